// Where the local environment listens: one node per built-in network and one services server,
// all on loopback. The committed `.env` profile points the app at exactly these addresses.

export const DEVNET_HOST = '127.0.0.1';

/** The node port of each built-in network, by chain id. */
export const CHAIN_PORTS = {
  1: 18545,
  5: 18546,
  137: 18547,
  80001: 18548,
  56: 18549,
} as const;

export type ChainId = keyof typeof CHAIN_PORTS;

export const CHAIN_IDS: readonly ChainId[] = [1, 5, 137, 80001, 56];

export const SERVICES_PORT = 18550;

/** Root of the services server, without a trailing "/". */
export const SERVICES_URL = `http://${DEVNET_HOST}:${SERVICES_PORT}`;

export function rpcUrl(chainId: ChainId): string {
  return `http://${DEVNET_HOST}:${CHAIN_PORTS[chainId]}/`;
}

/** The URLs the services server answers, in the forms the app's configuration holds them. */
export const serviceUrls = {
  explorerWeb: (chainId: ChainId) => `${SERVICES_URL}/explorer/${chainId}/`,
  explorerApi: (chainId: ChainId) => `${SERVICES_URL}/explorer-api/${chainId}/`,
  priceApiBase: `${SERVICES_URL}/prices/`,
  coinImageHost: `${SERVICES_URL}/coin-images`,
  tokenList: `${SERVICES_URL}/tokenlist/`,
  ipfsGateway: SERVICES_URL,
  sendLinkBase: `${SERVICES_URL}/app`,
  pageHome: `${SERVICES_URL}/maker/`,
  pageHelp: `${SERVICES_URL}/maker/help`,
  pageAbout: `${SERVICES_URL}/maker/about`,
  storeLookup: `${SERVICES_URL}/store/lookup`,
  control: `${SERVICES_URL}/__control`,
} as const;

export function isChainId(value: number): value is ChainId {
  return Object.prototype.hasOwnProperty.call(CHAIN_PORTS, value);
}
