// The facts of each local chain that the services need: names, native coin, wrapped native coin,
// and which explorer key its API accepts (the keys come from the local profile).
import { config } from '../../src/config';
import type { ChainId } from './ports';

/**
 * What one local chain is called and which coin, token and key belong to it. All fields are
 * readonly and required, so a new chain cannot be added with a part left out.
 */
export interface ChainFacts {
  readonly chainId: ChainId;
  readonly name: string;
  /**
   * Not unique: chains 1 and 5 both use ETH, 137 and 80001 both MATIC. Tell chains apart by
   * chainId, not by symbol.
   */
  readonly nativeSymbol: string;
  readonly nativeName: string;
  /** Price-API id of the native coin. */
  readonly nativeCoinId: string;
  /** Where the wrapped native coin lives (EIP-55). */
  readonly wrappedNativeAddress: `0x${string}`;
  /**
   * In each entry this is "W" before the native symbol, such as WBNB for BNB.
   */
  readonly wrappedNativeSymbol: string;
  readonly wrappedNativeName: string;
  /**
   * Differs from the native coin's id, so the two can be priced separately: "weth" beside
   * "ethereum".
   */
  readonly wrappedNativeCoinId: string;
  /**
   * Read from the configuration when this module loads. Chains 1 and 5 share one key, as do 137
   * and 80001, so a key alone does not identify a chain.
   */
  readonly explorerKey: string;
}

/**
 * The Record type demands an entry for each ChainId, so a lookup needs no check for undefined. The
 * compiler does not tie an entry's chainId to its key, so keep the two equal when adding or
 * copying one.
 */
export const CHAINS: Readonly<Record<ChainId, ChainFacts>> = {
  1: {
    chainId: 1,
    name: 'Ethereum mainnet',
    nativeSymbol: 'ETH',
    nativeName: 'Ether',
    nativeCoinId: 'ethereum',
    wrappedNativeAddress: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2',
    wrappedNativeSymbol: 'WETH',
    wrappedNativeName: 'Wrapped Ether',
    wrappedNativeCoinId: 'weth',
    explorerKey: config.explorerKeys.ethereum,
  },
  5: {
    chainId: 5,
    name: 'Goerli testnet',
    nativeSymbol: 'ETH',
    nativeName: 'Goerli Ether',
    nativeCoinId: 'ethereum',
    wrappedNativeAddress: '0xB4FBF271143F4FBf7B91A5ded31805e42b2208d6',
    wrappedNativeSymbol: 'WETH',
    wrappedNativeName: 'Wrapped Ether',
    wrappedNativeCoinId: 'weth',
    explorerKey: config.explorerKeys.ethereum,
  },
  137: {
    chainId: 137,
    name: 'Polygon Mainnet',
    nativeSymbol: 'MATIC',
    nativeName: 'Matic',
    nativeCoinId: 'matic-network',
    wrappedNativeAddress: '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270',
    wrappedNativeSymbol: 'WMATIC',
    wrappedNativeName: 'Wrapped Matic',
    wrappedNativeCoinId: 'wmatic',
    explorerKey: config.explorerKeys.polygon,
  },
  80001: {
    chainId: 80001,
    name: 'Mumbai testnet',
    nativeSymbol: 'MATIC',
    nativeName: 'Mumbai Matic',
    nativeCoinId: 'matic-network',
    wrappedNativeAddress: '0x9c3C9283D3e44854697Cd22D3Faa240Cfb032889',
    wrappedNativeSymbol: 'WMATIC',
    wrappedNativeName: 'Wrapped Matic',
    wrappedNativeCoinId: 'wmatic',
    explorerKey: config.explorerKeys.polygon,
  },
  56: {
    chainId: 56,
    name: 'BNB Smart Chain (BSC)',
    nativeSymbol: 'BNB',
    nativeName: 'BNB',
    nativeCoinId: 'binancecoin',
    wrappedNativeAddress: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
    wrappedNativeSymbol: 'WBNB',
    wrappedNativeName: 'Wrapped BNB',
    wrappedNativeCoinId: 'wbnb',
    explorerKey: config.explorerKeys.bsc,
  },
};
