import type { Address } from 'viem';

import { AppError } from '../errors';
import { parseAddress } from './address';
import type { ChainClient } from './client';
import { UNISWAP_V2_ROUTER_ADDRESS, uniswapV2RouterAbi } from './uniswap-v2-router';

/** Uniswap V3 factory at its Ethereum-mainnet address, asked on every network. */
export const UNISWAP_V3_FACTORY_ADDRESS: Address = '0x1F98431c8aD98523631AE4a59f267346ea31F984';

/** The fee tier whose pool a quote looks up. */
export const QUOTE_FEE_TIER = 3000;

const v3FactoryAbi = [
  {
    type: 'function',
    name: 'getPool',
    stateMutability: 'view',
    inputs: [
      { name: 'tokenA', type: 'address' },
      { name: 'tokenB', type: 'address' },
      { name: 'fee', type: 'uint24' },
    ],
    outputs: [{ name: 'pool', type: 'address' }],
  },
] as const;

const v3PoolAbi = [
  {
    type: 'function',
    name: 'fee',
    stateMutability: 'view',
    inputs: [],
    outputs: [{ name: '', type: 'uint24' }],
  },
] as const;

/**
 * The fee of the pair's V3 pool at the quoted tier. A pair without such a pool gets the zero
 * address from the factory, and the fee read of that address fails.
 */
export async function readPoolFee(client: ChainClient, tokenA: string, tokenB: string): Promise<bigint> {
  const pool = await client.readContract({
    address: UNISWAP_V3_FACTORY_ADDRESS,
    abi: v3FactoryAbi,
    functionName: 'getPool',
    args: [parseAddress(tokenA), parseAddress(tokenB), QUOTE_FEE_TIER],
  });
  const fee = await client.readContract({ address: pool, abi: v3PoolAbi, functionName: 'fee' });
  return BigInt(fee);
}

/** The V2 router's output, in base units of `tokenTo`, for `amountIn` base units of `tokenFrom`. */
export async function readAmountOut(
  client: ChainClient,
  amountIn: bigint,
  tokenFrom: string,
  tokenTo: string,
): Promise<bigint> {
  const amounts = await client.readContract({
    address: UNISWAP_V2_ROUTER_ADDRESS,
    abi: uniswapV2RouterAbi,
    functionName: 'getAmountsOut',
    args: [amountIn, [parseAddress(tokenFrom), parseAddress(tokenTo)]],
  });
  const out = amounts[1];
  if (out === undefined) throw new AppError('The router answered no output amount');
  return out;
}
