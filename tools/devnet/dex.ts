// The local DEX of one chain: the wrapped native coin, Uniswap V2 (factory, Router02) and the V3
// factory, the router and the V3 factory at the addresses the app calls, and a V2 pair with
// liquidity and a V3 pool of fee tier 3000 for every two of the fixture tokens and the wrapped coin.
import {
  type Address,
  decodeFunctionResult,
  encodeAbiParameters,
  encodeFunctionData,
  encodePacked,
  getAddress,
  getCreate2Address,
  type Hex,
  keccak256,
  numberToHex,
  pad,
  parseEther,
  toHex,
} from 'viem';

import type { ChainFacts } from './chains';
import type { ManifestDex, ManifestPair, ManifestToken } from './manifest';
import { usdMicros } from './prices';
import type { Rpc } from './rpc';
import { shortString } from './storage-slot';
import type { TestAccounts } from './test-accounts';
import type { TxBatch } from './tx-batch';
import {
  checkPairInitCodeHash,
  ROUTER_ADDRESS,
  UNISWAP,
  V2_PAIR_INIT_CODE_HASH,
  V3_FACTORY_ADDRESS,
  V3_FEE,
  weth9RuntimeCode,
} from './uniswap';

/** Each side of every pool holds this many US dollars' worth of its token. */
const POOL_SIDE_USD = 1_000_000n;
/** A token without a price is pooled as if it were worth a dollar. */
const DEFAULT_USD_MICROS = 1_000_000n;

// Storage of the V3 factory (UniswapV3PoolDeployer's `parameters` fill slots 0-2 before it).
const V3_OWNER_SLOT = 3n;
const V3_FEE_TICK_SPACING_SLOT = 4n;
const V3_FEE_TIERS = [500, 3000, 10000] as const;

const GAS = {
  v2Factory: 6_000_000n,
  router: 6_000_000n,
  v3Factory: 9_000_000n,
  deposit: 100_000n,
  createPair: 4_000_000n,
  transfer: 100_000n,
  mint: 300_000n,
  createPool: 6_000_000n,
} as const;

/** A token the DEX pools: its address, decimals and US-dollar price. */
export interface PoolToken {
  readonly token: ManifestToken;
  readonly usdMicros: bigint;
}

export function poolToken(token: ManifestToken): PoolToken {
  return {
    token,
    usdMicros: (token.coinId === undefined ? undefined : usdMicros(token.coinId)) ?? DEFAULT_USD_MICROS,
  };
}

function poolAmount({ token, usdMicros: micros }: PoolToken): bigint {
  return (POOL_SIDE_USD * 10n ** BigInt(token.decimals) * 1_000_000n) / micros;
}

/** The native coin the liquidity account wraps: one pool side against each other token. */
export function wrappedDeposit(wrapped: PoolToken, tokens: readonly PoolToken[]): bigint {
  return poolAmount(wrapped) * BigInt(tokens.length);
}

function mappingSlot(key: bigint, slot: bigint): Hex {
  return keccak256(encodeAbiParameters([{ type: 'uint256' }, { type: 'uint256' }], [key, slot]));
}

function sorted(a: Address, b: Address): [Address, Address] {
  return BigInt(a) < BigInt(b) ? [a, b] : [b, a];
}

function v2PairAddress(factory: Address, a: Address, b: Address): Address {
  return getCreate2Address({
    from: factory,
    salt: keccak256(encodePacked(['address', 'address'], sorted(a, b))),
    bytecodeHash: V2_PAIR_INIT_CODE_HASH,
  });
}

function v3PoolAddress(a: Address, b: Address): Address {
  return getCreate2Address({
    from: V3_FACTORY_ADDRESS,
    salt: keccak256(
      encodeAbiParameters(
        [{ type: 'address' }, { type: 'address' }, { type: 'uint24' }],
        [...sorted(a, b), V3_FEE],
      ),
    ),
    bytecodeHash: keccak256(UNISWAP.v3Pool.bytecode),
  });
}

/** The wrapped native coin: WETH9's code at the network's address, named for the network. */
export function wrappedNativeToken(facts: ChainFacts): ManifestToken {
  return {
    address: getAddress(facts.wrappedNativeAddress),
    name: facts.wrappedNativeName,
    symbol: facts.wrappedNativeSymbol,
    decimals: 18,
    coinId: facts.wrappedNativeCoinId,
  };
}

/** Places the wrapped native coin and funds the liquidity account for its share of the pools. */
export async function placeWrappedNative(
  rpc: Rpc,
  facts: ChainFacts,
  accounts: TestAccounts,
  deposit: bigint,
): Promise<void> {
  const address = facts.wrappedNativeAddress;
  const balance = BigInt(await rpc.call<Hex>('eth_getBalance', [accounts.liquidityProvider, 'latest']));
  await rpc.batch([
    { method: 'anvil_setCode', params: [address, weth9RuntimeCode()] },
    { method: 'anvil_setStorageAt', params: [address, pad(toHex(0)), shortString(facts.wrappedNativeName)] },
    {
      method: 'anvil_setStorageAt',
      params: [address, pad(toHex(1)), shortString(facts.wrappedNativeSymbol)],
    },
    { method: 'anvil_setStorageAt', params: [address, pad(toHex(2)), pad(toHex(18))] },
    {
      method: 'anvil_setBalance',
      params: [accounts.liquidityProvider, numberToHex(balance + deposit + parseEther('10'))],
    },
  ]);
}

export interface DexContracts {
  readonly v2Factory: Address;
  readonly router: Address;
  readonly v3Factory: Address;
}

