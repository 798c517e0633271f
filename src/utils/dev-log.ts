/**
 * The developer log. It takes texts only: never a state object, a password, a phrase,
 * a private key, a keystore or an API key.
 */
export type DevLogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: DevLogSink = (line) => console.log(line);

/** Longer lines are cut here, with a note of how much was left out. */
export const MAX_LOG_LINE = 1000;

export function devLog(text: string): void {
  sink(
    text.length > MAX_LOG_LINE
      ? `${text.slice(0, MAX_LOG_LINE)}… (${text.length - MAX_LOG_LINE} more characters)`
      : text,
  );
}

/** Redirects the log (tests record it; a release build may silence it). */
export function setDevLogSink(next: DevLogSink): void {
  sink = next;
}
