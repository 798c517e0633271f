// An integer literal as the decimals field takes it: blanks around it, an optional sign, then
// decimal digits or "0x" and hexadecimal digits.
const INTEGER_LITERAL = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/** ERC-20 `decimals` is a uint8. */
export const MAX_TOKEN_DECIMALS = 255;

/** The decimals of a typed token: a whole number from 0 to 255, or undefined for any other text. */
export function parseTokenDecimals(text: string): number | undefined {
  const match = INTEGER_LITERAL.exec(text);
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= 0n && value <= BigInt(MAX_TOKEN_DECIMALS) ? Number(value) : undefined;
}
