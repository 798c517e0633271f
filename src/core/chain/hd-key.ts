import { bytesToHex } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Hex } from 'viem';

import type { RandomSource } from '../../platform/random.types';
import { AppError } from '../errors';

/** The BIP-44 path of the wallet's derived accounts, before the account's index. */
export const DERIVATION_PATH_PREFIX = "m/44'/60'/0'/0/";

const PHRASE_ENTROPY_BYTES = 16; // 128 bits and a 4-bit checksum: 12 words

/** A new 12-word recovery phrase from the English word list. */
export function generatePhrase(random: RandomSource): string {
  return entropyToMnemonic(random.randomBytes(PHRASE_ENTROPY_BYTES), wordlist);
}

/** The phrase with its words joined by single spaces (empty words between spaces dropped). */
export function normalizePhrase(phrase: string): string {
  return phrase
    .split(' ')
    .filter((word) => word !== '')
    .join(' ');
}

/** Whether the phrase, once normalised, is a valid English BIP-39 phrase (words and checksum). */
export function isValidPhrase(phrase: string): boolean {
  return validateMnemonic(normalizePhrase(phrase), wordlist);
}

/** The BIP-39 seed of a phrase; the wallet itself always uses the empty passphrase. */
export async function phraseSeed(phrase: string, passphrase = ''): Promise<Uint8Array> {
  if (!isValidPhrase(phrase)) throw new AppError('invalid mnemonic');
  return mnemonicToSeed(normalizePhrase(phrase), passphrase);
}

/** The private key of the account at `index` on the wallet's path, as "0x" and 64 lower-case digits. */
export async function derivePrivateKey(phrase: string, index: number): Promise<Hex> {
  const seed = await phraseSeed(phrase);
  const root = HDKey.fromMasterSeed(seed);
  seed.fill(0);
  const account = root.derive(`${DERIVATION_PATH_PREFIX}${index}`);
  const key = account.privateKey;
  if (key === null) throw new AppError('Could not derive the account key');
  const hex: Hex = `0x${bytesToHex(key)}`;
  account.wipePrivateData();
  root.wipePrivateData();
  return hex;
}

/**
 * The path index of a new derived account, given how many accounts (derived or imported) the
 * wallet holds before it: 0 for the first, then the count plus one, so index 1 is never used.
 */
export function derivedAccountIndex(accountsBefore: number): number {
  return accountsBefore === 0 ? 0 : accountsBefore + 1;
}
