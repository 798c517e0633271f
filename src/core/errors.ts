/** The app's one error shape: a short message for people, details and a cause for developers. */
export class AppError extends Error {
  readonly details: string | undefined;

  constructor(shortMessage: string, options: { details?: string; cause?: unknown } = {}) {
    super(shortMessage, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = new.target.name;
    this.details = options.details;
  }
}

const URL_PATTERN = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>)]+/gi;
const LONG_HEX = /0x[0-9a-f]{64,}/gi;

/** Removes URLs and long hex blobs (keys, signed payloads, request bodies) from a text. */
export function scrubText(text: string): string {
  return text.replace(URL_PATTERN, '<url>').replace(LONG_HEX, '<hex>');
}

/**
 * The text of a failure as it may reach a state, a snack bar or the developer log:
 * the short message only (viem's `shortMessage`, our own `message`), with no URL,
 * request body, key or project id.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const short = (error as { shortMessage?: unknown }).shortMessage;
    const first = firstLine(typeof short === 'string' && short !== '' ? short : error.message);
    // viem keeps the node's own reason ("insufficient funds ...") in its details
    const details = (error as { details?: unknown }).details;
    const reason = typeof details === 'string' ? firstLine(details).slice(0, 200) : '';
    const text = reason !== '' && !first.includes(reason) ? `${first} ${reason}` : first;
    return scrubText(text) || error.name;
  }
  return scrubText(String(error));
}

function firstLine(text: string): string {
  return (text.split('\n')[0] ?? '').trim();
}
