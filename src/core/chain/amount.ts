import { formatUnits } from 'viem';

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

/** Why a typed amount cannot be sent. */
export type AmountProblem = 'malformed' | 'negative' | 'too-precise' | 'mixed-separators' | 'grouped';

export type AmountReading =
  { readonly units: bigint; readonly problem?: undefined } | { readonly problem: AmountProblem };

// An optional sign, digits with at most one decimal separator, an optional exponent; no blanks.
const TYPED_AMOUNT = /^([+-]?)(\d*)(?:([.,])(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;
const MAX_UINT256 = 2n ** 256n - 1n;

/**
 * A typed amount in base units of a token with `decimals` places, exactly: "0.5" and "0,5" are
 * the same amount. Both separators, more than one of them, or a comma before exactly three
 * digits ("1,000": one, or a thousand?) are refused, as are digits below one base unit.
 */
export function readTypedAmount(text: string, decimals: number): AmountReading {
  if (!Number.isInteger(decimals) || decimals < 0) throw new AppError('Invalid decimals');
  const separators = text.match(/[.,]/g)?.length ?? 0;
  if (separators > 1) return { problem: 'mixed-separators' };
  const match = TYPED_AMOUNT.exec(text);
  if (match === null) return { problem: 'malformed' };
  const [, sign = '', whole = '', separator, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return { problem: 'malformed' };
  if (separator === ',' && fraction.length === 3) return { problem: 'grouped' };
  const digits = BigInt(whole + fraction);
  // units = digits × 10^shift
  const shift = Number(exponent) - fraction.length + decimals;
  let units: bigint;
  if (shift >= 0) {
    units = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    if (digits % divisor !== 0n) return { problem: 'too-precise' };
    units = digits / divisor;
  }
  if (units > MAX_UINT256) return { problem: 'malformed' };
  if (sign === '-' && units !== 0n) return { problem: 'negative' };
  return { units };
}

const PROBLEM_TEXT: Readonly<Record<AmountProblem, string>> = {
  malformed: 'Invalid amount',
  negative: 'Invalid amount',
  'too-precise': 'The amount is less than the smallest unit that can be sent',
  'mixed-separators': 'Invalid amount',
  grouped: 'Invalid amount',
};

/** A typed amount in base units; an amount that cannot be sent fails with a short text. */
export function typedAmountToBaseUnits(text: string, decimals: number): bigint {
  const reading = readTypedAmount(text, decimals);
  if (reading.problem !== undefined) throw new AppError(PROBLEM_TEXT[reading.problem]);
  return reading.units;
}

/** Base units as the decimal text of the amount, ".0" after a whole one: 1500000 with 6 is "1.5". */
export function unitsText(units: bigint, decimals: number): string {
  const text = formatUnits(units, decimals);
  return text.includes('.') ? text : `${text}.0`;
}
