/**
 * A double as text: the shortest text that reads back as the same double, with ".0" after a
 * whole number (12 -> "12.0"), and the exponent form below 0.000001 and from 10^21 on
 * ("1.5e-7", "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

const WEI_PER_COIN = 10n ** 18n;

/** Wei in coin units as a double: the whole coins plus the remainder as a fraction of a coin. */
export function weiToCoins(wei: bigint): number {
  return Number(wei / WEI_PER_COIN) + Number(wei % WEI_PER_COIN) / 1e18;
}

// The shapes of a double's shortest text (see doubleText).
const DOUBLE_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
const FIXED_DECIMALS = 18;
const SHOWN_DECIMALS = 4;

/**
 * A decimal amount with its fraction cut (not rounded) after 4 digits: "0.3" -> "0.3000",
 * "1.99999" -> "1.9999", "1.5e-7" -> "0.0000". The value is first written with 18 fraction
 * digits, rounded at the 18th. Taking a decimal text, not a double, keeps a binary artefact
 * (0.3 is stored as 0.29999...) from showing as "0.2999".
 */
export function cutToFourDecimals(decimalText: string): string {
  const match = DOUBLE_TEXT.exec(decimalText);
  if (match === null) return decimalText;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const digits = BigInt(whole + fraction);
  const shift = Number(exponent) - fraction.length + FIXED_DECIMALS;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    scaled = digits / divisor + ((digits % divisor) * 2n >= divisor ? 1n : 0n);
  }
  const unit = 10n ** BigInt(FIXED_DECIMALS);
  const shown = (scaled % unit) / 10n ** BigInt(FIXED_DECIMALS - SHOWN_DECIMALS);
  return `${sign}${scaled / unit}.${shown.toString().padStart(SHOWN_DECIMALS, '0')}`;
}

/** A balance (a double) cut after 4 decimals, from its shortest decimal text. */
export function balanceText(value: number): string {
  return cutToFourDecimals(doubleText(value));
}

/** Base units of a token with `decimals` places as a double: whole tokens plus the fraction. */
export function baseUnitsToDouble(units: bigint, decimals: number): number {
  const scale = 10n ** BigInt(decimals);
  return Number(units / scale) + Number(units % scale) / Number(scale);
}
