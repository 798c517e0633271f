/*
 * Builds the network table from fixed values and the app's config, and picks a row by a stored
 * title. Both explorer prefixes of a row are derived from one web root. Order matters because the
 * first row is the fallback, and changing a title makes a choice stored under the old one fall
 * back too.
 */
import { config, type ExplorerConfig } from '../../config';
import { Network } from '../model/network';

/**
 * Named fields for one network; the constructor takes them by position, where two swapped strings
 * would still compile.
 */
interface Row {
  title: string;
  rpcUrl: string;
  symbol: string;
  explorer: ExplorerConfig;
  /**
   * ARGB with alpha in the top byte: 0xffffeb3b is opaque, with red 0xff, green 0xeb and blue
   * 0x3b.
   */
  color: number;
  chainId: number;
  wrappedNativeAddress: string;
  showsTopTokens: boolean;
  explorerApiKey: string;
  coinGeckoId: string;
}

/**
 * Nothing is inserted between web root and path, so the root must end in "/". `row.symbol` is
 * passed twice, as the symbol and as the native symbol.
 */
function network(row: Row): Network {
  return new Network(
    row.title,
    row.rpcUrl,
    row.symbol,
    `${row.explorer.webRoot}address/`,
    `${row.explorer.webRoot}tx/`,
    row.color,
    row.chainId,
    row.wrappedNativeAddress,
    row.explorer.apiRoot,
    row.showsTopTokens,
    row.symbol,
    row.explorerApiKey,
    row.coinGeckoId,
  );
}

/** The five built-in networks, in the order of the network dialog; the first is the default. */
export function buildNetworks(): readonly Network[] {
  // The Ethereum and Goerli node URLs get the project id appended; the other three are used as
  // configured. Each testnet shares the explorer key and price id of its main network.
  return [
    network({
      title: 'Ethereum mainnet',
      rpcUrl: config.rpc.ethereum + config.nodeProjectId,
      symbol: 'ETH',
      explorer: config.explorer.ethereum,
      color: 0xffffeb3b,
      chainId: 1,
      wrappedNativeAddress: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2',
      showsTopTokens: true,
      explorerApiKey: config.explorerKeys.ethereum,
      coinGeckoId: 'ethereum',
    }),
    network({
      title: 'Goerli testnet',
      rpcUrl: config.rpc.goerli + config.nodeProjectId,
      symbol: 'ETH',
      explorer: config.explorer.goerli,
      color: 0xff2196f3,
      chainId: 5,
      wrappedNativeAddress: '0xB4FBF271143F4FBf7B91A5ded31805e42b2208d6',
      showsTopTokens: false,
      explorerApiKey: config.explorerKeys.ethereum,
      coinGeckoId: 'ethereum',
    }),
    network({
      title: 'Polygon Mainnet',
      rpcUrl: config.rpc.polygon,
      symbol: 'MATIC',
      explorer: config.explorer.polygon,
      color: 0xff8247e5,
      chainId: 137,
      wrappedNativeAddress: '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270',
      showsTopTokens: false,
      explorerApiKey: config.explorerKeys.polygon,
      coinGeckoId: 'matic-network',
    }),
    network({
      title: 'Mumbai testnet',
      rpcUrl: config.rpc.mumbai,
      symbol: 'MATIC',
      explorer: config.explorer.mumbai,
      color: 0xff8247e5,
      chainId: 80001,
      wrappedNativeAddress: '0x9c3C9283D3e44854697Cd22D3Faa240Cfb032889',
      showsTopTokens: false,
      explorerApiKey: config.explorerKeys.polygon,
      coinGeckoId: 'matic-network',
    }),
    network({
      title: 'BNB Smart Chain (BSC)',
      rpcUrl: config.rpc.bsc,
      symbol: 'BNB',
      explorer: config.explorer.bsc,
      color: 0xff8247e5,
      chainId: 56,
      wrappedNativeAddress: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
      showsTopTokens: false,
      explorerApiKey: config.explorerKeys.bsc,
      coinGeckoId: 'binancecoin',
    }),
  ];
}

/** The row whose title equals the stored one exactly; the first row otherwise. */
export function networkByTitle(networks: readonly Network[], title: unknown): Network {
  // Strict equality lets `title` be any stored value: one that is not a string simply matches no
  // row.
  const found = networks.find((n) => n.title === title);
  const first = networks[0];
  if (first === undefined) throw new Error('No networks');
  return found ?? first;
}
