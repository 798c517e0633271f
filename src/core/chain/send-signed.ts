import type { Hash, Hex, TransactionSerializableEIP1559, TransactionSerializableLegacy } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { AppError } from '../errors';
import type { Network } from '../model/network';
import type { ChainClient } from './client';

/** A transaction with every field but its nonce and chain id, which `sendSigned` sets. */
export type UnsignedTransaction =
  | Omit<TransactionSerializableEIP1559, 'nonce' | 'chainId'>
  | Omit<TransactionSerializableLegacy, 'nonce' | 'chainId'>;

/** The node of a network answers another chain's id: nothing may be signed for it. */
export class ChainIdMismatchError extends AppError {
  constructor(network: Network, nodeChainId: number) {
    super(
      `The node of ${network.title} answers chain id ${nodeChainId}, not ${network.chainId}: nothing was signed`,
    );
  }
}

/**
 * Signs the transaction with the key for the network's own chain id and hands it to the node once
 * (the clients never retry eth_sendRawTransaction); answers its hash. The node's chain id is asked
 * first, and a node that answers another one gets nothing. The nonce is the sender's "pending"
 * count, so a send made before the previous one is mined comes after it instead of replacing it.
 */
export async function sendSigned(
  client: ChainClient,
  network: Network,
  privateKey: Hex,
  transaction: UnsignedTransaction,
): Promise<Hash> {
  const nodeChainId = await client.getChainId();
  if (nodeChainId !== network.chainId) throw new ChainIdMismatchError(network, nodeChainId);
  const account = privateKeyToAccount(privateKey);
  const nonce = await client.getTransactionCount({ address: account.address, blockTag: 'pending' });
  const serializedTransaction = await account.signTransaction({
    ...transaction,
    chainId: network.chainId,
    nonce,
  });
  return client.sendRawTransaction({ serializedTransaction });
}
