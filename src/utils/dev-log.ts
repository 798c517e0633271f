/**
 * The developer log. It takes texts only: never a state object, a password, a phrase,
 * a private key, a keystore or an API key.
 */
export type DevLogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: DevLogSink = (line) => console.log(line);

export function devLog(text: string): void {
  sink(text);
}

/** Redirects the log (tests record it; a release build may silence it). */
export function setDevLogSink(next: DevLogSink): void {
  sink = next;
}
