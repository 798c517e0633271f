import type { Address, Hex } from 'viem';

import { AppError } from '../errors';
import { keyAddress } from './key-signer';

const SECP256K1_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;
const KEY_DIGITS = /^[0-9a-fA-F]{64}$/;

/**
 * A private key from hex text: when the text holds "0x" anywhere, its first two characters are
 * dropped; the rest must be 64 hex digits (any letter case) naming a valid secp256k1 key
 * (non-zero, below the curve order). Answers "0x" and 64 lower-case digits.
 */
export function parsePrivateKey(text: string): Hex {
  const digits = text.includes('0x') ? text.slice(2) : text;
  if (!KEY_DIGITS.test(digits)) throw new AppError('Invalid private key');
  const scalar = BigInt(`0x${digits}`);
  if (scalar === 0n || scalar >= SECP256K1_ORDER) throw new AppError('Invalid private key');
  return `0x${digits.toLowerCase()}`;
}

/** The wallet's own form of a key's address: "0x" and 40 lower-case hex digits. */
export function addressOfPrivateKey(privateKey: Hex): Address {
  return keyAddress(privateKey);
}
