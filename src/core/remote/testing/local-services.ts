// Test access to the local services' control routes (tools/devnet): injected faults and the log
// of the requests they served. The services answer under the configured price-API host.
//
// Test files run side by side against the one services server, so a test scopes each fault to
// a text only its own request carries (a fresh address, a coin id of its own): a scoped fault
// applies to no other request, and wins over an unscoped one for its own. The app fixes some
// URLs whole (the gas oracle, the token list, the supported currencies); their faults cannot be
// scoped, so only the test file of each such request faults it, one test after the other, and
// every other test requesting it sends the services' no-faults header or a scoped fault of its own.
import { config } from '../../../config';
import { setDevLogSink } from '../../../utils/dev-log';

const control = new URL('/__control/', config.priceApiBase).href;

/** One request as the services logged it; an "apikey" value in `url` reads "<redacted>". */
export interface ServedRequest {
  readonly seq: number;
  readonly route: string;
  readonly url: string;
  /** Whether the explorer key matched the chain's; absent where none is expected. */
  readonly apikey?: 'valid' | 'invalid' | 'missing';
  /** The injected fault's mode, when one applied. */
  readonly fault?: string;
  readonly status: number | null;
}

type Fault = Readonly<Record<string, unknown>>;

async function controlJson(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    control + path,
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok)
    throw new Error(`Local services: ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

const servedLog = async () => (await controlJson('log')) as ServedRequest[];

/** A fault that answers status 200 with this JSON body in place of the real one. */
export const answerWith = (body: unknown) => ({ mode: 'malformed', body: JSON.stringify(body) });

/** The requests the services served while `run` ran (other test files may add theirs). */
export async function servedDuring(run: () => Promise<unknown>): Promise<ServedRequest[]> {
  const last = (await servedLog()).at(-1)?.seq ?? 0;
  await run();
  return (await servedLog()).filter((r) => r.seq > last);
}

/**
 * Runs `request`, whose one request of `route` has `match` in its URL, with `fault` applied to
 * that request alone; checks that it took the fault, then drops what the services kept of it.
 */
export async function withFault<T>(
  route: string,
  match: string,
  fault: Fault,
  request: () => Promise<T>,
): Promise<T> {
  await controlJson('fault', { route, match, count: 1, ...fault });
  const result = await request();
  const served = (await servedLog()).filter((r) => r.url.includes(match));
  await controlJson('reset', { match });
  if (served.length !== 1 || served[0]?.route !== route || served[0].fault === undefined)
    throw new Error(`Local services: the ${route} fault did not apply to the one request with ${match}`);
  return result;
}

/**
 * Runs `request` with `fault` applied to the next request of `route`, for a route whose URL the
 * app fixes whole. Only the test file of that request may use it (see the top of this file).
 */
export async function withFixedUrlFault<T>(
  route: string,
  fault: Fault,
  request: () => Promise<T>,
): Promise<T> {
  await controlJson('fault', { route, count: 1, ...fault });
  const result = await request();
  const left = (await controlJson('faults')) as { route: string; match?: string }[];
  if (left.some((f) => f.route === route && f.match === undefined))
    throw new Error(`Local services: no request of ${route} took the fault`);
  return result;
}

/** Records the developer log for the tests of one file. */
export function recordDevLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDevLogSink((line) => lines.push(line));
  });
  return lines;
}
