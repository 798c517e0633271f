/*
 * Holds the app's own address derivation and signing to viem's account module, which serves as the
 * reference. Exact comparison of the signed bytes works because both sides derive the signature's
 * nonce deterministically, so one key and transaction give one signature.
 */
import { parseGwei, type TransactionSerializable } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { keyAddress, signTransaction } from './key-signer';

// Keys across the curve's range: small, the test mnemonic's first account, near the order.
const KEYS = [
  `0x${'0'.repeat(63)}1`,
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  '0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364140',
] as const;
const TO = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * The legacy case covers a different encoding of the signature: with chain id 56, v becomes 56 × 2
 * + 35 plus the parity, so 147 or 148, instead of a separate parity field.
 */
const TRANSACTIONS: [string, TransactionSerializable][] = [
  [
    'an EIP-1559 transfer',
    {
      chainId: 1,
      nonce: 0,
      to: TO,
      value: 10n ** 18n,
      gas: 21000n,
      maxFeePerGas: parseGwei('30'),
      maxPriorityFeePerGas: parseGwei('1.5'),
    },
  ],
  [
    'an EIP-1559 contract call with data on another chain',
    {
      chainId: 137,
      nonce: 41,
      to: TO,
      value: 0n,
      data: '0xa9059cbb00',
      gas: 65000n,
      maxFeePerGas: 1n,
      maxPriorityFeePerGas: 1n,
    },
  ],
  [
    'a legacy transaction with a chain id',
    { chainId: 56, nonce: 7, to: TO, value: 1n, gas: 21000n, gasPrice: parseGwei('5') },
  ],
];

describe('signing with a private key', () => {
  // The first key is nearly all leading zeros, which must survive the conversion to bytes; the
  // last is one below the curve's order, the largest valid key.
  test.each(KEYS)('gives the address viem gives for %s, in lower case', (key) => {
    expect(keyAddress(key)).toBe(privateKeyToAccount(key).address.toLowerCase());
  });

  test.each(TRANSACTIONS)('signs %s byte for byte as viem does, for every key', async (_, transaction) => {
    for (const key of KEYS) {
      expect(signTransaction(key, transaction)).toBe(
        await privateKeyToAccount(key).signTransaction(transaction),
      );
    }
  });
});
