import { gweiToWei } from '../../core/chain/amount';
import type { Result } from '../../core/model/gas-tracker';
import { readLooseDouble } from '../../utils/amount-text';

/** The fee preset of a send; custom once the fees were set by hand. Never stored. */
export enum TransactionPriority {
  low = 'low',
  medium = 'medium',
  high = 'high',
  custom = 'custom',
}

/** Prices of the three presets and the fees per gas a send uses, all in gwei. */
export interface FeeSettings {
  readonly lowPrice: number;
  readonly marketPrice: number;
  readonly highPrice: number;
  readonly maxPriorityFee: number;
  readonly maxFee: number;
}

/** Before the oracle answers: the presets' own defaults and the fallback fees of a send. */
export const DEFAULT_FEES: FeeSettings = {
  lowPrice: 1,
  marketPrice: 1.5,
  highPrice: 2,
  maxPriorityFee: 45,
  maxFee: 40 + 45,
};

export const NATIVE_GAS_LIMIT = 21000;

/** The presets and fees of the gas oracle's answer; undefined when one of its prices is no number. */
export function feesFromOracle(result: Result): FeeSettings | undefined {
  const prices = [
    result.SafeGasPrice,
    result.ProposeGasPrice,
    result.FastGasPrice,
    result.suggestBaseFee,
  ].map(readLooseDouble);
  const [safe, propose, fast, base] = prices;
  if (
    safe === undefined ||
    propose === undefined ||
    fast === undefined ||
    base === undefined ||
    !prices.every((price) => Number.isFinite(price))
  ) {
    return undefined;
  }
  return {
    highPrice: fast + base,
    marketPrice: propose + base,
    lowPrice: safe + base,
    maxFee: 2 * base + fast,
    maxPriorityFee: fast,
  };
}

/** A fee per gas in gwei as wei, converted exactly as the send converts it; below zero mirrored. */
export function perGasWei(gwei: number): bigint {
  if (!Number.isFinite(gwei)) return 0n;
  return gwei < 0 ? -gweiToWei(-gwei) : gweiToWei(gwei);
}

/** The fee in wei of `gasLimit` gas at `gwei` per gas. */
export function feeAmount(gasLimit: number, gwei: number): bigint {
  return BigInt(Math.trunc(gasLimit)) * perGasWei(gwei);
}
