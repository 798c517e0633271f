// The token-list document (Uniswap's token-list format) naming, for every chain, its wrapped native
// coin and the fixture tokens.
import type { DevnetManifest } from './manifest';
import { coinImageUrl } from './prices';
import { serviceUrls } from './ports';

export interface TokenListEntry {
  readonly chainId: number;
  readonly address: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly logoURI?: string;
}

export interface TokenListDocument {
  readonly name: string;
  readonly timestamp: string;
  readonly version: { readonly major: number; readonly minor: number; readonly patch: number };
  readonly tags: Record<string, never>;
  readonly logoURI: string;
  readonly keywords: readonly string[];
  readonly tokens: readonly TokenListEntry[];
}

/**
 * Walks the manifest's chains in order and flattens them into one list, so an address present on
 * two chains gives two entries that differ by chainId.
 */
export function tokenListDocument(manifest: DevnetManifest): TokenListDocument {
  const tokens: TokenListEntry[] = [];
  for (const chain of Object.values(manifest.chains)) {
    for (const token of [chain.dex.wrappedNative, ...Object.values(chain.tokens)]) {
      // A token without a coinId gets no logo, and the conditional spread below then leaves the
      // logoURI key out altogether instead of setting it to undefined.
      const logo = token.coinId === undefined ? undefined : coinImageUrl(token.coinId);
      tokens.push({
        chainId: chain.chainId,
        address: token.address,
        name: token.name,
        symbol: token.symbol,
        decimals: token.decimals,
        ...(logo === undefined ? {} : { logoURI: logo }),
      });
    }
  }
  // The timestamp is taken from the manifest and not from the clock, so repeated calls with one
  // manifest carry the same time. The version stays 1.0.0 whatever the tokens are.
  return {
    name: 'Devnet Default',
    timestamp: manifest.startedAt,
    version: { major: 1, minor: 0, patch: 0 },
    tags: {},
    logoURI: `${serviceUrls.coinImageHost}/token-list/logo.png`,
    keywords: ['devnet', 'default'],
    tokens,
  };
}
