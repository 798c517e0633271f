// Reading amounts typed by the user.

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PARTS = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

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
