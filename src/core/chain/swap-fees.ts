import { type Address, encodeFunctionData, erc20Abi, type Hex } from 'viem';

import type { Network } from '../model/network';
import { parseAddress } from './address';
import type { ChainClient } from './client';
import {
  checkFeeBounds,
  defaultFeeFields,
  estimatedFee,
  type FeeFields,
  type FeeSource,
  getFeeData,
  maximumFee,
} from './fee-data';
import type { SwapKind } from './swap-pair';
import { UNISWAP_V2_ROUTER_ADDRESS } from './uniswap-v2-router';

/** The swap transaction's gas limit, whatever the network. */
export const SWAP_GAS_LIMIT = 1_000_000n;

/** The transaction a swap sends first: an approval of `amountIn` to the router. */
export interface SwapApproval {
  readonly to: Address;
  readonly data: Hex;
}

/** On the token sold, or on the wrapped native coin when the coin is sold ("ETH2TOKEN"). */
export function swapApproval(
  kind: SwapKind,
  network: Network,
  tokenFrom: string,
  amountIn: bigint,
): SwapApproval {
  return {
    to: parseAddress(kind === 'ETH2TOKEN' ? network.wrappedNativeAddress : tokenFrom),
    data: encodeFunctionData({
      abi: erc20Abi,
      functionName: 'approve',
      args: [UNISWAP_V2_ROUTER_ADDRESS, amountIn],
    }),
  };
}

/** What the approval and the swap sign for gas: one pair of fee fields and each one's gas limit. */
export interface SwapFees {
  readonly source: FeeSource;
  readonly latestBaseFee: bigint;
  readonly fields: FeeFields;
  readonly approvalGas: bigint;
  readonly swapGas: bigint;
}

/**
 * The fees of a swap from the network's fee data, as a send is priced; the node's own gas price
 * plays no part. A gas estimate for the approval over the block's gas limit, or a max fee beyond
 * what the chain's recent fees justify, is refused (`FeeBoundError`) before anything is signed.
 */
export async function getSwapFees(
  client: ChainClient,
  network: Network,
  owner: Address,
  approval: SwapApproval,
): Promise<SwapFees> {
  const [data, approvalGas] = await Promise.all([
    getFeeData(network, client),
    client.estimateGas({ account: owner, to: approval.to, data: approval.data }),
  ]);
  const fields = defaultFeeFields(data);
  checkFeeBounds(data, { feePerGas: fields.maxFeePerGas, gas: approvalGas });
  checkFeeBounds(data, { gas: SWAP_GAS_LIMIT });
  return {
    source: data.source,
    latestBaseFee: data.latestBaseFee,
    fields,
    approvalGas,
    swapGas: SWAP_GAS_LIMIT,
  };
}

/** One transaction's fee in wei: what it is expected to cost, and the most it can. */
export interface FeeFigures {
  readonly estimate: bigint;
  readonly max: bigint;
}

function figures(gas: bigint, fees: SwapFees): FeeFigures {
  return { estimate: estimatedFee(gas, fees.fields, fees.latestBaseFee), max: maximumFee(gas, fees.fields) };
}

export const approvalFee = (fees: SwapFees): FeeFigures => figures(fees.approvalGas, fees);
export const swapFee = (fees: SwapFees): FeeFigures => figures(fees.swapGas, fees);
