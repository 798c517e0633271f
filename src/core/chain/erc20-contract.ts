import { type Address, erc20Abi } from 'viem';

import { parseAddress } from './address';

/** An ERC-20 token contract: its address and its description. */
export interface Erc20Contract {
  readonly address: Address;
  readonly abi: typeof erc20Abi;
}

export function erc20Contract(address: string): Erc20Contract {
  return { address: parseAddress(address), abi: erc20Abi };
}
