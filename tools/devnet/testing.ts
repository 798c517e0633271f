// Helpers for tests against the running devnet (the Jest global set-up starts it).
import { randomBytes } from 'node:crypto';

import {
  type Address,
  type Chain,
  createPublicClient,
  createTestClient,
  createWalletClient,
  defineChain,
  encodeAbiParameters,
  http,
  keccak256,
  toHex,
} from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { TEST_MNEMONIC } from './anvil';
import { CHAINS } from './chains';
import { nodeFetch } from './node-fetch';
import { type ChainId, rpcUrl, serviceUrls } from './ports';
import { NO_FAULTS_HEADER } from './server';

export { nodeFetch };

export function devnetChain(chainId: ChainId): Chain {
  const facts = CHAINS[chainId];
  return defineChain({
    id: chainId,
    name: facts.name,
    nativeCurrency: { name: facts.nativeName, symbol: facts.nativeSymbol, decimals: 18 },
    rpcUrls: { default: { http: [rpcUrl(chainId)] } },
  });
}

/** Clients of one chain, signing as the test account with this index of the test phrase. */
export function devnetClients(chainId: ChainId, accountIndex: number) {
  const chain = devnetChain(chainId);
  const transport = http(rpcUrl(chainId), { fetchFn: nodeFetch });
  const account = mnemonicToAccount(TEST_MNEMONIC, { addressIndex: accountIndex });
  return {
    account,
    publicClient: createPublicClient({ chain, transport, pollingInterval: 20 }),
    walletClient: createWalletClient({ chain, transport, account, pollingInterval: 20 }),
    testClient: createTestClient({ chain, transport, mode: 'anvil' }),
  };
}

/** A fresh address no transaction has touched. */
export function freshAddress(): Address {
  return toHex(randomBytes(20));
}

/** A random text to tell this test's requests apart in the log and in scoped faults. */
export function probe(): string {
  return `probe${randomBytes(6).toString('hex')}`;
}

/** The explorer API URL of the chain, in the form the app builds it, with the chain's key. */
export function explorerApiUrl(
  chainId: ChainId,
  query: string,
  apikey = CHAINS[chainId].explorerKey,
): string {
  return `${serviceUrls.explorerApi(chainId)}api?${query}&apikey=${apikey}`;
}

export function txlistUrl(chainId: ChainId, address: string): string {
  return explorerApiUrl(
    chainId,
    `module=account&action=txlist&address=${address}&startblock=0&endblock=99999999&sort=asc`,
  );
}

export function tokentxUrl(chainId: ChainId, address: string, contract: string): string {
  return explorerApiUrl(
    chainId,
    `module=account&action=tokentx&contractaddress=${contract}&address=${address}&startblock=0&endblock=99999999&sort=asc`,
  );
}

/** Headers for requests that want the normal answer whatever faults other tests have set. */
export const UNFAULTED = { [NO_FAULTS_HEADER]: '1' };

export async function getJson<T>(url: string): Promise<T> {
  const response = await nodeFetch(url, { headers: UNFAULTED });
  if (!response.ok) throw new Error(`GET ${url}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** Posts to a control route of the services server (fault, reset, log/clear); answers its JSON. */
export async function controlPost<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await nodeFetch(`${serviceUrls.control}/${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await response.json()) as T;
}

/** Storage slot of `balanceOf[holder]` in a fixture token (the mapping is its fourth variable). */
export function fixtureBalanceSlot(holder: Address): `0x${string}` {
  return keccak256(encodeAbiParameters([{ type: 'address' }, { type: 'uint256' }], [holder, 3n]));
}
