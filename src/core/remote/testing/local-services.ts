// Test access to the local services' control routes (tools/devnet): injected faults and the log
// of the requests they served. The services answer under the configured price-API host.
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

async function controlJson(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(control + path, init);
  if (!response.ok)
    throw new Error(`Local services: ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** A fault that answers status 200 with this JSON body in place of the real one. */
export const answerWith = (body: unknown) => ({ mode: 'malformed', body: JSON.stringify(body) });

/** The requests the services served while `run` ran (other test files may add theirs). */
export async function servedDuring(run: () => Promise<unknown>): Promise<ServedRequest[]> {
  const before = (await controlJson('log')) as ServedRequest[];
  const last = before.at(-1)?.seq ?? 0;
  await run();
  return ((await controlJson('log')) as ServedRequest[]).filter((r) => r.seq > last);
}

/**
 * Runs `request` with `fault` applied to its one request of `route`. Faults are per route and
 * other test files share the services, so when another request of the route came in between,
 * or took the fault first, the fault is injected and the request made again.
 */
export async function withFault<T>(
  route: string,
  fault: Readonly<Record<string, unknown>>,
  request: () => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    let result: T | undefined;
    const served = await servedDuring(async () => {
      await controlJson('fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ route, count: 1, ...fault }),
      });
      result = await request();
    });
    const onRoute = served.filter((r) => r.route === route);
    if (onRoute.length === 1 && onRoute[0]?.fault !== undefined) return result as T;
    if (attempt === 5)
      throw new Error(`Local services: the ${route} fault never applied to this request alone`);
  }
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
