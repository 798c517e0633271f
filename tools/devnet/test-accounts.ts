// The funded accounts of a local chain and the parts the fixtures give them.
import { type Address, getAddress } from 'viem';

import { HOLDER_COUNT, LIQUIDITY_ACCOUNT } from './fixtures';
import type { Rpc } from './rpc';

export interface TestAccounts {
  readonly deployer: Address;
  readonly holders: readonly Address[];
  readonly liquidityProvider: Address;
}

export async function testAccounts(rpc: Rpc): Promise<TestAccounts> {
  // Roles are picked by index below, so the node's order is kept; getAddress gives each address
  // its checksummed form.
  const accounts = (await rpc.call<string[]>('eth_accounts')).map((account) => getAddress(account));
  const liquidityProvider = accounts[LIQUIDITY_ACCOUNT];
  const deployer = accounts[0];
  // An index past the end of the list reads as undefined, so a node with too few accounts stops
  // here.
  if (deployer === undefined || liquidityProvider === undefined)
    throw new Error(`${rpc.url} has too few test accounts`);
  // The holders are counted from account 0, which is also the deployer.
  return { deployer, holders: accounts.slice(0, HOLDER_COUNT), liquidityProvider };
}
