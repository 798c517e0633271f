import type { Abi, Address } from 'viem';

import { parseAddress } from './address';

/** An ERC-20 token contract: its address and a description that holds at least `transfer`. */
export interface Erc20Contract {
  readonly address: Address;
  readonly abi: Abi;
}

export function erc20Contract(address: string, abi: Abi): Erc20Contract {
  return { address: parseAddress(address), abi };
}
