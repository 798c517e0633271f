import { createPublicClient, defineChain, http, type PublicClient } from 'viem';

import type { Network } from '../model/network';

/** The node client of a network. Creating it makes no request. */
export type ChainClient = PublicClient;

export function chainOf(network: Network) {
  return defineChain({
    id: network.chainId,
    name: network.title,
    nativeCurrency: { name: network.symbol, symbol: network.symbol, decimals: 18 },
    rpcUrls: { default: { http: [network.rpcUrl] } },
  });
}

export function createChainClient(network: Network): ChainClient {
  // No automatic retries: a retried eth_sendRawTransaction can report a sent transaction as failed.
  return createPublicClient({ chain: chainOf(network), transport: http(network.rpcUrl, { retryCount: 0 }) });
}
