import { secp256k1 } from '@noble/curves/secp256k1';
import {
  type Address,
  hexToBytes,
  type Hex,
  keccak256,
  numberToHex,
  serializeTransaction,
  type TransactionSerializable,
} from 'viem';

// What the app does with a private key, on the curve library itself: viem's account module
// would bring the recovery-phrase word lists of every language into the phone bundles.

/** The checksum-free address of a private key: the last 20 bytes of its public key's hash. */
export function keyAddress(privateKey: Hex): Address {
  const publicKey = secp256k1.getPublicKey(hexToBytes(privateKey), false);
  return `0x${keccak256(publicKey.subarray(1)).slice(-40)}`;
}

/** The signed transaction, serialized: a deterministic low-s signature over its hash. */
export function signTransaction(privateKey: Hex, transaction: TransactionSerializable): Hex {
  const hash = keccak256(serializeTransaction(transaction));
  const { r, s, recovery } = secp256k1.sign(hash.slice(2), privateKey.slice(2), { lowS: true });
  return serializeTransaction(transaction, {
    r: numberToHex(r, { size: 32 }),
    s: numberToHex(s, { size: 32 }),
    v: recovery ? 28n : 27n,
    yParity: recovery,
  });
}
