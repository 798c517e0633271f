import { devLog } from '../../utils/dev-log';
import { AppError, errorText } from '../errors';
import { platformFetch } from './platform-fetch';

/** `key=value` pairs in the given order, each value URL-encoded. */
export function queryText(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** How long a request may take, headers and body together, and how much of its body is read. */
export interface RequestLimits {
  readonly timeMs: number;
  readonly maxBytes: number;
}

const MB = 1024 * 1024;

/** Small answers: prices, currencies, the gas oracle, NFT metadata. */
export const DEFAULT_LIMITS: RequestLimits = { timeMs: 15_000, maxBytes: MB };
/** Long lists: an account's explorer history, the public token list. */
export const LIST_LIMITS: RequestLimits = { timeMs: 20_000, maxBytes: 10 * MB };

const MAX_REDIRECTS = 3;

/**
 * The request's final answer. Redirects are followed by hand and only on the same host (never
 * from https to http); where the platform follows them itself, an answer from another host is
 * refused before its body is read.
 */
async function fetchSameHost(url: string, signal: AbortSignal): Promise<Response> {
  const asked = new URL(url);
  let target = asked;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const response = await platformFetch(target.href, { redirect: 'manual', signal });
    const answered = response.url === '' ? target : new URL(response.url);
    if (!sameHost(asked, answered)) throw new AppError('The server redirected to another host');
    const redirected =
      response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
    if (!redirected) return response;
    await response.body?.cancel();
    const location = response.headers.get('location');
    // A browser hides where an opaque redirect goes, so it cannot be shown to stay on the host.
    if (location === null) throw new AppError('The server redirected to another host');
    target = new URL(location, target);
    if (!sameHost(asked, target)) throw new AppError('The server redirected to another host');
  }
  throw new AppError('The server redirected too often');
}

function sameHost(asked: URL, answered: URL): boolean {
  const downgraded = asked.protocol === 'https:' && answered.protocol !== 'https:';
  return answered.host === asked.host && !downgraded;
}

const tooLarge = (maxBytes: number) => new AppError(`The answer is larger than ${maxBytes / MB} MB`);

/** The body as text, read as a stream and dropped as soon as it passes `maxBytes`. */
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw tooLarge(maxBytes);
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw tooLarge(maxBytes);
      }
      parts.push(decoder.decode(value, { stream: true }));
    }
  } finally {
    reader.releaseLock();
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * GETs `url` and yields the decoded JSON body. A status outside 200-299, a redirect to another
 * host, a body over `limits.maxBytes` and a request still running after `limits.timeMs` fail.
 */
export async function getJson(url: string, limits: RequestLimits = DEFAULT_LIMITS): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeMs);
  let body: string;
  try {
    const response = await fetchSameHost(url, controller.signal);
    if (!response.ok) {
      await response.body?.cancel();
      throw new AppError(`The server answered with status ${response.status}`);
    }
    body = await readCapped(response, limits.maxBytes);
  } catch (error) {
    if (controller.signal.aborted) throw new AppError(`No answer within ${limits.timeMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new AppError('The answer is not JSON');
  }
}

/**
 * Runs one remote request. Every failure ends here: its text goes to the developer log
 * (never the URL, which may carry a key) and the request yields nothing.
 */
export async function orNothing<T>(request: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    devLog(`${request} failed: ${errorText(error)}`);
    return undefined;
  }
}
