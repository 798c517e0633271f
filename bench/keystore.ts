// Keystore unlock: our decryption against ethers v6 and a reference on Node's native scrypt,
// all on the same keystores written by our own code (scrypt n 8192, r 8, p 1); our decryption
// with the device's native scrypt layer (Node's scrypt standing in for the native module); and
// our decryption as a phone without the native module runs it, under Hermes.
// Run: npx tsx bench/keystore.ts
import '../tools/load-env';
import { execFileSync } from 'node:child_process';
import { createDecipheriv, randomBytes, scrypt as nodeScrypt, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { build } from 'esbuild';
import { decryptKeystoreJson } from 'ethers';
import { privateKeyToAddress } from 'viem/accounts';

import { derivePrivateKey } from '../src/core/chain/hd-key';
import { createKeystore, decryptKeystore } from '../src/core/chain/keystore';
import { WalletCubit } from '../src/core/bloc/wallet/wallet-cubit';
import { type WalletLoaded, WalletUnlocked } from '../src/core/bloc/wallet/wallet-state';
import { WALLET_ENTRY } from '../src/core/secure-keys';
import { TestStores } from '../src/core/testing/fixtures';
import type { RandomSource } from '../src/platform/random.types';
import { scryptOfModule } from '../src/platform/scrypt-module';
import { scrypt as javaScriptScrypt } from '../src/platform/scrypt.web';
import type { Scrypt } from '../src/platform/scrypt.types';

/**
 * Accounts 0 to 4 are derived from this phrase, so the same five private keys are encrypted in
 * each run and the expected results are known.
 */
const PHRASE = 'test test test test test test test test test test test junk';
const PASSWORD = 'correct horse battery';
/**
 * With four contenders and 30 rounds the rotation in main is nearly even: shifts 0 and 1 come up
 * eight times, shifts 2 and 3 seven times.
 */
const ROUNDS = 30;
const HERMES_ROUNDS = 3;
const ACCOUNTS = 5;
/**
 * Besides locating the Hermes tools, this is the directory esbuild resolves from in hermesRun, so
 * the './src/...' imports of the generated entry depend on it.
 */
const root = resolve(__dirname, '..');

/**
 * The copy turns Node's Buffer into a plain Uint8Array. The two differ in behaviour: slice on a
 * Buffer shares memory, while on a Uint8Array it copies.
 */
const nodeRandom: RandomSource = { randomBytes: (length) => new Uint8Array(randomBytes(length)) };
/** The device's scrypt layer with Node's scrypt as its native module. */
const nativeLayer: Scrypt = scryptOfModule(() => nodeScrypt, javaScriptScrypt);

/**
 * Takes the keystore's JSON text and gives the private key as hex without the 0x prefix. The
 * password is not a parameter, since each implementation uses PASSWORD.
 */
type Decrypt = (json: string) => Promise<string>;

/**
 * Just the fields nativeDecrypt reads. The cast from JSON.parse checks nothing at run time, and
 * the hex fields must carry no 0x, because Buffer's hex decoding stops at the first character that
 * is not a hex digit.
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
 * Turns the callback form into a promise; the derivation itself runs on Node's thread pool, so the
 * event loop stays free meanwhile. Memory is about 128 * n * r bytes: 128 * 8192 * 8 is 8 MiB,
 * under Node's default limit of 32 MiB. Larger parameters would need maxmem set as well.
 */
function nativeScrypt(password: string, salt: Buffer, params: StoredKeystore['crypto']['kdfparams']) {
  return new Promise<Buffer>((resolve, reject) =>
    nodeScrypt(password, salt, params.dklen, { N: params.n, r: params.r, p: params.p }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** The same steps as ours (derive, MAC test, AES-128-CTR, address) with Node's scrypt and AES. */
const nativeDecrypt: Decrypt = async (json) => {
  const { crypto } = JSON.parse(json) as StoredKeystore;
  const derived = await nativeScrypt(PASSWORD, Buffer.from(crypto.kdfparams.salt, 'hex'), crypto.kdfparams);
  const ciphertext = Buffer.from(crypto.ciphertext, 'hex');
  // The derived key is used in two halves: bytes 16 to 31 go into the MAC, and bytes 0 to 15
  // become the AES key below.
  const mac = keccak_256(Buffer.concat([derived.subarray(16, 32), ciphertext]));
  // This has to come before decryption, because CTR mode detects no errors by itself: a wrong
  // password would simply yield 32 wrong bytes. timingSafeEqual throws its own error when the
  // lengths differ, so a stored MAC that is not 32 bytes long fails without reaching 'mac
  // mismatch'.
  if (!timingSafeEqual(mac, Buffer.from(crypto.mac, 'hex'))) throw new Error('mac mismatch');
  const decipher = createDecipheriv(
    'aes-128-ctr',
    derived.subarray(0, 16),
    Buffer.from(crypto.cipherparams.iv, 'hex'),
  );
  const key = Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('hex');
  // Computed for its cost alone, so that the reference also pays for the elliptic-curve step. The
  // address is neither kept nor compared.
  privateKeyToAddress(`0x${key}`);
  return key;
};

/**
 * Binds a scrypt implementation and returns a Decrypt, so the same decryptKeystore code can
 * compete once with the JavaScript scrypt and once with the native layer. slice(2) drops the 0x to
 * match the other contenders' output.
 */
const oursWith =
  (scrypt: Scrypt): Decrypt =>
  async (json) =>
    (await decryptKeystore(json, PASSWORD, scrypt)).privateKey.slice(2);
const oursDecrypt = oursWith(javaScriptScrypt);
const ethersDecrypt: Decrypt = async (json) =>
  (await decryptKeystoreJson(json, PASSWORD)).privateKey.slice(2);

/**
 * The order matters: main picks the names for its ratios by position (0 ours, 1 ethers, 2 native
 * reference, 3 native layer). The names also serve as keys of the sample maps, so they must be
 * distinct.
 */
const contenders: [string, Decrypt][] = [
  ['ours (noble scryptAsync)', oursDecrypt],
  ['ethers v6 decryptKeystoreJson', ethersDecrypt],
  ['native crypto.scrypt reference', nativeDecrypt],
  ['ours, native scrypt layer', oursWith(nativeLayer)],
];

/**
 * Measures wall-clock time until the promise settles, including time spent waiting on other
 * threads. A rejection passes through and leaves no sample.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The longest stretch in which a 1 ms interval timer could not run while `run` went on. */
async function longestBlock(run: () => Promise<unknown>): Promise<number> {
  // Set before `run` is called, so that synchronous work done before the timer's first tick counts
  // as a block too.
  let last = performance.now();
  let longest = 0;
  // Each tick measures the gap since the previous one. With ticks at 1, 2 and 40 ms the longest
  // gap becomes 38 ms. Even an idle loop shows about 1 ms, the timer's own period.
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  await run();
  clearInterval(timer);
  // Covers the tail: when `run` ends in a long synchronous stretch, its promise can resume this
  // function before the timer gets another tick, and that last gap would go unseen.
  return Math.max(longest, performance.now() - last);
}

/**
 * Sorts a copy, leaving the samples in round order, and compares numerically because the default
 * sort compares as text. For an even count it takes the upper middle value: 30 samples give index
 * 15. An empty list gives NaN, which shows up in the printout instead of passing for a time.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(10);

async function main(): Promise<void> {
  // Promise.all keeps the order of its input, so keys[i] belongs to account i whichever derivation
  // finishes first. The check on the contenders' output relies on this.
  const keys = await Promise.all(Array.from({ length: ACCOUNTS }, (_, i) => derivePrivateKey(PHRASE, i)));
  const keystores: string[] = [];
  for (const key of keys) {
    keystores.push(await createKeystore(key, PASSWORD, { random: nodeRandom, scrypt: javaScriptScrypt }));
  }
  const [first = ''] = keystores;

  // Each contender must return all five expected keys before anything is timed, so a fast but
  // wrong implementation cannot enter the tables. The pass also runs every code path once ahead of
  // the first sample.
  for (const [name, decrypt] of contenders) {
    const keysOut = await Promise.all(keystores.map(decrypt));
    if (keysOut.some((key, i) => `0x${key}` !== keys[i])) throw new Error(`${name} decrypted a wrong key`);
  }

  // Rounds interleave the contenders, each round in a rotated order, so that drift in the
  // machine's speed and the garbage collector's work fall on all of them alike.
  const single = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  const five = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  const blocks = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Round 1 runs contenders 1, 2, 3, 0 and round 4 starts again with 0, so no contender keeps
    // the place right after the same neighbour's garbage at the start of a round.
    const shift = round % contenders.length;
    const order = [...contenders.slice(shift), ...contenders.slice(0, shift)];
    for (const [name, decrypt] of order) {
      single.get(name)?.push(await timed(() => decrypt(first)));
      // The five keystores are decrypted strictly one after another, so the sample is a sum of
      // single decryptions and shows no gain from parallel threads.
      five.get(name)?.push(
        await timed(async () => {
          for (const json of keystores) await decrypt(json);
        }),
      );
      // A separate decryption, not the one timed above, so the 1 ms timer does not add to the
      // timing samples.
      blocks.get(name)?.push(await longestBlock(() => decrypt(first)));
    }
  }

  const oursName = contenders[0]?.[0] ?? '';
  const ethersName = contenders[1]?.[0] ?? '';
  const nativeName = contenders[2]?.[0] ?? '';
  const layerName = contenders[3]?.[0] ?? '';
  // Prints one row per contender, then ratios of medians rather than medians of per-round ratios.
  // A ratio below 1 means the first-named side is faster: 95 ms against 100 ms prints 0.950.
  const table = (title: string, samples: Map<string, number[]>): void => {
    console.log(`\n${title} (median of ${ROUNDS})`);
    for (const [name, values] of samples) console.log(`  ${name.padEnd(32)}${ms(median(values))}`);
    const of = (name: string) => median(samples.get(name) ?? []);
    const ours = of(oursName);
    console.log(`  ours / ethers  = ${(ours / of(ethersName)).toFixed(3)}  (goal <= 1.05)`);
    console.log(`  ours / native  = ${(ours / of(nativeName)).toFixed(3)}  (goal <= 2.5)`);
    console.log(`  native layer / native = ${(of(layerName) / of(nativeName)).toFixed(3)}`);
  };

  console.log(`keystore: scrypt n 8192, r 8, p 1, written by our code; Node ${process.version}`);
  table('one decryption', single);
  table(`unlock of ${ACCOUNTS} accounts: ${ACCOUNTS} sequential decryptions of ${ACCOUNTS} keystores`, five);
  console.log(`\nlongest event-loop block during one decryption (median of ${ROUNDS})`);
  for (const [name, values] of blocks) console.log(`  ${name.padEnd(32)}${ms(median(values))}`);

  // Runs after the V8 rounds, whose medians serve as divisors below. The same keystores are passed
  // on, so both engines do the same work.
  const hermes = await hermesRun(keystores);
  const v8Single = median(single.get(oursName) ?? []);
  const nativeSingle = median(single.get(nativeName) ?? []);
  const nativeFive = median(five.get(nativeName) ?? []);
  console.log(`\nunder Hermes, as a phone without the native module runs it (median of ${HERMES_ROUNDS})`);
  console.log(`  ${hermes.note}`);
  console.log(
    `  one decryption   ${ms(median(hermes.single))}   ${ACCOUNTS} decryptions ${ms(median(hermes.five))}`,
  );
  console.log(
    `  Hermes / V8 = ${(median(hermes.single) / v8Single).toFixed(1)}   ` +
      `Hermes / native = ${(median(hermes.single) / nativeSingle).toFixed(1)}`,
  );

  const unlocks = await unlockCost(keystores);
  // The two keys must match the names unlockCost gives its rows. A mismatch would not throw but
  // print NaN.
  const js = unlocks.get('noble') ?? { first: NaN, all: NaN };
  const native = unlocks.get('native layer') ?? { first: NaN, all: NaN };
  console.log(`\nfive-account unlock on a device, from the figures above`);
  console.log(
    `  without the native module (Hermes): first screen after ${ms(median(hermes.single))} ` +
      `(all ${ACCOUNTS} decrypted before it: ${ms(median(hermes.five))})`,
  );
  // The divisor is the median for five sequential native decryptions. If those take 100 ms and the
  // last account is listed after 150 ms, the second figure is 1.50.
  console.log(
    `  with it: first screen / ${ACCOUNTS} native decryptions = ${(native.first / nativeFive).toFixed(2)}, ` +
      `every account / ${ACCOUNTS} native decryptions = ${(native.all / nativeFive).toFixed(2)}  (goal <= 2)`,
  );
  // Here the divisor is a single decryption, so the figure reads as a number of decryptions: 5 for
  // every account would equal five run one after another.
  console.log(
    `  in Node, noble: first screen / one decryption = ${(js.first / v8Single).toFixed(2)}, ` +
      `every account / one decryption = ${(js.all / v8Single).toFixed(2)}`,
  );
}

/**
 * Both tool paths name Linux x64 binaries, so the Hermes part needs that platform.
 */
const HERMES_CLI = resolve(root, 'node_modules/hermes-engine-cli/linux64-bin');
const EXPO_HERMESC = resolve(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The release and bytecode version a Hermes tool reports. */
function hermesVersion(tool: string): string {
  const text = execFileSync(tool, ['-version'], { encoding: 'utf8' });
  // A version text in another format yields '?' in the note and does not fail the run.
  const release = /Hermes release version: (\S+)/.exec(text)?.[1] ?? '?';
  const bytecode = /HBC bytecode version: (\d+)/.exec(text)?.[1] ?? '?';
  return `${release} (bytecode ${bytecode})`;
}

// The shell has no TextEncoder, which modules use as they load; the texts here are ASCII.
const HERMES_TEXT_ENCODER = `globalThis.TextEncoder ??= class {
  encode(text) { return Uint8Array.from(text, (c) => c.charCodeAt(0)); }
};`;

/** Our decryption of the keystores, timed in a Hermes shell, which prints one JSON line. */
const hermesEntry = (keystores: string[]): string => `
  import { decryptKeystore } from './src/core/chain/keystore';
  import { scrypt } from './src/platform/scrypt.web';
  const keystores = ${JSON.stringify(keystores)};
  (async () => {
    const single = [];
    const five = [];
    for (let round = 0; round < ${HERMES_ROUNDS}; round++) {
      let start = Date.now();
      await decryptKeystore(keystores[0], ${JSON.stringify(PASSWORD)}, scrypt);
      single.push(Date.now() - start);
      start = Date.now();
      for (const json of keystores) await decryptKeystore(json, ${JSON.stringify(PASSWORD)}, scrypt);
      five.push(Date.now() - start);
    }
    print(JSON.stringify({ single, five }));
  })().catch((error) => print(JSON.stringify({ error: String(error) })));
`;

/**
 * Our keystore code under Hermes. The registry's newest Hermes runtime (hermes-engine-cli) is
 * older than the compiler Expo uses and cannot load that compiler's bytecode, so the code is
 * compiled by both, and the runtime runs its own compiler's bytecode of the same source, lowered
 * first with the syntax preset Expo used for that Hermes (it parses no classes).
 */
async function hermesRun(keystores: string[]): Promise<{ single: number[]; five: number[]; note: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'keystore-hermes-'));
  try {
    // The Hermes shell gets one self-contained script: the keystores are embedded as text and all
    // imports are bundled. The banner stands ahead of the bundle, so TextEncoder exists by the
    // time the modules load.
    const bundled = await build({
      stdin: { contents: hermesEntry(keystores), resolveDir: root, loader: 'js' },
      banner: { js: HERMES_TEXT_ENCODER },
      bundle: true,
      format: 'iife',
      platform: 'neutral',
      mainFields: ['module', 'main'],
      target: 'es2020',
      write: false,
    });
    const source = join(dir, 'keystore.js');
    // Both config lookups are off, so only the preset named here shapes the code and the project's
    // own Babel settings cannot change what is measured.
    const lowered = transformSync(bundled.outputFiles[0]?.text ?? '', {
      babelrc: false,
      configFile: false,
      presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
    });
    writeFileSync(source, lowered?.code ?? '');
    const expoBytecode = join(dir, 'expo.hbc');
    const runtimeBytecode = join(dir, 'runtime.hbc');
    execFileSync(EXPO_HERMESC, ['-O', '-emit-binary', '-out', expoBytecode, source]);
    execFileSync(join(HERMES_CLI, 'hermesc'), ['-O', '-emit-binary', '-out', runtimeBytecode, source]);
    let refusal = '';
    // A failure is expected here and must not end the run. execFileSync throws on a non-zero exit,
    // and because stdio is piped the error carries the runtime's message, which goes into the
    // note.
    try {
      execFileSync(join(HERMES_CLI, 'hermes'), [expoBytecode], { stdio: 'pipe' });
    } catch (error) {
      refusal = String((error as { stderr?: Buffer }).stderr ?? '').trim();
    }
    // The output must be exactly the one JSON line the entry prints; anything else on stdout would
    // make JSON.parse throw.
    const output = execFileSync(join(HERMES_CLI, 'hermes'), [runtimeBytecode], { encoding: 'utf8' });
    const result = JSON.parse(output.trim()) as { single: number[]; five: number[] } | { error: string };
    if ('error' in result) throw new Error(`Hermes: ${result.error}`);
    const note =
      `runtime hermes-engine-cli ${hermesVersion(join(HERMES_CLI, 'hermes'))}; Expo's compiler ` +
      `${hermesVersion(EXPO_HERMESC)} compiles the code, the runtime refuses its bytecode` +
      `${refusal === '' ? '' : ` ("${refusal}")`}, so it runs its own compiler's -O bytecode`;
    return { ...result, note };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface UnlockTimes {
  /** From the call until the first state (the first screen). */
  readonly first: number;
  /** Until every account is listed. */
  readonly all: number;
}

/** The wallet holder's unlock of the stored wallet, with the given scrypt. */
async function walletUnlock(stores: TestStores, scrypt: Scrypt): Promise<UnlockTimes> {
  // A new holder for each sample, so no unlocked state carries over from the round before; the
  // stores behind it are shared by all rounds.
  const cubit = new WalletCubit({
    secureStorage: stores.secureStorage,
    random: stores.random,
    scrypt,
    box: stores.box,
  });
  const start = performance.now();
  // The first state decides the outcome: WalletUnlocked resolves, anything else rejects, as does
  // the error callback. Later notices have no effect on a settled promise. Subscribing comes
  // before initialize so that the first state cannot be missed.
  const state = await new Promise<WalletLoaded>((resolve, reject) => {
    cubit.subscribe((next) =>
      next instanceof WalletUnlocked ? resolve(next) : reject(new Error('not unlocked')),
    );
    cubit.initialize(PASSWORD, (message) => reject(new Error(message)));
  });
  const first = performance.now() - start;
  // `all` is taken from the same start as `first`, so it contains it and is never the smaller of
  // the two.
  await state.accountListing.ready;
  return { first, all: performance.now() - start };
}

/** Medians of the holder's unlock times, with noble and with the native layer. */
async function unlockCost(keystores: string[]): Promise<Map<string, UnlockTimes>> {
  const stores = await new TestStores().open();
  const medians = new Map<string, UnlockTimes>();
  try {
    // Puts the keystores, as a JSON array, where the wallet holder looks for its wallet. This must
    // happen before the first walletUnlock.
    await stores.secureStorage.write(WALLET_ENTRY, JSON.stringify(keystores));
    console.log(
      `\nwallet unlock of ${keystores.length} accounts through the wallet holder (median of ${ROUNDS})`,
    );
    for (const [name, scrypt] of [
      ['noble', javaScriptScrypt],
      ['native layer', nativeLayer],
    ] as const) {
      const times: UnlockTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) times.push(await walletUnlock(stores, scrypt));
      // The two medians are taken independently and may come from different rounds.
      const result = { first: median(times.map((t) => t.first)), all: median(times.map((t) => t.all)) };
      medians.set(name, result);
      console.log(`  ${name.padEnd(14)} first screen${ms(result.first)}   every account${ms(result.all)}`);
    }
    return medians;
  } finally {
    // In finally, so the stores are removed even when an unlock is rejected.
    stores.remove();
  }
}

// Sets the exit code without calling exit, so pending output is still written before the process
// ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
