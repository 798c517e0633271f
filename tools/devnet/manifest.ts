// What the devnet deployed, for tests: `.devnet-cache/manifest.json`, also served at
// GET /__control/manifest. Addresses are EIP-55; token keys are the fixture symbols.
import { readFileSync } from 'node:fs';

import type { Address } from 'viem';

import type { FixtureSymbol } from './fixtures';
import { nodeFetch } from './node-fetch';
import { MANIFEST_FILE } from './paths';
import { serviceUrls } from './ports';

export interface ManifestToken {
  readonly address: Address;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  /** The price API's id; absent for a token without a price. */
  readonly coinId?: string;
}

export interface ManifestCollection {
  readonly address: Address;
  readonly name: string;
  readonly symbol: string;
  /** The content id every tokenURI text starts with. */
  readonly cid: string;
  readonly tokens: readonly {
    readonly tokenId: number;
    readonly owner: Address;
    readonly tokenURI: string;
  }[];
}

export interface ManifestPair {
  readonly symbols: readonly [string, string];
  readonly v2Pair: Address;
  /** The pair's V3 pool of the fee tier the app asks for (created, not initialised). */
  readonly v3Pool: Address;
}

export interface ManifestDex {
  /** WETH9's code at the network's wrapped-native address. */
  readonly wrappedNative: ManifestToken;
  readonly v2Factory: Address;
  /** Router02 at the app's fixed address, built with `v2Factory` and the wrapped native coin. */
  readonly router: Address;
  readonly v3Factory: Address;
  readonly v3Fee: number;
  /** Every two of the wrapped native coin and the fixture tokens. */
  readonly pairs: readonly ManifestPair[];
}

export interface ManifestChain {
  readonly chainId: number;
  readonly name: string;
  readonly rpcUrl: string;
  readonly nativeSymbol: string;
  readonly tokens: Readonly<Record<FixtureSymbol, ManifestToken>>;
  /** A fixture token at the address of a row of the app's top-token table. */
  readonly topToken: ManifestToken;
  readonly collection: ManifestCollection;
  readonly dex: ManifestDex;
}

export interface DevnetManifest {
  readonly startedAt: string;
  readonly servicesUrl: string;
  readonly mnemonic: string;
  /** The first four test accounts, which hold the fixture tokens. */
  readonly holders: readonly Address[];
  /** The test account that provides the DEX liquidity. */
  readonly liquidityProvider: Address;
  readonly chains: Readonly<Record<string, ManifestChain>>;
}

/** The manifest of the devnet that answers on the ports now. */
export async function loadManifest(): Promise<DevnetManifest> {
  const response = await nodeFetch(`${serviceUrls.control}/manifest`);
  if (!response.ok) throw new Error(`The devnet answered HTTP ${response.status} for its manifest`);
  return (await response.json()) as DevnetManifest;
}

/** The manifest file the last devnet started from this checkout wrote. */
export function readManifestFile(): DevnetManifest {
  return JSON.parse(readFileSync(MANIFEST_FILE, 'utf8')) as DevnetManifest;
}

/** One chain of the manifest; throws when the devnet has no such chain. */
export function manifestChain(manifest: DevnetManifest, chainId: number): ManifestChain {
  const chain = manifest.chains[String(chainId)];
  if (chain === undefined) throw new Error(`The devnet manifest has no chain ${chainId}`);
  return chain;
}
