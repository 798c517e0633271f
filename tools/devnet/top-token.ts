// A fixture token at the address of a row of the app's top-token table, so a pick from that
// table adds a token with a balance on the local chain. It runs the code of a deployed fixture
// token (whose decimals are part of its code) with storage written in place.
import { type Address, encodeAbiParameters, getAddress, type Hex, keccak256, pad, toHex } from 'viem';

import type { ManifestToken } from './manifest';
import type { Rpc } from './rpc';
import { shortString } from './storage-slot';

/** The top table's USDT row: 6 decimals, like the USDC fixture whose code it runs. */
export const TOP_TOKEN = {
  address: getAddress('0xdAC17F958D2ee523a2206206994597C13D831ec7'),
  name: 'Tether USD',
  symbol: 'USDT',
  decimals: 6,
  coinId: 'tether',
} as const;

// FixtureToken's storage: name, symbol, totalSupply, then the balanceOf mapping.
const NAME_SLOT = 0n;
const SYMBOL_SLOT = 1n;
const TOTAL_SUPPLY_SLOT = 2n;
const BALANCES_SLOT = 3n;

const slot = (index: bigint): Hex => pad(toHex(index));

function balanceSlot(holder: Address): Hex {
  return keccak256(encodeAbiParameters([{ type: 'address' }, { type: 'uint256' }], [holder, BALANCES_SLOT]));
}

/**
 * Places the top token with `amountEach` whole tokens for each holder, running the code of
 * `source`, a deployed fixture token of the same decimals.
 */
export async function placeTopToken(
  rpc: Rpc,
  source: Address,
  holders: readonly Address[],
  amountEach: bigint,
): Promise<ManifestToken> {
  const code = await rpc.call<Hex>('eth_getCode', [source, 'latest']);
  const units = amountEach * 10n ** BigInt(TOP_TOKEN.decimals);
  const { address } = TOP_TOKEN;
  await rpc.batch([
    { method: 'anvil_setCode', params: [address, code] },
    { method: 'anvil_setStorageAt', params: [address, slot(NAME_SLOT), shortString(TOP_TOKEN.name)] },
    { method: 'anvil_setStorageAt', params: [address, slot(SYMBOL_SLOT), shortString(TOP_TOKEN.symbol)] },
    {
      method: 'anvil_setStorageAt',
      params: [address, slot(TOTAL_SUPPLY_SLOT), pad(toHex(units * BigInt(holders.length)))],
    },
    ...holders.map((holder) => ({
      method: 'anvil_setStorageAt',
      params: [address, balanceSlot(holder), pad(toHex(units))],
    })),
  ]);
  return { ...TOP_TOKEN };
}
