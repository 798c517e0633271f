/**
 * The developer log. It takes texts only: never a state object, a password, a phrase,
 * a private key, a keystore or an API key.
 */
export type DevLogSink = (line: string) => void;

// A production build writes nothing: the lines name addresses and hosts.
const silent: DevLogSink = () => undefined;
// eslint-disable-next-line no-console
const toConsole: DevLogSink = (line) => console.log(line);
let sink: DevLogSink = process.env.NODE_ENV === 'production' ? silent : toConsole;

/** Longer lines are cut here, with a note of how much was left out. */
export const MAX_LOG_LINE = 1000;

export function devLog(text: string): void {
  sink(
    text.length > MAX_LOG_LINE
      ? `${text.slice(0, MAX_LOG_LINE)}… (${text.length - MAX_LOG_LINE} more characters)`
      : text,
  );
}

/** Redirects the log (tests record it). */
export function setDevLogSink(next: DevLogSink): void {
  sink = next;
}
