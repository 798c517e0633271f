import { devLog } from '../../utils/dev-log';
import { AppError, errorText } from '../errors';

/** `key=value` pairs in the given order, each value URL-encoded. */
export function queryText(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** GETs `url` with the client's defaults and yields the decoded JSON body; a status outside 200-299 fails. */
export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new AppError(`The server answered with status ${response.status}`);
  const body = await response.text();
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
