import { createPublicClient, defineChain, http, type PublicClient } from 'viem';

import type { Network } from '../model/network';
import { platformFetch } from '../remote/platform-fetch';

/** The node client of a network. Creating it makes no request. */
export type ChainClient = PublicClient;

/** Limits of one JSON-RPC request: the node's whole answer within this time and size. */
const RPC_TIME_LIMIT_MS = 15_000;
const RPC_MAX_BODY_BYTES = 4 * 1024 * 1024;

export function chainOf(network: Network) {
  return defineChain({
    id: network.chainId,
    name: network.title,
    nativeCurrency: { name: network.symbol, symbol: network.symbol, decimals: 18 },
    rpcUrls: { default: { http: [network.rpcUrl] } },
  });
}

/** `timeLimitMs` is for tests of a node that does not answer in time. */
export function createChainClient(network: Network, timeLimitMs = RPC_TIME_LIMIT_MS): ChainClient {
  return createPublicClient({
    chain: chainOf(network),
    // A contract's off-chain lookup (EIP-3668) would make the app ask a host of the contract's
    // choosing, with the account's address, and show what that host makes up.
    ccipRead: false,
    transport: http(network.rpcUrl, {
      // No automatic retries: a retried eth_sendRawTransaction can report a sent transaction as failed.
      retryCount: 0,
      timeout: timeLimitMs,
      maxResponseBodySize: RPC_MAX_BODY_BYTES,
      fetchOptions: { redirect: 'error' },
      fetchFn: platformFetch,
    }),
  });
}
