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

/** Base units of a token with `decimals` places as a double: whole tokens plus the fraction. */
export function baseUnitsToDouble(units: bigint, decimals: number): number {
  const scale = 10n ** BigInt(decimals);
  return Number(units / scale) + Number(units % scale) / Number(scale);
}
