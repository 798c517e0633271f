import { doubleText } from '../../utils/format';
import { AppError } from '../errors';

/** Decimals of the native coin (wei per ether) and of the swap road's amounts. */
export const COIN_DECIMALS = 18;
const GWEI_DECIMALS = 9;

// digits, optional fraction, optional exponent: the shapes of a non-negative double's shortest text
const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function scale(value: number, decimals: number, what: string, belowOneUnit: string): bigint {
  if (!Number.isInteger(decimals) || decimals < 0) throw new AppError('Invalid decimals');
  if (!Number.isFinite(value) || value < 0) throw new AppError(`Invalid ${what}`);
  if (value === 0) return 0n;
  const units = positiveUnits(value, decimals, what);
  // A positive amount that would be sent as 0 is refused, not rounded away.
  if (units === 0n) throw new AppError(belowOneUnit);
  return units;
}

function positiveUnits(value: number, decimals: number, what: string): bigint {
  const match = DECIMAL_TEXT.exec(doubleText(value));
  if (match === null) throw new AppError(`Invalid ${what}`);
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // value = digits × 10^(exponent − fraction length); base units = value × 10^decimals
  const shift = Number(exponent) - fraction.length + decimals;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  // Digits beyond the token's decimals are cut, not rounded.
  const kept = digits.slice(0, shift);
  return kept === '' ? 0n : BigInt(kept);
}

/**
 * A display amount (a double) in base units, exact for the amount's shortest decimal text:
 * 1.1 with 18 decimals is 1100000000000000000, not the binary product 1100000000000000128.
 * Rejects negative and non-finite amounts, and positive ones below one base unit.
 */
export function toBaseUnits(amount: number, decimals: number): bigint {
  return scale(amount, decimals, 'amount', 'The amount is less than the smallest unit that can be sent');
}

/** A fee per gas in gwei (a double) in wei, the same exact way; a positive fee below 1 wei is refused. */
export function gweiToWei(fee: number): bigint {
  return scale(fee, GWEI_DECIMALS, 'fee', 'The fee is less than 1 wei, the smallest unit');
}
