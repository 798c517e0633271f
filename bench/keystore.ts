// Keystore unlock: our decryption against ethers v6 and a reference on Node's native scrypt,
// all on the same keystores written by our own code (scrypt n 8192, r 8, p 1).
// Run: npx tsx bench/keystore.ts
import '../tools/load-env';
import { createDecipheriv, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { keccak_256 } from '@noble/hashes/sha3.js';
import { decryptKeystoreJson } from 'ethers';
import { privateKeyToAddress } from 'viem/accounts';

import { derivePrivateKey } from '../src/core/chain/hd-key';
import { createKeystore, decryptKeystore } from '../src/core/chain/keystore';
import { WalletCubit } from '../src/core/bloc/wallet/wallet-cubit';
import { WalletUnlocked } from '../src/core/bloc/wallet/wallet-state';
import { WALLET_ENTRY } from '../src/core/secure-keys';
import { TestStores } from '../src/core/testing/fixtures';
import type { RandomSource } from '../src/platform/random.types';

const PHRASE = 'test test test test test test test test test test test junk';
const PASSWORD = 'correct horse battery';
const ROUNDS = 30;
const ACCOUNTS = 5;

/**
 * Copies Node's Buffer into a plain Uint8Array, so the keystore code gets the same type it would
 * from any other RandomSource.
 */
const nodeRandom: RandomSource = { randomBytes: (length) => new Uint8Array(randomBytes(length)) };

/**
 * Resolves to the private key as hex without the 0x prefix; main puts the prefix back before
 * comparing with the derived keys.
 */
type Decrypt = (json: string) => Promise<string>;

/**
 * Just the fields nativeDecrypt reads. JSON.parse's result is cast to this shape with no check at
 * run time.
 */
interface StoredKeystore {
  crypto: {
    kdfparams: { n: number; r: number; p: number; dklen: number; salt: string };
    cipherparams: { iv: string };
    ciphertext: string;
    mac: string;
  };
}

/**
 * The cost comes from the keystore, not from constants here. Scrypt needs about 128 * n * r bytes:
 * 128 * 8192 * 8 is 8 MiB, below Node's default limit of 32 MiB. A keystore with n 65536 would
 * need 64 MiB and reject unless maxmem were raised.
 */
function nativeScrypt(password: string, salt: Buffer, params: StoredKeystore['crypto']['kdfparams']) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, params.dklen, { N: params.n, r: params.r, p: params.p }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** The same steps as ours (derive, MAC test, AES-128-CTR, address) with Node's scrypt and AES. */
const nativeDecrypt: Decrypt = async (json) => {
  const { crypto } = JSON.parse(json) as StoredKeystore;
  const derived = await nativeScrypt(PASSWORD, Buffer.from(crypto.kdfparams.salt, 'hex'), crypto.kdfparams);
  const ciphertext = Buffer.from(crypto.ciphertext, 'hex');
  // The derived key is split in two: bytes 16 to 31 key the MAC, bytes 0 to 15 are the AES key
  // below.
  const mac = keccak_256(Buffer.concat([derived.subarray(16, 32), ciphertext]));
  // CTR mode decrypts under any key without complaint, so this test is what turns a wrong password
  // into an error. timingSafeEqual itself throws if the stored MAC is not 32 bytes long.
  if (!timingSafeEqual(mac, Buffer.from(crypto.mac, 'hex'))) throw new Error('mac mismatch');
  const decipher = createDecipheriv(
    'aes-128-ctr',
    derived.subarray(0, 16),
    Buffer.from(crypto.cipherparams.iv, 'hex'),
  );
  const key = Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('hex');
  // The address is discarded; deriving it keeps this contender's work equal to the others'.
  privateKeyToAddress(`0x${key}`);
  return key;
};

const oursDecrypt: Decrypt = async (json) => (await decryptKeystore(json, PASSWORD)).privateKey.slice(2);
const ethersDecrypt: Decrypt = async (json) =>
  (await decryptKeystoreJson(json, PASSWORD)).privateKey.slice(2);

/**
 * The order matters: main picks the names for its ratios by position, ours first, then ethers,
 * then native.
 */
const contenders: [string, Decrypt][] = [
  ['ours (noble scryptAsync)', oursDecrypt],
  ['ethers v6 decryptKeystoreJson', ethersDecrypt],
  ['native crypto.scrypt reference', nativeDecrypt],
];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The longest stretch in which a 1 ms interval timer could not run while `run` went on. */
async function longestBlock(run: () => Promise<unknown>): Promise<number> {
  // Gaps between ticks are measured, so even an idle loop reports about 1 ms. Ticks at 1, 2 and 40
  // ms with an end at 45 ms give gaps of 1, 1 and 38 and a tail of 5, hence 38.
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  await run();
  clearInterval(timer);
  // Counts the stretch after the last tick too; a run that never yields lets no tick fire, and
  // this tail is then the whole measurement.
  return Math.max(longest, performance.now() - last);
}

const median = (values: number[]): number => {
  // Sorts a copy, leaving the samples in round order. With 30 values it takes index 15, the upper
  // of the two middle ones; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(10);

async function main(): Promise<void> {
  const keys = await Promise.all(Array.from({ length: ACCOUNTS }, (_, i) => derivePrivateKey(PHRASE, i)));
  const keystores: string[] = [];
  for (const key of keys) keystores.push(await createKeystore(key, PASSWORD, nodeRandom));
  const [first = ''] = keystores;

  for (const [name, decrypt] of contenders) {
    // Checks every contender before any timing, and warms its code up. Overlapping calls are fine
    // here because nothing is measured.
    const keysOut = await Promise.all(keystores.map(decrypt));
    if (keysOut.some((key, i) => `0x${key}` !== keys[i])) throw new Error(`${name} decrypted a wrong key`);
  }

  // Rounds interleave the contenders, each round in a rotated order, so that drift in the
  // machine's speed and the garbage collector's work fall on all of them alike.
  const single = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  const five = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  const blocks = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Round 4 has shift 1, so ethers runs first, then native, then ours. Over 30 rounds each
    // contender starts 10 times.
    const shift = round % contenders.length;
    const order = [...contenders.slice(shift), ...contenders.slice(0, shift)];
    for (const [name, decrypt] of order) {
      single.get(name)?.push(await timed(() => decrypt(first)));
      five.get(name)?.push(
        await timed(async () => {
          // One at a time on purpose: native scrypt runs on Node's thread pool, so concurrent
          // calls would overlap and hide the cost of five derivations.
          for (const json of keystores) await decrypt(json);
        }),
      );
      // A separate decryption, so that the 1 ms timer does not disturb the two timings above.
      blocks.get(name)?.push(await longestBlock(() => decrypt(first)));
    }
  }

  const oursName = contenders[0]?.[0] ?? '';
  const ethersName = contenders[1]?.[0] ?? '';
  const nativeName = contenders[2]?.[0] ?? '';
  const table = (title: string, samples: Map<string, number[]>): void => {
    console.log(`\n${title} (median of ${ROUNDS})`);
    for (const [name, values] of samples) console.log(`  ${name.padEnd(32)}${ms(median(values))}`);
    const ours = median(samples.get(oursName) ?? []);
    console.log(
      `  ours / ethers  = ${(ours / median(samples.get(ethersName) ?? [])).toFixed(3)}  (goal <= 1.05)`,
    );
    console.log(
      `  ours / native  = ${(ours / median(samples.get(nativeName) ?? [])).toFixed(3)}  (goal <= 2.5)`,
    );
  };

  console.log(`keystore: scrypt n 8192, r 8, p 1, written by our code; Node ${process.version}`);
  table('one decryption', single);
  table(`unlock of ${ACCOUNTS} accounts: ${ACCOUNTS} sequential decryptions of ${ACCOUNTS} keystores`, five);
  console.log(`\nlongest event-loop block during one decryption (median of ${ROUNDS})`);
  for (const [name, values] of blocks) console.log(`  ${name.padEnd(32)}${ms(median(values))}`);
  await unlockCost(keystores);
}

/** The wallet holder's unlock of a stored wallet of these keystores, until its state arrives. */
async function walletUnlock(stores: TestStores): Promise<void> {
  const cubit = new WalletCubit({
    secureStorage: stores.secureStorage,
    random: stores.random,
    box: stores.box,
  });
  await new Promise<void>((resolve, reject) => {
    // Subscribed before initialize, so no state it emits is missed. The first state delivered
    // settles the promise, and anything but WalletUnlocked rejects it.
    cubit.subscribe((state) =>
      state instanceof WalletUnlocked ? resolve() : reject(new Error('not unlocked')),
    );
    cubit.initialize(PASSWORD, (message) => reject(new Error(message)));
  });
}

async function unlockCost(keystores: string[]): Promise<void> {
  const stores = await new TestStores().open();
  try {
    // The entry is a JSON array whose elements are themselves JSON strings, one per account. It is
    // written once, and every round unlocks from it with a new cubit.
    await stores.secureStorage.write(WALLET_ENTRY, JSON.stringify(keystores));
    const unlocks: number[] = [];
    const singles: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      unlocks.push(await timed(() => walletUnlock(stores)));
      // Measured right after the unlock in the same round, so drift in machine speed affects both
      // sides of the ratio.
      singles.push(await timed(() => oursDecrypt(keystores[0] ?? '')));
    }
    // With five keystores, 500 ms against 100 ms gives 5.00: the unlock then costs no more than
    // its derivations.
    const ratio = median(unlocks) / median(singles);
    console.log(`
wallet unlock of ${keystores.length} accounts through the wallet holder (median of ${ROUNDS})`);
    console.log(`  unlock${ms(median(unlocks))}   one decryption${ms(median(singles))}`);
    console.log(`  unlock / one decryption = ${ratio.toFixed(2)}  (goal: ${keystores.length} derivations)`);
  } finally {
    stores.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
