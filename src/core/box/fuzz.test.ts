/*
 * Opens thousands of random, truncated and damaged box files through the real store and accepts
 * two outcomes only. Either the box opens, keeping a prefix of the input, or the open fails with a
 * known decode error and leaves the file untouched and no lock behind. Inputs come from a seeded
 * generator and are drawn before each batch starts opening, so the order in which opens finish
 * cannot change them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Collectible, CollectibleAdapter } from '../model/collectible';
import { Token, TokenAdapter } from '../model/token';
import { BoxError } from './box-error';
import { encodeFrame } from './frame-codec';
import { CodecRegistry } from './record-codec';
import { BoxFolder, concat, frame, recordDevLog } from './test-fixtures';
import { IntegerList, LinkList, TextList } from './value-types';

const RUNS = 3000;
const BATCH = 30;

/** A small seeded generator (mulberry32), so that every run opens the same files. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  // `next` stays below 1, so the result runs from 0 to n - 1 and is a valid index for `pick`.
  const below = (n: number) => Math.floor(next() * n);
  const bytes = (length: number) => new Uint8Array(length).map(() => below(256));
  return { below, bytes, pick: <T>(items: readonly T[]) => items[below(items.length)]! };
}

/**
 * Used to encode the inputs. The store gets the same two adapters through its folder, so intact
 * records can be read back.
 */
const codecs = new CodecRegistry();
codecs.register(new TokenAdapter());
codecs.register(new CollectibleAdapter());

const token = new Token({
  tokenAddress: '0x' + 'ab'.repeat(20),
  symbol: 'DAI',
  decimal: 18,
  balance: 1.25,
  balanceInFiat: 0,
});
const values: unknown[] = [
  'en',
  2,
  0.1,
  true,
  null,
  ['0x1', null, 3],
  new Map<unknown, unknown>([['k', [1, 'v']]]),
  [token, new Token({ ...token, tokenAddress: '', imageUrl: 'https://x/y.png', coinGeckoID: 'dai' })],
  [new Collectible({ tokenAddress: '0xc', name: 'Punks', tokenId: '7', description: '' })],
  new IntegerList([1, 2]),
  new TextList(['é', '😀']),
  new Uint8Array([1, 2, 3]),
  -12345678901234567890n,
  new Date(0),
  new LinkList('other', ['a', 1]),
];

/**
 * Matches refusals raised by the record codecs, which the open's value check does not run.
 */
const RECORD_REFUSAL = /^(Token|Collectible) field \d+ (is missing|must be [a-z -]+)\.$/;

/** The errors a damaged file may fail an open with; anything else is a fault of the reader. */
function isNamedDecodeError(error: unknown): boolean {
  // The message is compared as well as the class, since the engine throws RangeError too, for
  // example on a stack overflow or an invalid array length.
  if (error instanceof RangeError) return error.message === 'Not enough bytes available.';
  if (error instanceof BoxError) {
    return (
      error.message === 'Unsupported key type. Frame might be corrupted.' ||
      /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/.test(error.message)
    );
  }
  if (error instanceof TypeError) {
    return (
      ['Malformed UTF-8 text.', 'Malformed big integer text.'].includes(error.message) ||
      RECORD_REFUSAL.test(error.message)
    );
  }
  return false;
}

it('opens random and damaged files only cleanly or with a named decode error', async () => {
  const rng = random(20240611);
  // One to six frames. Keys "A" and "B" can repeat, so later frames may replace earlier ones.
  const validFile = () =>
    concat(
      ...Array.from({ length: 1 + rng.below(6) }, (_, i) =>
        encodeFrame(rng.pick(['A', 'B', i]), rng.pick(values), codecs),
      ),
    );
  const mutate = (bytes: Uint8Array) => {
    const copy = bytes.slice();
    // One to three changes, each a flipped bit or a random byte. A random byte may equal the old
    // one, so the copy can come out intact.
    for (let n = 1 + rng.below(3); n > 0 && copy.length > 0; n--) {
      const at = rng.below(copy.length);
      copy[at] = rng.below(2) ? copy[at]! ^ (1 << rng.below(8)) : rng.below(256);
    }
    return copy;
  };
  // A damaged body inside a correct length and checksum reaches the decoders themselves.
  const resealed = (bytes: Uint8Array) => frame(mutate(bytes.subarray(4, bytes.length - 4)));
  // Changes made without resealing mostly stop at the length or checksum test. The resealed and
  // framed makers get past it; resealing a whole file turns its inner frames into the body of one
  // frame.
  const makers = [
    () => rng.bytes(rng.below(300)),
    () => mutate(validFile()),
    () => validFile().subarray(0, rng.below(400)),
    () => resealed(encodeFrame(rng.pick(['K', 9]), rng.pick(values), codecs)),
    () => concat(validFile(), resealed(validFile()), validFile()),
    () => frame(rng.bytes(rng.below(60))),
  ];

  const folder = new BoxFolder([new TokenAdapter(), new CollectibleAdapter()]);
  const log = recordDevLog();
  const store = folder.store();
  const outcomes = { clean: 0, failed: 0 };
  try {
    // Opened in batches, each file under its own box name.
    for (let first = 0; first < RUNS; first += BATCH) {
      const runs = Array.from({ length: Math.min(BATCH, RUNS - first) }, (_, i) => {
        const name = `f${first + i}`;
        const input = rng.pick(makers)();
        folder.write(`${name}.box`, input);
        return { name, input };
      });
      // `allSettled` keeps the order of `runs`, so index `i` pairs each result with its input, and
      // one refused file does not hide the others.
      const results = await Promise.allSettled(runs.map(({ name }) => store.openBox(name)));
      results.forEach((result, i) => {
        const { name, input } = runs[i]!;
        if (result.status === 'fulfilled') {
          outcomes.clean++;
          const kept = folder.read(`${name}.box`);
          // An open may cut a torn tail but not alter the bytes before it: what remains must equal
          // the start of the input.
          expect(kept).toEqual(input.subarray(0, kept.length));
          // Values are built at their first read: only a record codec may still refuse one.
          for (const key of result.value.keys) {
            try {
              result.value.get(key);
            } catch (error) {
              if (!(error instanceof TypeError && RECORD_REFUSAL.test(error.message))) throw error;
            }
          }
        } else {
          outcomes.failed++;
          // Rethrown as it is, so an unexpected error shows its own message and stack.
          if (!isNamedDecodeError(result.reason)) throw result.reason;
          expect(folder.read(`${name}.box`)).toEqual(input);
          expect(existsSync(join(folder.path, `${name}.lock`))).toBe(false);
        }
      });
    }
  } finally {
    log.restore();
    folder.remove();
  }
  // Guards against a one-sided run: each outcome must occur more than 300 times in 3000, or one of
  // the branches above was hardly tested.
  expect(outcomes.clean).toBeGreaterThan(RUNS / 10);
  expect(outcomes.failed).toBeGreaterThan(RUNS / 10);
}, 60_000);
