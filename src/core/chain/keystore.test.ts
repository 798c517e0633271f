/*
 * Tests the writing and reading of password-protected keystores, using Node's own crypto as an
 * independent reference. Published vectors and damaged or unsupported files exercise
 * decryptKeystore; fixed random bytes let createKeystore's output be compared as an exact string.
 * Keystores also pass between two scrypt implementations in both directions. The AES module is
 * wrapped in a counting mock that still does the real work, so a test can tell whether a
 * decryption was attempted.
 */
import { createCipheriv, createDecipheriv, randomBytes, scrypt as nodeScrypt, scryptSync } from 'node:crypto';

import * as aes from '@noble/ciphers/aes.js';
import { keccak_256 } from '@noble/hashes/sha3.js';

import type { RandomSource } from '../../platform/random.types';
import { scryptOfModule } from '../../platform/scrypt-module';
import { scrypt } from '../../platform/scrypt.node';
import { AppError } from '../errors';
import { createKeystore, decryptKeystore, prepareKeystore, WRONG_PASSWORD_MESSAGE } from './keystore';

// Jest hoists this call above the imports, so the keystore code gets the wrapped module as well.
// The real ctr stays behind the mock; only its calls become countable.
jest.mock('@noble/ciphers/aes.js', () => {
  const actual = jest.requireActual<typeof aes>('@noble/ciphers/aes.js');
  return { ...actual, ctr: jest.fn(actual.ctr) };
});

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const ADDRESS = '0x2c7536e3605d9c16a7a3d7b1898e529396a65c23';
const PASSWORD = 'a long password';

/**
 * Copies Node's Buffer into a plain Uint8Array, the type the RandomSource interface deals in.
 */
const nodeRandom: RandomSource = { randomBytes: (length) => new Uint8Array(randomBytes(length)) };
const nodeServices = { random: nodeRandom, scrypt };

/** Answers its calls with bytes 1, 2, 3, ...: salt all 01, IV all 02, id bytes all 03. */
function countingRandom(): RandomSource {
  // The fill value depends on the number of calls alone, so the order of the draws is part of what
  // is tested: drawing the IV before the salt would swap their bytes.
  let call = 0;
  return { randomBytes: (length) => new Uint8Array(length).fill(++call) };
}

/**
 * Just the fields these tests read or alter. The casts to it after JSON.parse check nothing at run
 * time.
 */
interface Stored {
  crypto: {
    kdfparams: { n: number; r: number; p: number; dklen: number; salt: string };
    cipherparams: { iv: string };
    ciphertext: string;
    mac: string;
  };
}

/** Decryption written from the format alone, on Node's own scrypt and AES. */
function referenceDecrypt(json: string, password: string): string {
  const { crypto } = JSON.parse(json) as Stored;
  const { n, r, p, dklen, salt } = crypto.kdfparams;
  // The cost comes from the file, not from constants. At n 8192 and r 8, scrypt needs about 128 ×
  // 8192 × 8 bytes, or 8 MiB, which fits Node's default memory limit of 32 MiB.
  const derived = scryptSync(password, Buffer.from(salt, 'hex'), dklen, { N: n, r, p });
  const ciphertext = Buffer.from(crypto.ciphertext, 'hex');
  // The 32 derived bytes are split in two: bytes 16 to 31 go into the MAC with the ciphertext,
  // bytes 0 to 15 are the AES key. Testing the MAC first turns a wrong password into an error
  // instead of a wrong key.
  const mac = Buffer.from(keccak_256(Buffer.concat([derived.subarray(16, 32), ciphertext]))).toString('hex');
  if (mac !== crypto.mac) throw new Error('mac mismatch');
  const decipher = createDecipheriv(
    'aes-128-ctr',
    derived.subarray(0, 16),
    Buffer.from(crypto.cipherparams.iv, 'hex'),
  );
  // CTR mode adds no padding, so 32 bytes of ciphertext give back exactly the 32 bytes of the
  // private key.
  return `0x${Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('hex')}`;
}

// The published Web3 Secret Storage test vectors, password "testpassword".
const vector = (kdf: string, kdfparams: object, iv: string, ciphertext: string, mac: string): string =>
  JSON.stringify({
    crypto: { cipher: 'aes-128-ctr', cipherparams: { iv }, ciphertext, kdf, kdfparams, mac },
    id: '3198bc9c-6672-5ab3-d995-4942343ae5b6',
    version: 3,
  });
const VECTORS = [
  [
    'scrypt',
    vector(
      'scrypt',
      {
        dklen: 32,
        n: 262144,
        p: 8,
        r: 1,
        salt: 'ab0c7876052600dd703518d6fc3fe8984592145b591fc8fb5c6d43190334ba19',
      },
      '83dbcc02d8ccb40e466191a123791e0e',
      'd172bf743a674da9cdad04534d56926ef8358534d458fffccd4e6ad2fbde479c',
      '2103ac29920d71da29f15d75b4a16dbe95cfd7ff8faea1056c33131d846e3097',
    ),
  ],
  [
    'pbkdf2',
    vector(
      'pbkdf2',
      {
        c: 262144,
        dklen: 32,
        prf: 'hmac-sha256',
        salt: 'ae3cd4e7013836a3df6bd7241b12db061dbe2c6785853cce422d148a624ce0bd',
      },
      '6087dab2f9fdbbfaddc31a909735c1e6',
      '5318b4d5bcd28de64ee5559e671353e16f075ecae9f99c7a79a38af5f869aa46',
      '517ead924a9d0dc3124507e3393d175ce3ff7c1e96529c6c555ce9e51205e9b2',
    ),
  ],
] as const;

