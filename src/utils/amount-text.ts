// Reading amounts typed by the user.

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PARTS = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * A text read as a double the lenient way: blanks around it are ignored, and a sign, a
 * fraction, an exponent, "NaN" and "Infinity" are accepted. Anything else is undefined.
 */
export function readLooseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === 'NaN') return NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * A text read as an exact decimal and converted to the nearest double: an optional sign, digits
 * with at most one ".", an optional exponent, no blanks. Anything else is undefined.
 */
export function readExactDecimal(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/** The decimal places of the value an exact decimal text writes: "1.50" 1, "15e-4" 4, "1e3" 0. */
export function fractionDigits(text: string): number {
  const match = PARTS.exec(text);
  if (match === null) return 0;
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const significant = digits.replace(/0+$/, '');
  if (significant.replace(/^0+/, '') === '') return 0;
  const places = fraction.length - Number(exponent) - (digits.length - significant.length);
  return Math.max(0, places);
}

export type AmountProblem = 'malformed' | 'negative' | 'too-precise';

/** Why a typed amount cannot be sent with a token of `decimals` places, or undefined when it can. */
export function amountProblem(text: string, decimals: number): AmountProblem | undefined {
  const value = readExactDecimal(text);
  if (value === undefined || !Number.isFinite(value)) return 'malformed';
  if (value < 0) return 'negative';
  if (fractionDigits(text) > decimals) return 'too-precise';
  return undefined;
}
