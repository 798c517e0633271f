import { type Abi, type Address, encodeFunctionData, erc20Abi, type Hex } from 'viem';

import { parseAddress, parseRecipient } from './address';
import type { ChainClient } from './client';

/** An ERC-20 token contract: its address and a description that holds at least `transfer`. */
export interface Erc20Contract {
  readonly address: Address;
  readonly abi: Abi;
}

export function erc20Contract(address: string, abi: Abi): Erc20Contract {
  return { address: parseAddress(address), abi };
}

/** The call data of `transfer(recipient, units)`, the recipient as the user gave it. */
export function erc20TransferData(abi: Abi, recipient: string, units: bigint): Hex {
  return encodeFunctionData({ abi, functionName: 'transfer', args: [parseRecipient(recipient), units] });
}

/** The decimals the token contract answers. */
export function readDecimals(client: ChainClient, token: string): Promise<number> {
  return client.readContract({ address: parseAddress(token), abi: erc20Abi, functionName: 'decimals' });
}
