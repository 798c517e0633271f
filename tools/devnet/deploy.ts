// Deploys the fixture contracts on one chain from the first test account.
import { type Address, getAddress } from 'viem';

import { CHAINS } from './chains';
import type { CompiledContracts, CompiledContract } from './compile';
import { FIXTURE_TOKENS, type FixtureSymbol, HOLDER_COUNT, LIQUIDITY_ACCOUNT } from './fixtures';
import type { ManifestChain, ManifestToken } from './manifest';
import {
  COLLECTION_BASE_URI,
  COLLECTION_CID,
  COLLECTION_NAME,
  COLLECTION_SYMBOL,
  TOKENS_PER_OWNER,
} from './nft';
import { type ChainId, rpcUrl } from './ports';
import type { Rpc } from './rpc';
import { TxBatch } from './tx-batch';

const DEPLOY_GAS = 3_000_000n;

export interface TestAccounts {
  readonly deployer: Address;
  readonly holders: readonly Address[];
  readonly liquidityProvider: Address;
}

export async function testAccounts(rpc: Rpc): Promise<TestAccounts> {
  const accounts = (await rpc.call<string[]>('eth_accounts')).map((account) => getAddress(account));
  const liquidityProvider = accounts[LIQUIDITY_ACCOUNT];
  const deployer = accounts[0];
  if (deployer === undefined || liquidityProvider === undefined)
    throw new Error(`${rpc.url} has too few test accounts`);
  return { deployer, holders: accounts.slice(0, HOLDER_COUNT), liquidityProvider };
}

function contract(contracts: CompiledContracts, name: string): CompiledContract {
  const found = contracts[name];
  if (found === undefined) throw new Error(`No compiled contract ${name}`);
  return found;
}

export async function deployFixtures(
  rpc: Rpc,
  chainId: ChainId,
  contracts: CompiledContracts,
  accounts: TestAccounts,
): Promise<ManifestChain> {
  const { deployer, holders, liquidityProvider } = accounts;
  const batch = await TxBatch.open(rpc, [deployer]);
  const token = contract(contracts, 'FixtureToken');
  const tokens = {} as Record<FixtureSymbol, ManifestToken>;
  for (const spec of FIXTURE_TOKENS) {
    const unit = 10n ** BigInt(spec.decimals);
    const address = batch.deploy(
      `token ${spec.symbol}`,
      deployer,
      token,
      [
        spec.name,
        spec.symbol,
        spec.decimals,
        holders,
        spec.amountEach * unit,
        liquidityProvider,
        spec.reserve * unit,
      ],
      DEPLOY_GAS,
    );
    tokens[spec.symbol] = {
      address,
      name: spec.name,
      symbol: spec.symbol,
      decimals: spec.decimals,
      coinId: spec.coinId,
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
  await batch.send();
  const facts = CHAINS[chainId];
  return {
    chainId,
    name: facts.name,
    rpcUrl: rpcUrl(chainId),
    nativeSymbol: facts.nativeSymbol,
    tokens,
    collection: {
      address: collection,
      name: COLLECTION_NAME,
      symbol: COLLECTION_SYMBOL,
      cid: COLLECTION_CID,
      tokens: owners.flatMap((owner, ownerIndex) =>
        Array.from({ length: TOKENS_PER_OWNER }, (_, index) => {
          const tokenId = ownerIndex * TOKENS_PER_OWNER + index + 1;
          return { tokenId, owner, tokenURI: `${COLLECTION_BASE_URI}${tokenId}` };
        }),
      ),
    },
  };
}
