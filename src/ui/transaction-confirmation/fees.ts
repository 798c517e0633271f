import { formatGwei } from 'viem';

import { gweiToWei } from '../../core/chain/amount';
import {
  defaultFeeFields,
  estimatedFee,
  type FeeData,
  type FeeFields,
  maximumFee,
} from '../../core/chain/fee-data';
import { fractionDigits, readExactDecimal } from '../../utils/amount-text';

/** The fee preset of a send; custom once the fees were set by hand. Never stored. */
export enum TransactionPriority {
  low = 'low',
  medium = 'medium',
  high = 'high',
  custom = 'custom',
}

/** Prices of the three presets and the fees per gas a send signs, all in gwei. */
export interface FeeSettings {
  readonly lowPrice: number;
  readonly marketPrice: number;
  readonly highPrice: number;
  readonly maxPriorityFee: number;
  readonly maxFee: number;
}

/** Before the fee data comes: the presets' own defaults (nothing is signed with them). */
export const DEFAULT_FEES: FeeSettings = {
  lowPrice: 1,
  marketPrice: 1.5,
  highPrice: 2,
  maxPriorityFee: 45,
  maxFee: 40 + 45,
};

export const NATIVE_GAS_LIMIT = 21000;

/** Wei per gas as gwei, in a double whose shortest text converts back to the same wei. */
export function gweiOf(wei: bigint): number {
  return Number(formatGwei(wei));
}

/**
 * The presets and the default fees of a send from the network's fee data: each preset the
 * speed's price plus the base fee it was taken at; the fees those of `defaultFeeFields`.
 */
export function feeSettingsOf(data: FeeData): FeeSettings {
  const { maxFeePerGas, maxPriorityFeePerGas } = defaultFeeFields(data);
  return {
    highPrice: gweiOf(data.fastGasPrice + data.suggestedBaseFee),
    marketPrice: gweiOf(data.proposeGasPrice + data.suggestedBaseFee),
    lowPrice: gweiOf(data.safeGasPrice + data.suggestedBaseFee),
    maxFee: gweiOf(maxFeePerGas),
    maxPriorityFee: gweiOf(maxPriorityFeePerGas),
  };
}

/** The fee fields signed for fees per gas in gwei. */
export function feeFieldsOf(maxPriorityFee: number, maxFee: number): FeeFields {
  return { maxFeePerGas: perGasWei(maxFee), maxPriorityFeePerGas: perGasWei(maxPriorityFee) };
}

/** What `gasLimit` gas costs at fees per gas in gwei: gas × min(max fee, base fee + tip), and gas × max fee. */
export function feeAmountsOf(
  gasLimit: number,
  maxPriorityFee: number,
  maxFee: number,
  latestBaseFee: bigint,
): { readonly estimatedFee: bigint; readonly maxFeeAmount: bigint } {
  const gas = BigInt(Math.trunc(gasLimit));
  const fields = feeFieldsOf(maxPriorityFee, maxFee);
  return { estimatedFee: estimatedFee(gas, fields, latestBaseFee), maxFeeAmount: maximumFee(gas, fields) };
}

/** A fee per gas in gwei as wei, converted exactly as the send converts it; below zero mirrored. */
export function perGasWei(gwei: number): bigint {
  if (!Number.isFinite(gwei)) return 0n;
  return gwei < 0 ? -gweiToWei(-gwei) : gweiToWei(gwei);
}

const GWEI_DECIMALS = 9;

/**
 * Why a fee typed in gwei cannot be signed: below 1 wei, a fraction of a wei, or too large to be
 * a number; undefined when it can, or when the text is no number at all (Save then does nothing).
 */
export function typedFeeProblem(text: string): string | undefined {
  const gwei = readExactDecimal(text);
  if (gwei === undefined) return undefined;
  if (!Number.isFinite(gwei)) return 'The fee is too large';
  if (fractionDigits(text) <= GWEI_DECIMALS) return undefined;
  return Math.abs(gwei) < 1e-9
    ? 'The fee is less than 1 wei, the smallest unit'
    : 'The fee must be a whole number of wei: at most 9 decimals in gwei';
}
