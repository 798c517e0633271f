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
  readonly coinId: string;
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

export interface ManifestChain {
  readonly chainId: number;
  readonly name: string;
  readonly rpcUrl: string;
  readonly nativeSymbol: string;
  readonly tokens: Readonly<Record<FixtureSymbol, ManifestToken>>;
  readonly collection: ManifestCollection;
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
