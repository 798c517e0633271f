import {
  type Chain,
  type Client,
  createClient,
  defineChain,
  http,
  type PublicActions,
  type Transport,
} from 'viem';
import {
  estimateGas,
  getBalance,
  getBlock,
  getBlockNumber,
  getChainId,
  getCode,
  getFeeHistory,
  getGasPrice,
  getTransaction,
  getTransactionCount,
  getTransactionReceipt,
  readContract,
  sendRawTransaction,
  waitForTransactionReceipt,
} from 'viem/actions';

import type { Network } from '../model/network';
import { platformFetch } from '../remote/platform-fetch';

/** The node requests the app makes, each of viem's own actions, so that no other one is bundled. */
type ChainActions = Pick<
  PublicActions<Transport, Chain>,
  | 'estimateGas'
  | 'getBalance'
  | 'getBlock'
  | 'getBlockNumber'
  | 'getChainId'
  | 'getCode'
  | 'getFeeHistory'
  | 'getGasPrice'
  | 'getTransaction'
  | 'getTransactionCount'
  | 'getTransactionReceipt'
  | 'readContract'
  | 'sendRawTransaction'
  | 'waitForTransactionReceipt'
>;

/** The node client of a network. Creating it makes no request. */
export type ChainClient = Client<Transport, Chain> & ChainActions;

function chainActions(client: Client<Transport, Chain>): ChainActions {
  return {
    estimateGas: (args) => estimateGas(client, args),
    getBalance: (args) => getBalance(client, args),
    getBlock: (args) => getBlock(client, args),
    getBlockNumber: (args) => getBlockNumber(client, args),
    getChainId: () => getChainId(client),
    getCode: (args) => getCode(client, args),
    getFeeHistory: (args) => getFeeHistory(client, args),
    getGasPrice: () => getGasPrice(client),
    getTransaction: (args) => getTransaction(client, args),
    getTransactionCount: (args) => getTransactionCount(client, args),
    getTransactionReceipt: (args) => getTransactionReceipt(client, args),
    readContract: (args) => readContract(client, args),
    sendRawTransaction: (args) => sendRawTransaction(client, args),
    waitForTransactionReceipt: (args) => waitForTransactionReceipt(client, args),
  };
}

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
  return createClient({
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
  }).extend(chainActions);
}
