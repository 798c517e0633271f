/** A field rule: the message when the text fails it, else undefined. */
export type FieldRule = (text: string) => string | undefined;

/** The message of the first rule the text fails, or undefined when it passes them all. */
export function firstFailure(text: string, rules: readonly FieldRule[]): string | undefined {
  for (const rule of rules) {
    const message = rule(text);
    if (message !== undefined) return message;
  }
  return undefined;
}

export const notEmpty =
  (message: string): FieldRule =>
  (text) =>
    text === '' ? message : undefined;

/** Lengths count UTF-16 code units. */
export const minLength =
  (length: number, message: string): FieldRule =>
  (text) =>
    text.length < length ? message : undefined;
