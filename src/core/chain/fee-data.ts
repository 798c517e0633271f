import { formatGwei, parseGwei } from 'viem';

import { devLog } from '../../utils/dev-log';
import { AppError } from '../errors';
import type { Result } from '../model/gas-tracker';
import type { Network } from '../model/network';
import { getGasTrackerPrice } from '../remote/gas-oracle';
import type { ChainClient } from './client';

/** Where a network's fees came from: its gas oracle, or the chain's own fee history. */
export type FeeSource = 'oracle' | 'chain';

/** A network's fees now, every figure in wei per gas except the block's gas limit. */
export interface FeeData {
  readonly source: FeeSource;
  /** Gas prices of the three speeds, base fee included, as a gas oracle names them. */
  readonly safeGasPrice: bigint;
  readonly proposeGasPrice: bigint;
  readonly fastGasPrice: bigint;
  /** The base fee the three prices were taken at. */
  readonly suggestedBaseFee: bigint;
  /** The base fee of the chain's latest block. */
  readonly latestBaseFee: bigint;
  /** The gas limit of the chain's latest block, in gas. */
  readonly blockGasLimit: bigint;
}

/** The fee fields of an EIP-1559 transaction, in wei per gas. */
export interface FeeFields {
  readonly maxFeePerGas: bigint;
  readonly maxPriorityFeePerGas: bigint;
}

/** Blocks of fee history and the reward percentiles that stand for the safe, propose and fast tips. */
const HISTORY_BLOCKS = 5;
const TIP_PERCENTILES = [10, 50, 90];

/** The tip of the fast speed: what it pays over the base fee it was taken at. */
function fastTip(data: FeeData): bigint {
  const tip = data.fastGasPrice - data.suggestedBaseFee;
  return tip > 0n ? tip : 0n;
}

/**
 * The network's fees: its gas oracle where it has one, else (and whenever the oracle fails) the
 * chain's own `eth_feeHistory`. The latest block's base fee and gas limit always come from the chain.
 */
export async function getFeeData(network: Network, client: ChainClient): Promise<FeeData> {
  const [block, answer] = await Promise.all([
    client.getBlock({ blockTag: 'latest' }),
    getGasTrackerPrice(network),
  ]);
  if (block.baseFeePerGas === null) throw new AppError(`${network.title} gives no base fee`);
  const latest = { latestBaseFee: block.baseFeePerGas, blockGasLimit: block.gasLimit };
  const oracle = answer === undefined ? undefined : pricesOfOracle(answer.result);
  if (oracle !== undefined) return { source: 'oracle', ...oracle, ...latest };
  if (answer !== undefined) devLog('GAS ORACLE GAVE NO FEES');
  const history = await client.getFeeHistory({
    blockCount: HISTORY_BLOCKS,
    blockTag: 'latest',
    rewardPercentiles: TIP_PERCENTILES,
  });
  const base = latest.latestBaseFee;
  const [safe = 0n, propose = 0n, fast = 0n] = TIP_PERCENTILES.map((_, column) =>
    median((history.reward ?? []).map((row) => row[column] ?? 0n)),
  );
  return {
    source: 'chain',
    safeGasPrice: base + safe,
    proposeGasPrice: base + propose,
    fastGasPrice: base + fast,
    suggestedBaseFee: base,
    ...latest,
  };
}

const GWEI_TEXT = /^\d+(?:\.\d+)?$/;

function pricesOfOracle(result: Result) {
  const texts = [result.SafeGasPrice, result.ProposeGasPrice, result.FastGasPrice, result.suggestBaseFee];
  if (!texts.every((text) => GWEI_TEXT.test(text))) return undefined;
  const [safe = 0n, propose = 0n, fast = 0n, base = 0n] = texts.map((text) => parseGwei(text));
  return { safeGasPrice: safe, proposeGasPrice: propose, fastGasPrice: fast, suggestedBaseFee: base };
}

function median(values: readonly bigint[]): bigint {
  const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return sorted[Math.floor(sorted.length / 2)] ?? 0n;
}

/** The fee fields a send signs unless the user changes them: twice the base fee plus the fast price, tipping the fast price. */
export function defaultFeeFields(data: FeeData): FeeFields {
  return {
    maxFeePerGas: 2n * data.suggestedBaseFee + data.fastGasPrice,
    maxPriorityFeePerGas: data.fastGasPrice,
  };
}

/** What `gas` gas is expected to cost: gas × min(max fee, the latest base fee + tip). */
export function estimatedFee(gas: bigint, fields: FeeFields, latestBaseFee: bigint): bigint {
  const price = latestBaseFee + fields.maxPriorityFeePerGas;
  return gas * (price < fields.maxFeePerGas ? price : fields.maxFeePerGas);
}

/** The most `gas` gas can cost: gas × max fee. */
export function maximumFee(gas: bigint, fields: FeeFields): bigint {
  return gas * fields.maxFeePerGas;
}

/** A fee per gas or a gas limit from a remote beyond what the chain's own recent fees justify. */
export class FeeBoundError extends AppError {}

/** The highest fee per gas a remote may name: 5 × the latest base fee plus the fast tip. */
export function feeCeiling(data: FeeData): bigint {
  return 5n * data.latestBaseFee + fastTip(data);
}

/**
 * Refuses, before anything is signed, a fee per gas (a node's gas price, a max fee) above
 * `feeCeiling` or a gas limit above the latest block's.
 */
export function checkFeeBounds(data: FeeData, bounded: { feePerGas?: bigint; gas?: bigint }): void {
  const { feePerGas, gas } = bounded;
  if (feePerGas !== undefined && feePerGas > feeCeiling(data)) {
    throw new FeeBoundError(
      `The fee of ${formatGwei(feePerGas)} gwei per gas is far above the network's recent fees ` +
        `(at most ${formatGwei(feeCeiling(data))} gwei): nothing was signed`,
    );
  }
  if (gas !== undefined && gas > data.blockGasLimit) {
    throw new FeeBoundError(
      `The gas of ${gas} is more than a block holds (${data.blockGasLimit}): nothing was signed`,
    );
  }
}
