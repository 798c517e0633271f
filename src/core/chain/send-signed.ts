import type { Hash, Hex, TransactionSerializableEIP1559, TransactionSerializableLegacy } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import type { ChainClient } from './client';

/** A transaction with every field but its nonce, the chain id included. */
export type UnsignedTransaction =
  Omit<TransactionSerializableEIP1559, 'nonce'> | Omit<TransactionSerializableLegacy, 'nonce'>;

/**
 * Signs the transaction with the key and hands it to the node once (the clients never retry
 * eth_sendRawTransaction); answers its hash. The nonce is the sender's "pending" count, so a
 * send made before the previous one is mined comes after it instead of replacing it.
 */
export async function sendSigned(
  client: ChainClient,
  privateKey: Hex,
  transaction: UnsignedTransaction,
): Promise<Hash> {
  const account = privateKeyToAccount(privateKey);
  const nonce = await client.getTransactionCount({ address: account.address, blockTag: 'pending' });
  const serializedTransaction = await account.signTransaction({ ...transaction, nonce });
  return client.sendRawTransaction({ serializedTransaction });
}
