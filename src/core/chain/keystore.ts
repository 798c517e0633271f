import { ctr } from '@noble/ciphers/aes.js';
import { equalBytes } from '@noble/ciphers/utils.js';
// PBKDF2 (read only) from noble-hashes 2, whose async loop yields like the browser's scrypt; the
// rest of the app shares viem's noble-hashes 1.
import { pbkdf2Async } from 'noble-hashes-v2/pbkdf2.js';
import { sha256 } from 'noble-hashes-v2/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Address, Hex } from 'viem';

import type { RandomSource } from '../../platform/random.types';
import type { Scrypt } from '../../platform/scrypt.types';
import { AppError } from '../errors';
import { addressOfPrivateKey, parsePrivateKey } from './private-key';

// Web3 Secret Storage version 3 keystores: scrypt (or PBKDF2 when reading), AES-128-CTR and a
// Keccak-256 MAC over the second half of the derived key and the ciphertext.

export const WRONG_PASSWORD_MESSAGE =
  'Could not unlock wallet file. You either supplied the wrong password or the file is corrupted';

/** The scrypt cost of every keystore the wallet writes. */
const KEYSTORE_SCRYPT = { n: 8192, r: 8, p: 1, dklen: 32 } as const;

const SALT_BYTES = 32;
const IV_BYTES = 16;
const CIPHER = 'aes-128-ctr';
const CIPHER_KEY_BYTES = 16;

/** How long (ms) a PBKDF2 derivation may run before the event loop gets a turn. */
const PBKDF2_SLICE_MS = 10;

/** What sealing needs of the device: the random source and scrypt. */
export interface SealingServices {
  readonly random: RandomSource;
  readonly scrypt: Scrypt;
}

/** A password and the fresh salt, IV and id to seal something under it. */
interface SealParams {
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
  readonly iv: Uint8Array;
  readonly id: string;
}

/**
 * A keystore ready to be written: the key, the password and freshly drawn salt, IV and id.
 * Drawing these is cheap; `encryptKeystore` does the expensive derivation later.
 */
export interface PreparedKeystore extends SealParams {
  readonly privateKey: Hex;
}

/** What a keystore unlocks to. */
export interface KeystoreWallet {
  readonly privateKey: Hex;
  /** "0x" and 40 lower-case hex digits */
  readonly address: Address;
}

type KdfParams =
  | { kdf: 'scrypt'; n: number; r: number; p: number; dklen: number; salt: Uint8Array }
  | { kdf: 'pbkdf2'; c: number; dklen: number; salt: Uint8Array };

function uuidV4(random: RandomSource): string {
  const bytes = random.randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function drawSealParams(password: string, random: RandomSource): SealParams {
  return {
    password: utf8ToBytes(password),
    salt: random.randomBytes(SALT_BYTES),
    iv: random.randomBytes(IV_BYTES),
    id: uuidV4(random),
  };
}

/** Parses the key and draws the salt, IV and id of a new keystore; derives nothing. */
export function prepareKeystore(
  privateKeyText: string,
  password: string,
  random: RandomSource,
): PreparedKeystore {
  return { privateKey: parsePrivateKey(privateKeyText), ...drawSealParams(password, random) };
}

function deriveKey(password: Uint8Array, params: KdfParams, scrypt: Scrypt): Promise<Uint8Array> {
  return params.kdf === 'scrypt'
    ? scrypt.derive(password, params.salt, { n: params.n, r: params.r, p: params.p, dkLen: params.dklen })
    : pbkdf2Async(sha256, password, params.salt, {
        c: params.c,
        dkLen: params.dklen,
        asyncTick: PBKDF2_SLICE_MS,
      });
}

function keystoreMac(derivedKey: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  return keccak_256(concatBytes(derivedKey.subarray(16, 32), ciphertext));
}

/** Seals bytes as a version 3 document: runs the scrypt derivation and the encryption. */
async function seal(plain: Uint8Array, params: SealParams, scrypt: Scrypt): Promise<string> {
  const { n, r, p, dklen } = KEYSTORE_SCRYPT;
  const derivedKey = await deriveKey(
    params.password,
    { kdf: 'scrypt', n, r, p, dklen, salt: params.salt },
    scrypt,
  );
  const ciphertext = ctr(derivedKey.subarray(0, CIPHER_KEY_BYTES), params.iv).encrypt(plain);
  const mac = keystoreMac(derivedKey, ciphertext);
  derivedKey.fill(0);
  return JSON.stringify({
    crypto: {
      kdf: 'scrypt',
      kdfparams: { n, r, p, dklen, salt: bytesToHex(params.salt) },
      cipher: CIPHER,
      cipherparams: { iv: bytesToHex(params.iv) },
      ciphertext: bytesToHex(ciphertext),
      mac: bytesToHex(mac),
    },
    id: params.id,
    version: 3,
  });
}

/** The keystore's JSON text: runs the scrypt derivation and the encryption. */
export async function encryptKeystore(prepared: PreparedKeystore, scrypt: Scrypt): Promise<string> {
  const key = hexToBytes(prepared.privateKey.slice(2));
  try {
    return await seal(key, prepared, scrypt);
  } finally {
    key.fill(0);
  }
}

/** A new keystore's JSON text for a key under a password, with fresh salt, IV and id. */
export function createKeystore(
  privateKeyText: string,
  password: string,
  services: SealingServices,
): Promise<string> {
  return encryptKeystore(prepareKeystore(privateKeyText, password, services.random), services.scrypt);
}

const invalidKeystore = (): AppError => new AppError('Invalid keystore');

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalidKeystore();
  return value as Record<string, unknown>;
}

