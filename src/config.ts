// Build configuration. Expo inlines each EXPO_PUBLIC_* variable at build time, so every
// value is read by its full name here and nowhere else. The committed `.env` holds the
// local profile (`npm run devnet`); a real build sets the variables in its environment.

function required(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  return value;
}

export interface ExplorerConfig {
  /** Web root of the explorer, ending in "/"; "address/" and "tx/" follow it. */
  readonly webRoot: string;
  /** Root of the explorer's API, ending in "/"; "api?module=" follows it. */
  readonly apiRoot: string;
}

export interface AppConfig {
  /** Appended to the two node-provider endpoints. */
  readonly nodeProjectId: string;
  readonly rpc: {
    readonly ethereum: string;
    readonly goerli: string;
    readonly polygon: string;
    readonly mumbai: string;
    readonly bsc: string;
  };
  readonly explorer: {
    readonly ethereum: ExplorerConfig;
    readonly goerli: ExplorerConfig;
    readonly polygon: ExplorerConfig;
    readonly mumbai: ExplorerConfig;
    readonly bsc: ExplorerConfig;
  };
  readonly explorerKeys: {
    readonly ethereum: string;
    readonly polygon: string;
    readonly bsc: string;
  };
  /** Price API base, ending in "/"; "api/v3/..." follows it. */
  readonly priceApiBase: string;
  /** Coin-image host without a trailing "/"; image paths start with "/". */
  readonly coinImageHost: string;
  readonly tokenListUrl: string;
  /** IPFS gateway without a trailing "/"; "/ipfs/" follows it. */
  readonly ipfsGateway: string;
  /** Send-link base without a trailing "/"; "/send/" follows it. */
  readonly sendLinkBase: string;
  readonly pages: {
    readonly home: string;
    readonly help: string;
    readonly about: string;
  };
  /** The app store's version lookup; "?bundleId=" and the app's bundle id follow it. */
  readonly storeLookupUrl: string;
}

export const config: AppConfig = {
  nodeProjectId: required('EXPO_PUBLIC_NODE_PROJECT_ID', process.env.EXPO_PUBLIC_NODE_PROJECT_ID),
  rpc: {
    ethereum: required('EXPO_PUBLIC_RPC_ETHEREUM', process.env.EXPO_PUBLIC_RPC_ETHEREUM),
    goerli: required('EXPO_PUBLIC_RPC_GOERLI', process.env.EXPO_PUBLIC_RPC_GOERLI),
    polygon: required('EXPO_PUBLIC_RPC_POLYGON', process.env.EXPO_PUBLIC_RPC_POLYGON),
    mumbai: required('EXPO_PUBLIC_RPC_MUMBAI', process.env.EXPO_PUBLIC_RPC_MUMBAI),
    bsc: required('EXPO_PUBLIC_RPC_BSC', process.env.EXPO_PUBLIC_RPC_BSC),
  },
  explorer: {
    ethereum: {
      webRoot: required('EXPO_PUBLIC_EXPLORER_WEB_ETHEREUM', process.env.EXPO_PUBLIC_EXPLORER_WEB_ETHEREUM),
      apiRoot: required('EXPO_PUBLIC_EXPLORER_API_ETHEREUM', process.env.EXPO_PUBLIC_EXPLORER_API_ETHEREUM),
    },
    goerli: {
      webRoot: required('EXPO_PUBLIC_EXPLORER_WEB_GOERLI', process.env.EXPO_PUBLIC_EXPLORER_WEB_GOERLI),
      apiRoot: required('EXPO_PUBLIC_EXPLORER_API_GOERLI', process.env.EXPO_PUBLIC_EXPLORER_API_GOERLI),
    },
    polygon: {
      webRoot: required('EXPO_PUBLIC_EXPLORER_WEB_POLYGON', process.env.EXPO_PUBLIC_EXPLORER_WEB_POLYGON),
      apiRoot: required('EXPO_PUBLIC_EXPLORER_API_POLYGON', process.env.EXPO_PUBLIC_EXPLORER_API_POLYGON),
    },
    mumbai: {
      webRoot: required('EXPO_PUBLIC_EXPLORER_WEB_MUMBAI', process.env.EXPO_PUBLIC_EXPLORER_WEB_MUMBAI),
      apiRoot: required('EXPO_PUBLIC_EXPLORER_API_MUMBAI', process.env.EXPO_PUBLIC_EXPLORER_API_MUMBAI),
    },
    bsc: {
      webRoot: required('EXPO_PUBLIC_EXPLORER_WEB_BSC', process.env.EXPO_PUBLIC_EXPLORER_WEB_BSC),
      apiRoot: required('EXPO_PUBLIC_EXPLORER_API_BSC', process.env.EXPO_PUBLIC_EXPLORER_API_BSC),
    },
  },
  explorerKeys: {
    ethereum: required('EXPO_PUBLIC_EXPLORER_KEY_ETHEREUM', process.env.EXPO_PUBLIC_EXPLORER_KEY_ETHEREUM),
    polygon: required('EXPO_PUBLIC_EXPLORER_KEY_POLYGON', process.env.EXPO_PUBLIC_EXPLORER_KEY_POLYGON),
    bsc: required('EXPO_PUBLIC_EXPLORER_KEY_BSC', process.env.EXPO_PUBLIC_EXPLORER_KEY_BSC),
  },
  priceApiBase: required('EXPO_PUBLIC_PRICE_API_BASE', process.env.EXPO_PUBLIC_PRICE_API_BASE),
  coinImageHost: required('EXPO_PUBLIC_COIN_IMAGE_HOST', process.env.EXPO_PUBLIC_COIN_IMAGE_HOST),
  tokenListUrl: required('EXPO_PUBLIC_TOKEN_LIST_URL', process.env.EXPO_PUBLIC_TOKEN_LIST_URL),
  ipfsGateway: required('EXPO_PUBLIC_IPFS_GATEWAY', process.env.EXPO_PUBLIC_IPFS_GATEWAY),
  sendLinkBase: required('EXPO_PUBLIC_SEND_LINK_BASE', process.env.EXPO_PUBLIC_SEND_LINK_BASE),
  pages: {
    home: required('EXPO_PUBLIC_PAGE_HOME', process.env.EXPO_PUBLIC_PAGE_HOME),
    help: required('EXPO_PUBLIC_PAGE_HELP', process.env.EXPO_PUBLIC_PAGE_HELP),
    about: required('EXPO_PUBLIC_PAGE_ABOUT', process.env.EXPO_PUBLIC_PAGE_ABOUT),
  },
  storeLookupUrl: required('EXPO_PUBLIC_STORE_LOOKUP_URL', process.env.EXPO_PUBLIC_STORE_LOOKUP_URL),
};