describe('decryptKeystore', () => {
  // Both vectors use a work factor of 262,144, far above the 8192 of the keystores written here,
  // hence the 30-second limit.
  test.each(VECTORS)(
    'the published %s vector unlocks to its key',
    async (_kdf, json) => {
      await expect(decryptKeystore(json, 'testpassword', scrypt)).resolves.toEqual({
        privateKey: '0x7a28b5ba57c53603b0b07b56bba752f7784bf506fa95edc395f5cf6c7514fe9d',
        address: '0x008aeeda4d805471df9b2a5b0f38a0c3bcba786b',
      });
    },
    30_000,
  );

  test('a wrong password fails with the unlock message', async () => {
    const json = await createKeystore(KEY, PASSWORD, nodeServices);
    // Given an error object, Jest compares its message, so the wording of the unlock message is
    // what this pins.
    await expect(decryptKeystore(json, `${PASSWORD}!`, scrypt)).rejects.toThrow(
      new AppError(WRONG_PASSWORD_MESSAGE),
    );
  });

  test.each([
    ['MAC', 'mac'],
    ['ciphertext', 'ciphertext'],
  ] as const)('a damaged %s fails the MAC test before anything is decrypted', async (_name, field) => {
    const json = await createKeystore(KEY, PASSWORD, nodeServices);
    const stored = JSON.parse(json) as Stored;
    const hex = stored.crypto[field];
    // Changes the eleventh hex digit to one that surely differs: a 0 becomes 1, anything else
    // becomes 0. The text keeps its length and stays valid hex, so the failure comes from the MAC
    // and not from the parsing.
    stored.crypto[field] = `${hex.slice(0, 10)}${hex[10] === '0' ? '1' : '0'}${hex.slice(11)}`;
    // Drops the calls counted so far, so that encryption while writing the keystore cannot be
    // mistaken for a decryption.
    jest.mocked(aes.ctr).mockClear();
    // The control for the check below: it proves that a decryption does reach the mock, without
    // which a count of zero would mean nothing.
    await decryptKeystore(json, PASSWORD, scrypt);
    expect(aes.ctr).toHaveBeenCalledTimes(1); // the intact keystore is decrypted once

    jest.mocked(aes.ctr).mockClear();
    await expect(decryptKeystore(JSON.stringify(stored), PASSWORD, scrypt)).rejects.toThrow(
      new AppError(WRONG_PASSWORD_MESSAGE),
    );
    expect(aes.ctr).not.toHaveBeenCalled();
  });
});

describe('decryptKeystore rejects what it cannot read', () => {
  let stored: { crypto: object };
  beforeAll(async () => {
    // Written once and shared by the cases, which spread it into new objects and leave it
    // unchanged.
    stored = JSON.parse(await createKeystore(KEY, PASSWORD, nodeServices)) as { crypto: object };
  });
  // Returns a function because the case table is built before beforeAll has run, when stored is
  // still undefined. The spread is shallow: a kdfparams or cipherparams in the change replaces the
  // whole object. A field set to undefined is left out by JSON.stringify, which is how the case
  // without a MAC is made.
  const withCrypto = (change: object) => () =>
    JSON.stringify({ ...stored, crypto: { ...stored.crypto, ...change } });
  // Complete parameters, so that a case changing one of them fails for that one alone. With dklen
  // 16, for example, bytes 16 to 31, which the MAC needs, would not exist.
  const scryptParams = { n: 8192, r: 8, p: 1, dklen: 32, salt: '00' };

  test.each([
    ['text that is not JSON', () => '{"crypto"', 'Invalid keystore'],
    ['a JSON list', () => '[]', 'Invalid keystore'],
    ['version 2', () => JSON.stringify({ ...stored, version: 2 }), 'Unsupported keystore version'],
    ['another cipher', withCrypto({ cipher: 'aes-128-cbc' }), 'Unsupported keystore cipher'],
    ['a short IV', withCrypto({ cipherparams: { iv: 'abcd' } }), 'Invalid keystore'],
    ['no MAC', withCrypto({ mac: undefined }), 'Invalid keystore'],
    ['another key derivation', withCrypto({ kdf: 'argon2id' }), 'Unsupported keystore key derivation'],
    [
      'PBKDF2 over SHA-512',
      withCrypto({ kdf: 'pbkdf2', kdfparams: { c: 2, dklen: 32, prf: 'hmac-sha512', salt: '00' } }),
      'Unsupported keystore key derivation',
    ],
    [
      'a derived key shorter than the MAC needs',
      withCrypto({ kdfparams: { ...scryptParams, dklen: 16 } }),
      'Invalid keystore',
    ],
    [
      'a cost that is not a number',
      withCrypto({ kdfparams: { ...scryptParams, n: '8192' } }),
      'Invalid keystore',
    ],
  ])('%s', async (_name, json, message) => {
    // The text is built only now, when the shared keystore exists.
    await expect(decryptKeystore(json(), PASSWORD, scrypt)).rejects.toThrow(new AppError(message));
  });
});

