import {
  type Address,
  BaseError,
  type Hash,
  type Hex,
  keccak256,
  TimeoutError,
  type TransactionSerializableEIP1559,
  type TransactionSerializableLegacy,
} from 'viem';

import { AppError } from '../errors';
import type { Network } from '../model/network';
import { gweiToWei } from './amount';
import type { ChainClient } from './client';
import { keyAddress, signTransaction } from './key-signer';

/** A transaction with every field but its nonce and chain id, which `sendSigned` sets. */
export type UnsignedTransaction =
  | Omit<TransactionSerializableEIP1559, 'nonce' | 'chainId'>
  | Omit<TransactionSerializableLegacy, 'nonce' | 'chainId'>;

/** A call of a contract that moves no coin, with its gas limit and fees per gas in gwei as typed. */
export function contractCall(
  contract: Address,
  data: Hex,
  gasLimit: number,
  maxPriorityFeePerGas: number,
  maxFeePerGas: number,
): UnsignedTransaction {
  return {
    type: 'eip1559',
    to: contract,
    data,
    value: 0n,
    gas: BigInt(gasLimit),
    maxPriorityFeePerGas: gweiToWei(maxPriorityFeePerGas),
    maxFeePerGas: gweiToWei(maxFeePerGas),
  };
}

/** The node of a network answers another chain's id: nothing may be signed for it. */
export class ChainIdMismatchError extends AppError {
  constructor(network: Network, nodeChainId: number) {
    super(
      `The node of ${network.title} answers chain id ${nodeChainId}, not ${network.chainId}: nothing was signed`,
    );
  }
}

/** Stops a send between its steps (by throwing) once what it was started for has ended. */
export interface SendGuard {
  assertOpen(): void;
}

/** A transaction handed to the node. */
export interface SentTransaction {
  readonly hash: Hash;
  /**
   * False when the node did not answer in time and, asked again, did not know the hash yet:
   * it may still hold the transaction, so it was neither confirmed sent nor failed.
   */
  readonly known: boolean;
}

const timedOut = (error: unknown) =>
  error instanceof TimeoutError ||
  (error instanceof BaseError && error.walk((cause) => cause instanceof TimeoutError) !== null);

/**
 * Signs the transaction with the key for the network's own chain id and hands it to the node once
 * (the clients never retry eth_sendRawTransaction). The node's chain id and the sender's "pending"
 * count (the nonce, so a send made before the previous one is mined comes after it) are asked
 * together; a node that answers another chain id gets nothing. `guard` is asked before signing and
 * before sending. When the node does not answer the send in time, the hash (known from the signed
 * bytes) is looked up before anything is said.
 */
export async function sendSigned(
  client: ChainClient,
  network: Network,
  privateKey: Hex,
  transaction: UnsignedTransaction,
  guard?: SendGuard,
): Promise<SentTransaction> {
  const address = keyAddress(privateKey);
  const [nodeChainId, nonce] = await Promise.all([
    client.getChainId(),
    client.getTransactionCount({ address, blockTag: 'pending' }),
  ]);
  guard?.assertOpen();
  if (nodeChainId !== network.chainId) throw new ChainIdMismatchError(network, nodeChainId);
  const serializedTransaction = signTransaction(privateKey, {
    ...transaction,
    chainId: network.chainId,
    nonce,
  });
  guard?.assertOpen();
  const hash = keccak256(serializedTransaction);
  try {
    await client.sendRawTransaction({ serializedTransaction });
    return { hash, known: true };
  } catch (error) {
    if (!timedOut(error)) throw error;
    if (await nodeHolds(client, hash)) return { hash, known: true };
    // Another transaction took the nonce: this one can never land.
    if (await minedPast(client, address, nonce)) throw error;
    return { hash, known: false };
  }
}

async function nodeHolds(client: ChainClient, hash: Hash): Promise<boolean> {
  try {
    await client.getTransaction({ hash });
    return true;
  } catch {
    // not found, or no answer again
    return false;
  }
}

async function minedPast(client: ChainClient, address: Hex, nonce: number): Promise<boolean> {
  try {
    return (await client.getTransactionCount({ address, blockTag: 'latest' })) > nonce;
  } catch {
    return false;
  }
}
