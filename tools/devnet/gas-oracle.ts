// The gas tracker's answer from a chain's latest block: its base fee, plus fixed tips for the
// three speeds, all in gwei as decimal text, and the gas-used ratios of the last five blocks.
import { formatGwei, type Hex, parseGwei } from 'viem';

import type { Rpc } from './rpc';

export const GAS_TIPS = { safe: parseGwei('1'), propose: parseGwei('1.5'), fast: parseGwei('2') } as const;

export interface GasOracleResult {
  readonly LastBlock: string;
  readonly SafeGasPrice: string;
  readonly ProposeGasPrice: string;
  readonly FastGasPrice: string;
  readonly suggestBaseFee: string;
  readonly gasUsedRatio: string;
}

interface FeeHistory {
  oldestBlock: Hex;
  baseFeePerGas: Hex[];
  gasUsedRatio: number[];
}

export async function gasOracle(rpc: Rpc): Promise<GasOracleResult> {
  const history = await rpc.call<FeeHistory>('eth_feeHistory', ['0x5', 'latest', []]);
  const lastIndex = history.gasUsedRatio.length - 1;
  const baseFeeHex = history.baseFeePerGas[lastIndex];
  if (baseFeeHex === undefined) throw new Error('The node has no fee history');
  const baseFee = BigInt(baseFeeHex);
  return {
    LastBlock: (BigInt(history.oldestBlock) + BigInt(lastIndex)).toString(),
    SafeGasPrice: formatGwei(baseFee + GAS_TIPS.safe),
    ProposeGasPrice: formatGwei(baseFee + GAS_TIPS.propose),
    FastGasPrice: formatGwei(baseFee + GAS_TIPS.fast),
    suggestBaseFee: formatGwei(baseFee),
    gasUsedRatio: history.gasUsedRatio.map(String).join(','),
  };
}
