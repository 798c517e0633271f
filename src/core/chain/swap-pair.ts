import { type Address, erc20Abi } from 'viem';

import { AppError } from '../errors';
import type { CoinGeckoToken } from '../model/coin-gecko-token';
import type { Network } from '../model/network';
import { parseAddress } from './address';
import { COIN_DECIMALS } from './amount';
import type { ChainClient } from './client';
import { readDecimals } from './erc20-contract';

/** How a swap trades: the native coin for a token, a token for a token, or a token for the coin. */
export const SWAP_KINDS = ['ETH2TOKEN', 'TOKEN2TOKEN', 'TOKEN2ETH'] as const;
export type SwapKind = (typeof SWAP_KINDS)[number];

const hasAddress = (entry: CoinGeckoToken): boolean => {
  try {
    parseAddress(entry.address);
    return true;
  } catch {
    return false;
  }
};

/**
 * The token-list entries that can be swapped on the chain: those of its chain id whose address
 * is an address, in list order.
 */
export function swapTokensOf(tokens: readonly CoinGeckoToken[], chainId: number): CoinGeckoToken[] {
  return tokens.filter((entry) => entry.chainId === chainId && hasAddress(entry));
}

/**
 * The decimals of a token-list entry as its contract answers them; refused when the list says
 * otherwise, since every amount of the swap would be off by the difference.
 */
export async function checkedDecimals(client: ChainClient, entry: CoinGeckoToken): Promise<number> {
  const decimals = await readDecimals(client, entry.address);
  if (decimals !== entry.decimals)
    throw new AppError(
      `${entry.symbol} has ${decimals} decimals on this network, but the token list says ${entry.decimals}: nothing was quoted`,
    );
  return decimals;
}

/**
 * What the owner holds of what the swap sells, in base units: the native coin for "ETH2TOKEN"
 * (the swap pays it as the transaction's value), else the token sold.
 */
export async function soldUnits(
  client: ChainClient,
  kind: SwapKind,
  tokenFrom: string,
  owner: Address,
): Promise<bigint> {
  if (kind === 'ETH2TOKEN') return client.getBalance({ address: owner });
  return client.readContract({
    address: parseAddress(tokenFrom),
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner],
  });
}

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * How a swap trades, from the pair and the network's wrapped native coin, addresses compared
 * ignoring letter case: selling the wrapped coin is "ETH2TOKEN", buying it "TOKEN2ETH" (also
 * when both sides are it), anything else "TOKEN2TOKEN".
 */
export function swapKind(tokenFrom: string, tokenTo: string, wrappedNative: string): SwapKind {
  if (sameAddress(tokenTo, wrappedNative)) return 'TOKEN2ETH';
  return sameAddress(tokenFrom, wrappedNative) ? 'ETH2TOKEN' : 'TOKEN2TOKEN';
}

/** What the owner holds of what a swap of the pair sells, in the decimals its contract answers. */
export interface SoldBalance {
  readonly units: bigint;
  readonly decimals: number;
  readonly symbol: string;
}

/** The native coin when the pair sells the wrapped coin for a token, else the token sold. */
export async function readSoldBalance(
  client: ChainClient,
  network: Network,
  owner: Address,
  from: CoinGeckoToken,
  to: CoinGeckoToken | undefined,
): Promise<SoldBalance> {
  const kind = swapKind(from.address, to?.address ?? '', network.wrappedNativeAddress);
  const [units, decimals] = await Promise.all([
    soldUnits(client, kind, from.address, owner),
    kind === 'ETH2TOKEN' ? COIN_DECIMALS : readDecimals(client, from.address),
  ]);
  return { units, decimals, symbol: kind === 'ETH2TOKEN' ? network.symbol : from.symbol };
}