describe('keystores across scrypt implementations', () => {
  // The device layer with Node's scrypt as its native module; it must never fall back here.
  const native = scryptOfModule(() => nodeScrypt, {
    // Rejects instead of computing, so a silent switch to the fallback would fail the test rather
    // than pass with the right key.
    derive: () => Promise.reject(new Error('fell back to JavaScript')),
  });

  // The pair is run both ways round, so each implementation both writes and reads.
  test.each([
    ['the native module', native, scrypt],
    ['JavaScript', scrypt, native],
  ])(
    'a keystore written with %s opens with the other, and refuses a wrong password',
    async (_writer, writer, reader) => {
      const json = await createKeystore(KEY, PASSWORD, { random: nodeRandom, scrypt: writer });
      // Checks the written file apart from the reader under test: two implementations sharing the
      // same mistake would still agree with each other, but not with Node's.
      expect(referenceDecrypt(json, PASSWORD)).toBe(KEY);
      await expect(decryptKeystore(json, PASSWORD, reader)).resolves.toEqual({
        privateKey: KEY,
        address: ADDRESS,
      });
      await expect(decryptKeystore(json, `${PASSWORD}!`, reader)).rejects.toThrow(
        new AppError(WRONG_PASSWORD_MESSAGE),
      );
    },
  );
});

describe('createKeystore', () => {
  test('writes the wallet format byte for byte from the drawn salt, IV and id', async () => {
    // The same bytes countingRandom hands out on its first two calls: 32 of value 1, then 16 of
    // value 2.
    const salt = Buffer.alloc(32, 1);
    const iv = Buffer.alloc(16, 2);
    const derived = scryptSync(PASSWORD, salt, 32, { N: 8192, r: 8, p: 1 });
    const cipher = createCipheriv('aes-128-ctr', derived.subarray(0, 16), iv);
    // The key is encrypted as its 32 raw bytes, with the 0x prefix cut off, not as hex text.
    const ciphertext = Buffer.concat([cipher.update(Buffer.from(KEY.slice(2), 'hex')), cipher.final()]);
    const mac = Buffer.from(keccak_256(Buffer.concat([derived.subarray(16, 32), ciphertext])));

    // Comparing the string, not the parsed object, also fixes the order of the fields and the lack
    // of spaces. The id is sixteen bytes of 03 with the UUID marks set: the version turns 0303
    // into 4303, and the variant bits turn the byte 03 into 83, giving 8303.
    expect(await createKeystore(KEY, PASSWORD, { random: countingRandom(), scrypt })).toBe(
      '{"crypto":{"kdf":"scrypt","kdfparams":{"n":8192,"r":8,"p":1,"dklen":32,' +
        `"salt":"${salt.toString('hex')}"},"cipher":"aes-128-ctr","cipherparams":{"iv":"${iv.toString('hex')}"},` +
        `"ciphertext":"${ciphertext.toString('hex')}","mac":"${mac.toString('hex')}"},` +
        '"id":"03030303-0303-4303-8303-030303030303","version":3}',
    );
  });

  test('a keystore it writes is read by the reference decryption and by ours', async () => {
    const json = await createKeystore(KEY, PASSWORD, nodeServices);
    expect(referenceDecrypt(json, PASSWORD)).toBe(KEY);
    await expect(decryptKeystore(json, PASSWORD, scrypt)).resolves.toEqual({
      privateKey: KEY,
      address: ADDRESS,
    });
  });

  test('two keystores of one key and password differ in salt, IV and id', async () => {
    // The key and password are the same both times, so any difference comes from the random
    // source.
    const [a, b] = (await Promise.all([1, 2].map(() => createKeystore(KEY, PASSWORD, nodeServices)))).map(
      (json) => JSON.parse(json) as Stored & { id: string },
    );
    // A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(a?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a?.id).not.toBe(b?.id);
    expect(a?.crypto.kdfparams.salt).not.toBe(b?.crypto.kdfparams.salt);
    expect(a?.crypto.cipherparams.iv).not.toBe(b?.crypto.cipherparams.iv);
  });

  // The last case is the valid key less one digit, 63 instead of 64, so being hex is not enough:
  // the length counts too.
  test.each(['', 'not hex', KEY.slice(0, -1)])('prepareKeystore rejects the key text %p', (text) => {
    // The key is refused synchronously, by a throw and not a rejected promise, so the call sits in
    // a function and nothing is awaited. No scrypt is passed in, so a bad key costs no key
    // derivation.
    expect(() => prepareKeystore(text, PASSWORD, nodeRandom)).toThrow(new AppError('Invalid private key'));
  });
});