function objectAt(record: Record<string, unknown>, key: string): Record<string, unknown> {
  return asRecord(record[key]);
}

function positiveIntegerAt(record: Record<string, unknown>, key: string): number {
  const field = record[key];
  if (typeof field !== 'number' || !Number.isSafeInteger(field) || field < 1) throw invalidKeystore();
  return field;
}

function bytesAt(record: Record<string, unknown>, key: string, length?: number): Uint8Array {
  const field = record[key];
  if (typeof field !== 'string' || !/^(?:[0-9a-fA-F]{2})+$/.test(field)) throw invalidKeystore();
  const bytes = hexToBytes(field);
  if (length !== undefined && bytes.length !== length) throw invalidKeystore();
  return bytes;
}

function kdfParamsOf(crypto: Record<string, unknown>): KdfParams {
  const params = objectAt(crypto, 'kdfparams');
  const dklen = positiveIntegerAt(params, 'dklen');
  // the MAC covers bytes 16 to 31 of the derived key
  if (dklen < 32) throw invalidKeystore();
  const salt = bytesAt(params, 'salt');
  switch (crypto.kdf) {
    case 'scrypt':
      return {
        kdf: 'scrypt',
        n: positiveIntegerAt(params, 'n'),
        r: positiveIntegerAt(params, 'r'),
        p: positiveIntegerAt(params, 'p'),
        dklen,
        salt,
      };
    case 'pbkdf2':
      if (params.prf !== 'hmac-sha256') throw new AppError('Unsupported keystore key derivation');
      return { kdf: 'pbkdf2', c: positiveIntegerAt(params, 'c'), dklen, salt };
    default:
      throw new AppError('Unsupported keystore key derivation');
  }
}

/**
 * Opens a version 3 document with its own key-derivation parameters (scrypt, or PBKDF2 with
 * HMAC-SHA256). The MAC is checked before anything is decrypted; a mismatch (a wrong password
 * or a damaged file) fails with `WRONG_PASSWORD_MESSAGE`.
 */
async function unseal(json: string, password: string, scrypt: Scrypt): Promise<Uint8Array> {
  let document: Record<string, unknown>;
  try {
    document = asRecord(JSON.parse(json));
  } catch {
    throw invalidKeystore();
  }
  if (document.version !== 3) throw new AppError('Unsupported keystore version');
  const crypto = objectAt(document, 'crypto');
  if (crypto.cipher !== CIPHER) throw new AppError('Unsupported keystore cipher');
  const iv = bytesAt(objectAt(crypto, 'cipherparams'), 'iv', IV_BYTES);
  const ciphertext = bytesAt(crypto, 'ciphertext');
  const mac = bytesAt(crypto, 'mac', 32);
  const params = kdfParamsOf(crypto);

  const derivedKey = await deriveKey(utf8ToBytes(password), params, scrypt);
  const macMatches = equalBytes(keystoreMac(derivedKey, ciphertext), mac);
  if (!macMatches) {
    derivedKey.fill(0);
    throw new AppError(WRONG_PASSWORD_MESSAGE);
  }
  const plain = ctr(derivedKey.subarray(0, CIPHER_KEY_BYTES), iv).decrypt(ciphertext);
  derivedKey.fill(0);
  return plain;
}

/** Unlocks a keystore; a wrong password fails with `WRONG_PASSWORD_MESSAGE`. */
export async function decryptKeystore(
  json: string,
  password: string,
  scrypt: Scrypt,
): Promise<KeystoreWallet> {
  const key = await unseal(json, password, scrypt);
  try {
    const privateKey = parsePrivateKey(bytesToHex(key));
    return { privateKey, address: addressOfPrivateKey(privateKey) };
  } finally {
    key.fill(0);
  }
}

/** A text sealed under a password in the keystore's own format, with fresh salt, IV and id. */
export async function sealText(text: string, password: string, services: SealingServices): Promise<string> {
  const plain = utf8ToBytes(text);
  try {
    return await seal(plain, drawSealParams(password, services.random), services.scrypt);
  } finally {
    plain.fill(0);
  }
}

/** The text inside a document of `sealText`; a wrong password fails with `WRONG_PASSWORD_MESSAGE`. */
export async function openSealedText(json: string, password: string, scrypt: Scrypt): Promise<string> {
  const plain = await unseal(json, password, scrypt);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } finally {
    plain.fill(0);
  }
}
