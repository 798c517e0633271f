/** One answer of the services server, before faults and CORS headers are applied. */
export interface Answer {
  readonly status: number;
  readonly type: string;
  readonly body: string | Buffer;
  /** The decoded form of a JSON body, for faults that alter it. */
  readonly json?: unknown;
}

export function jsonAnswer(json: unknown, status = 200): Answer {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(json), json };
}

export function htmlAnswer(html: string, status = 200): Answer {
  return { status, type: 'text/html; charset=utf-8', body: html };
}
