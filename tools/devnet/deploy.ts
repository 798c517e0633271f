// Deploys the fixture contracts and the local DEX on one chain, from the first test account (the
// pools' liquidity from the liquidity account).
import { type Hex, parseGwei, toHex } from 'viem';

import { CHAINS } from './chains';
import type { CompiledContracts, CompiledContract } from './compile';
import { FIXTURE_TOKENS, type FixtureSymbol } from './fixtures';
import {
  dexManifest,
  placeDex,
  placeWrappedNative,
  poolToken,
  queueDexContracts,
  queuePools,
  wrappedDeposit,
  wrappedNativeToken,
} from './dex';
import type { ManifestChain, ManifestToken } from './manifest';
import {
  COLLECTION_BASE_URI,
  COLLECTION_CID,
  COLLECTION_NAME,
  COLLECTION_SYMBOL,
  TOKENS_PER_OWNER,
} from './nft';
import { type ChainId, rpcUrl } from './ports';
import { placeTopToken } from './top-token';
import type { Rpc } from './rpc';
import type { TestAccounts } from './test-accounts';
import { TxBatch } from './tx-batch';

/**
 * Gas limit declared for the token and collection deployments; the DEX contracts declare their own
 * larger ones.
 */
const DEPLOY_GAS = 3_000_000n;
/** Anvil's first base fee. */
const INITIAL_BASE_FEE = parseGwei('1');
/**
 * A transaction counts against its block with its declared gas, not the gas it burns. Five tokens
 * and the collection declare 18 million, the three DEX contracts 21 million, and the 15 pools
 * later about 158 million, so either batch fits in one block of this size.
 */
const SETUP_BLOCK_GAS_LIMIT = 2_000_000_000n;

function contract(contracts: CompiledContracts, name: string): CompiledContract {
  const found = contracts[name];
  if (found === undefined) throw new Error(`No compiled contract ${name}`);
  return found;
}

/** Deploys the fixtures and the DEX on one chain; answers what went where. */
export async function deployFixtures(
  rpc: Rpc,
  chainId: ChainId,
  contracts: CompiledContracts,
  accounts: TestAccounts,
): Promise<ManifestChain> {
  const { deployer, holders, liquidityProvider } = accounts;
  const facts = CHAINS[chainId];
  const wrapped = wrappedNativeToken(facts);
  // Read before the limit is raised, because this is the value put back at the end.
  const latest = await rpc.call<{ gasLimit: Hex }>('eth_getBlockByNumber', ['latest', false]);
  const blockGasLimit = BigInt(latest.gasLimit);

  // Every set-up transaction declares its gas; blocks that fit them all keep the batches in few blocks.
  await rpc.call('evm_setBlockGasLimit', [toHex(SETUP_BLOCK_GAS_LIMIT)]);
  const batch = await TxBatch.open(rpc, [deployer]);
  // The cast holds only while FIXTURE_TOKENS has an entry for each FixtureSymbol; the compiler
  // would not notice a missing one.
  const tokens = {} as Record<FixtureSymbol, ManifestToken>;
  for (const spec of FIXTURE_TOKENS) {
    // Scales whole tokens to base units: 100 WBTC with 8 decimals become 10,000,000,000.
    const unit = 10n ** BigInt(spec.decimals);
    const args = [
      spec.name,
      spec.symbol,
      spec.decimals,
      holders,
      spec.amountEach * unit,
      liquidityProvider,
      spec.reserve * unit,
    ];
    // The address is known as soon as the deployment is queued, before anything is sent. A token
    // without a coinId gets no such key, and the pools then value it at one dollar.
    tokens[spec.symbol] = {
      address: batch.deploy(
        `token ${spec.symbol}`,
        deployer,
        contract(contracts, spec.contract),
        args,
        DEPLOY_GAS,
      ),
      name: spec.name,
      symbol: spec.symbol,
      decimals: spec.decimals,
      ...(spec.coinId === undefined ? {} : { coinId: spec.coinId }),
    };
  }
  const owners = holders.slice(0, 2);
  const collection = batch.deploy(
    'collection',
    deployer,
    contract(contracts, 'FixtureCollection'),
    [COLLECTION_NAME, COLLECTION_SYMBOL, COLLECTION_BASE_URI, owners, BigInt(TOKENS_PER_OWNER)],
    DEPLOY_GAS,
  );
  const dexContracts = queueDexContracts(batch, deployer, wrapped.address);
  // The deposit and the pools must use this same list, since the wrapped amount is one pool side
  // per token in it.
  const pooled = Object.values(tokens).map(poolToken);
  // These can overlap because the batch sends only from the deployer, while the other call
  // rewrites the liquidity account's balance.
  await Promise.all([
    batch.send(),
    placeWrappedNative(rpc, facts, accounts, wrappedDeposit(poolToken(wrapped), pooled)),
  ]);
  // Needs the deployments mined, as it copies their code, and must precede the pools, which call
  // the V3 factory at its final address.
  await placeDex(rpc, dexContracts);
  const usdc = FIXTURE_TOKENS.find((spec) => spec.symbol === 'USDC');
  const topToken = await placeTopToken(rpc, tokens.USDC.address, holders, usdc?.amountEach ?? 0n);

  const liquidity = await TxBatch.open(rpc, [liquidityProvider]);
  const pairs = queuePools(liquidity, accounts, dexContracts.v2Factory, poolToken(wrapped), pooled);
  await liquidity.send();
  // Then the chain starts its own life with anvil's usual block gas limit and base fee.
  await rpc.batch([
    { method: 'evm_setBlockGasLimit', params: [toHex(blockGasLimit)] },
    { method: 'anvil_setNextBlockBaseFeePerGas', params: [toHex(INITIAL_BASE_FEE)] },
  ]);
  // Mines a block under the restored limit and base fee.
  await rpc.call('evm_mine');

  return {
    chainId,
    name: facts.name,
    rpcUrl: rpcUrl(chainId),
    nativeSymbol: facts.nativeSymbol,
    tokens,
    topToken,
    collection: {
      address: collection,
      name: COLLECTION_NAME,
      symbol: COLLECTION_SYMBOL,
      cid: COLLECTION_CID,
      tokens: owners.flatMap((owner, ownerIndex) =>
        Array.from({ length: TOKENS_PER_OWNER }, (_, index) => {
          // Ids start at 1 and run on across owners: with 3 tokens per owner, the second owner's
          // first is 1 * 3 + 0 + 1 = 4. They are computed here, not read from the chain, so the
          // contract must number them alike.
          const tokenId = ownerIndex * TOKENS_PER_OWNER + index + 1;
          return { tokenId, owner, tokenURI: `${COLLECTION_BASE_URI}${tokenId}` };
        }),
      ),
    },
    dex: dexManifest(dexContracts, wrapped, pairs),
  };
}