/** Queues the DEX contracts' creation at ordinary addresses; they are moved by `placeDex`. */
export function queueDexContracts(batch: TxBatch, deployer: Address, wrappedNative: Address): DexContracts {
  checkPairInitCodeHash();
  const v2Factory = batch.deploy('V2 factory', deployer, UNISWAP.v2Factory, [deployer], GAS.v2Factory);
  const router = batch.deploy('router', deployer, UNISWAP.router, [v2Factory, wrappedNative], GAS.router);
  const v3Factory = batch.deploy('V3 factory', deployer, UNISWAP.v3Factory, [], GAS.v3Factory);
  return { v2Factory, router, v3Factory };
}

async function ethCall(
  rpc: Rpc,
  to: Address,
  functionName: 'owner' | 'feeAmountTickSpacing',
  args: readonly unknown[],
) {
  const data = encodeFunctionData({ abi: UNISWAP.v3Factory.abi, functionName, args });
  const answer = await rpc.call<Hex>('eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi: UNISWAP.v3Factory.abi, functionName, data: answer });
}

/**
 * Moves the router and the V3 factory to the app's addresses. The router's immutables (factory,
 * wrapped coin) travel in its code. The V3 factory's NoDelegateCall immutable holds its own
 * address, so that word is rewritten, and its owner and fee tiers are copied from storage.
 */
export async function placeDex(rpc: Rpc, deployed: DexContracts): Promise<void> {
  const feeSlots = V3_FEE_TIERS.map((fee) => mappingSlot(BigInt(fee), V3_FEE_TICK_SPACING_SLOT));
  const slots = [pad(numberToHex(V3_OWNER_SLOT)), ...feeSlots];
  const [routerCode, v3Code, ...values] = await rpc.batch<Hex>([
    { method: 'eth_getCode', params: [deployed.router, 'latest'] },
    { method: 'eth_getCode', params: [deployed.v3Factory, 'latest'] },
    ...slots.map((slot) => ({ method: 'eth_getStorageAt', params: [deployed.v3Factory, slot, 'latest'] })),
  ]);
  const ownWord = pad(deployed.v3Factory).slice(2).toLowerCase();
  if (routerCode === undefined || v3Code === undefined || !v3Code.toLowerCase().includes(ownWord)) {
    throw new Error(`The V3 factory on ${rpc.url} does not hold its own address`);
  }
  const patched = v3Code
    .toLowerCase()
    .replaceAll(ownWord, pad(V3_FACTORY_ADDRESS).slice(2).toLowerCase()) as Hex;
  await rpc.batch([
    { method: 'anvil_setCode', params: [ROUTER_ADDRESS, routerCode] },
    { method: 'anvil_setCode', params: [V3_FACTORY_ADDRESS, patched] },
    ...slots.map((slot, index) => ({
      method: 'anvil_setStorageAt',
      params: [V3_FACTORY_ADDRESS, slot, values[index]],
    })),
  ]);
  const [owner, deployedOwner, spacing] = await Promise.all([
    ethCall(rpc, V3_FACTORY_ADDRESS, 'owner', []),
    ethCall(rpc, deployed.v3Factory, 'owner', []),
    ethCall(rpc, V3_FACTORY_ADDRESS, 'feeAmountTickSpacing', [V3_FEE]),
  ]);
  if (owner !== deployedOwner || spacing !== 60) {
    throw new Error(`The V3 factory at ${V3_FACTORY_ADDRESS} on ${rpc.url} did not take its storage`);
  }
}

/** Queues, from the liquidity account, the pairs with their liquidity and the V3 pools. */
export function queuePools(
  batch: TxBatch,
  accounts: TestAccounts,
  v2Factory: Address,
  wrapped: PoolToken,
  tokens: readonly PoolToken[],
): ManifestPair[] {
  const lp = accounts.liquidityProvider;
  const all = [wrapped, ...tokens];
  const deposit = wrappedDeposit(wrapped, tokens);
  batch.call('wrap', lp, wrapped.token.address, UNISWAP.weth9.abi, 'deposit', [], GAS.deposit, deposit);
  const pairs: ManifestPair[] = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const [a, b] = [all[i] as PoolToken, all[j] as PoolToken];
      const label = `${a.token.symbol}/${b.token.symbol}`;
      const pair = v2PairAddress(v2Factory, a.token.address, b.token.address);
      batch.call(
        `pair ${label}`,
        lp,
        v2Factory,
        UNISWAP.v2Factory.abi,
        'createPair',
        [a.token.address, b.token.address],
        GAS.createPair,
      );
      for (const side of [a, b]) {
        batch.call(
          `fund ${label}`,
          lp,
          side.token.address,
          UNISWAP.weth9.abi,
          'transfer',
          [pair, poolAmount(side)],
          GAS.transfer,
        );
      }
      batch.call(`mint ${label}`, lp, pair, UNISWAP.v2Pair.abi, 'mint', [lp], GAS.mint);
      batch.call(
        `pool ${label}`,
        lp,
        V3_FACTORY_ADDRESS,
        UNISWAP.v3Factory.abi,
        'createPool',
        [a.token.address, b.token.address, V3_FEE],
        GAS.createPool,
      );
      pairs.push({
        symbols: [a.token.symbol, b.token.symbol],
        v2Pair: pair,
        v3Pool: v3PoolAddress(a.token.address, b.token.address),
      });
    }
  }
  return pairs;
}

export function dexManifest(
  deployed: DexContracts,
  wrapped: ManifestToken,
  pairs: readonly ManifestPair[],
): ManifestDex {
  return {
    wrappedNative: wrapped,
    v2Factory: deployed.v2Factory,
    router: ROUTER_ADDRESS,
    v3Factory: V3_FACTORY_ADDRESS,
    v3Fee: V3_FEE,
    pairs,
  };
}
