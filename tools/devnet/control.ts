// What tests can tell the services server: faults per route, and the log of requests it served.
import type { Answer } from './answer';

export const ROUTES = [
  'txlist',
  'tokentx',
  'gasoracle',
  'explorer-api',
  'explorer-web',
  'markets',
  'supported_vs_currencies',
  'prices',
  'coin-images',
  'tokenlist',
  'ipfs',
  'maker',
  'send-link',
  'store',
  'index',
  'unknown',
] as const;

export type RouteName = (typeof ROUTES)[number];

export const MALFORMED_VARIANTS = ['not-json', 'wrong-shape', 'empty'] as const;
export type MalformedVariant = (typeof MALFORMED_VARIANTS)[number];

interface FaultBase {
  readonly route: RouteName;
  /** Only requests whose path and query contain this text; lets parallel tests keep apart. */
  readonly match?: string;
  /** How many requests the fault applies to; without it, every request until a reset. */
  readonly count?: number;
}

export type Fault =
  | (FaultBase & { readonly mode: 'fail'; readonly status: number; readonly body?: string })
  | (FaultBase & { readonly mode: 'delay'; readonly ms: number })
  | (FaultBase & { readonly mode: 'hang' })
  | (FaultBase & { readonly mode: 'malformed'; readonly variant?: MalformedVariant; readonly body?: string });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** Reads a fault from a request body; answers a text saying what is wrong when it is none. */
export function parseFault(value: unknown): Fault | string {
  if (!isRecord(value)) return 'The body must be a JSON object';
  const { route, mode, count, match } = value;
  if (typeof route !== 'string' || !(ROUTES as readonly string[]).includes(route)) {
    return `"route" must be one of ${ROUTES.join(', ')}`;
  }
  if (count !== undefined && !isCount(count)) return '"count" must be a positive integer';
  if (match !== undefined && (typeof match !== 'string' || match === ''))
    return '"match" must be a non-empty text';
  const base = {
    route: route as RouteName,
    ...(count === undefined ? {} : { count }),
    ...(match === undefined ? {} : { match }),
  };
  if (mode === 'fail') {
    const status = value.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return '"status" must be an HTTP status';
    }
    if (value.body !== undefined && typeof value.body !== 'string') return '"body" must be a text';
    return { ...base, mode, status, ...(value.body === undefined ? {} : { body: value.body }) };
  }
  if (mode === 'delay') {
    if (typeof value.ms !== 'number' || !(value.ms >= 0)) return '"ms" must be a number of milliseconds';
    return { ...base, mode, ms: value.ms };
  }
  if (mode === 'hang') return { ...base, mode };
  if (mode === 'malformed') {
    const { variant, body } = value;
    if (body !== undefined) {
      if (typeof body !== 'string') return '"body" must be a text';
      return { ...base, mode, body };
    }
    const named = variant ?? 'not-json';
    if (typeof named !== 'string' || !(MALFORMED_VARIANTS as readonly string[]).includes(named)) {
      return `"variant" must be one of ${MALFORMED_VARIANTS.join(', ')}`;
    }
    return { ...base, mode, variant: named as MalformedVariant };
  }
  return '"mode" must be fail, delay, hang or malformed';
}

/** Reads the optional scope of a reset or a log clear: {"match": text}. */
export function parseScope(value: unknown): string | undefined {
  return isRecord(value) && typeof value.match === 'string' && value.match !== '' ? value.match : undefined;
}

export class Faults {
  private entries: { fault: Fault; left: number }[] = [];

  /** Adds the fault, replacing one of the same route and match. */
  set(fault: Fault): void {
    this.entries = this.entries.filter(
      (entry) => entry.fault.route !== fault.route || entry.fault.match !== fault.match,
    );
    this.entries.push({ fault, left: fault.count ?? Infinity });
  }

  /**
   * The fault for this request, counting it: the latest one set for the route whose match the
   * URL contains, else the latest one set for the route without a match.
   */
  take(route: RouteName, url: string): Fault | undefined {
    const forRoute = this.entries.filter((candidate) => candidate.fault.route === route);
    const entry =
      forRoute.findLast(({ fault }) => fault.match !== undefined && url.includes(fault.match)) ??
      forRoute.findLast(({ fault }) => fault.match === undefined);
    if (entry === undefined) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries = this.entries.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  list(): Fault[] {
    return this.entries.map((entry) => entry.fault);
  }

  /** Drops every fault, or only those set with this match. */
  clear(match?: string): void {
    this.entries = match === undefined ? [] : this.entries.filter((entry) => entry.fault.match !== match);
  }
}

export interface LogEntry {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly route: RouteName;
  /** Path and query; an "apikey" value is replaced by "<redacted>". */
  readonly url: string;
  /** Whether an "apikey" was sent and matched the chain's key; absent when none was expected. */
  readonly apikey?: 'valid' | 'invalid' | 'missing';
  readonly fault?: Fault['mode'];
  /** The answer's status; null while the request is held. */
  status: number | null;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at' | 'status'>): LogEntry {
    const full: LogEntry = { ...entry, seq: ++this.seq, at: new Date().toISOString(), status: null };
    this.entries.push(full);
    return full;
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  /** Drops every entry, or only those whose URL contains `match`. */
  clear(match?: string): void {
    this.entries = match === undefined ? [] : this.entries.filter((entry) => !entry.url.includes(match));
  }
}

const WRONG_SHAPE_TEXT = 'Max rate limit reached';

/** The answer a malformed fault gives in place of the real one. */
export function malformed(route: RouteName, fault: Fault & { mode: 'malformed' }, real: Answer): Answer {
  if (fault.body !== undefined) return { status: 200, type: 'application/json', body: fault.body };
  const variant = fault.variant ?? 'not-json';
  if (variant === 'not-json') {
    return { status: 200, type: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
  }
  const json = real.json;
  const replaced = variant === 'empty' ? emptyJson(route, json) : wrongShapeJson(route, json);
  return { status: 200, type: 'application/json', body: JSON.stringify(replaced), json: replaced };
}

function emptyJson(route: RouteName, json: unknown): unknown {
  switch (route) {
    case 'txlist':
    case 'tokentx':
      return { status: '0', message: 'No transactions found', result: [] };
    case 'gasoracle':
      return { status: '1', message: 'OK', result: {} };
    case 'markets':
    case 'supported_vs_currencies':
      return [];
    case 'tokenlist':
      return isRecord(json) ? { ...json, tokens: [] } : {};
    default:
      return {};
  }
}

function wrongShapeJson(route: RouteName, json: unknown): unknown {
  switch (route) {
    case 'txlist':
    case 'tokentx':
    case 'gasoracle':
      return { status: '0', message: 'NOTOK', result: WRONG_SHAPE_TEXT };
    case 'markets':
      return { status: { error_code: 429, error_message: WRONG_SHAPE_TEXT } };
    case 'supported_vs_currencies':
      return Array.isArray(json) ? json.map((_, index) => index) : [0];
    case 'tokenlist':
      return isRecord(json) && Array.isArray(json.tokens)
        ? {
            ...json,
            tokens: json.tokens.map((token: unknown) =>
              isRecord(token) ? { ...token, decimals: String(token.decimals) } : token,
            ),
          }
        : { tokens: 'none' };
    case 'ipfs':
      return isRecord(json) ? { ...json, image: 42, description: 42 } : { image: 42 };
    default:
      return { unexpected: true };
  }
}
