/*
 * Tests a box against real files: values go in through a Box, and the data file is then compared
 * byte for byte with frames built by encodeFrame. Opening the box again through another store
 * shows what the file alone gives back. Each test gets its own folder and its own record of the
 * developer log, both undone afterwards. For failures and for a look at the file in
 * mid-compaction, a wrapper around the Node files breaks chosen operations and copies the data
 * after each rename.
 */
import { existsSync, truncateSync } from 'node:fs';
import { join } from 'node:path';

import { byteFiles } from '../../platform/files.node';
import type { AppendableFile, ByteFiles } from '../../platform/files.types';
import type { Box } from './box';
import { BoxError } from './box-error';
import { encodeFrame } from './frame-codec';
import { CodecRegistry } from './record-codec';
import { BoxStore } from './store';
import { BoxFolder, concat, recordDevLog } from './test-fixtures';
import { filesWith } from './testing/wrapped-files';

const codecs = new CodecRegistry();
const DATA = 'prefs.box';
const COMPACTION = 'prefs.boxc';

let folder: BoxFolder;
let log: ReturnType<typeof recordDevLog>;
beforeEach(() => {
  folder = new BoxFolder();
  log = recordDevLog();
});
afterEach(() => {
  log.restore();
  folder.remove();
});

/**
 * Each call loads the box from its file, so a second call in a test shows what was really written,
 * not what the first box holds in memory.
 */
const openPrefs = () => folder.store().openBox('prefs');

const contents = (box: Box) => Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));

describe('reads and writes', () => {
  it('answers a put at once and appends the frames in call order', async () => {
    const box = await openPrefs();
    // All 40 puts are called before any is awaited. The last, i = 39, goes to key0 (39 % 3 = 0),
    // so that key must answer 39 at once. The 37 overwrites stay below the compaction threshold,
    // so all 40 frames remain.
    const puts = Array.from({ length: 40 }, (_, i) => box.put(`key${i % 3}`, i));
    expect(box.get('key0')).toBe(39);
    await Promise.all(puts);
    expect(folder.read(DATA)).toEqual(
      concat(...Array.from({ length: 40 }, (_, i) => encodeFrame(`key${i % 3}`, i, codecs))),
    );
  });

  it('returns the stored object itself, so an in-place change shows without writing', async () => {
    const box = await openPrefs();
    const list: unknown[] = ['0xabc'];
    await box.put('RECENT-TRANSACTION-ADDRESS', list);
    // The frame was encoded when put was called, so this change reaches memory but not the file.
    list.push('0xdef');
    expect(box.get('RECENT-TRANSACTION-ADDRESS')).toBe(list);
    expect((await openPrefs()).get('RECENT-TRANSACTION-ADDRESS')).toEqual(['0xabc']);
  });

  it('gives the default only for a missing key, not for a stored null', async () => {
    const box = await openPrefs();
    await box.put('N', null);
    expect(box.get('N', 'd')).toBeNull();
    expect(box.get('missing', 'd')).toBe('d');
    expect(box.get('missing')).toBeUndefined();
  });

  // Each case sits just past a limit: "é" takes two bytes in UTF-8, so 128 of them make 256, and 2
  // ** 32 is one more than 32 bits can hold. Encoding runs before the entry is touched, which is
  // why nothing has to be rolled back.
  it.each<[string, string | number, unknown]>([
    ['a text key longer than 255 UTF-8 bytes', 'é'.repeat(128), 1],
    ['an integer key beyond 32 bits', 2 ** 32, 1],
    ['a value of an unknown kind', 'K', new Set()],
  ])('refuses %s before memory or the file change', async (_, key, value) => {
    const box = await openPrefs();
    await box.put('K', 'before');
    const file = folder.read(DATA);
    await expect(box.put(key, value)).rejects.toThrow(BoxError);
    expect(box.keys).toEqual(['K']);
    expect(box.get('K')).toBe('before');
    expect(folder.read(DATA)).toEqual(file);
  });

  it('logs a failed put that nobody awaits, without an unhandled rejection', async () => {
    const box = await openPrefs();
    // Jest fails the test when a rejection goes unhandled while it runs.
    void box.put('K', () => 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.lines).toEqual([
      'Box prefs: write failed: Cannot write, unknown type: function. Did you forget to register an adapter?',
    ]);
  });
});

/**
 * The Node files, with appends that fail on demand after writing part of the frame (all of the
 * next `count`, or those of them that `only` picks), and a copy of the data file after each rename.
 */
function flakyFiles(): {
  files: ByteFiles;
  failNext: (count: number, only?: (bytes: Uint8Array) => boolean) => void;
  failTruncate: (on: boolean) => void;
  afterRename: Uint8Array[];
} {
  // Counted when an append runs, not when put is called, so failNext also hits puts already
  // waiting in the queue.
  let failures = 0;
  let failing: (bytes: Uint8Array) => boolean = () => true;
  let truncateFails = false;
  const afterRename: Uint8Array[] = [];
  const files = filesWith((directory) => ({
    async rename(from, to) {
      await directory.rename(from, to);
      // Copied before rename returns to the box, so no queued append can have reached the new file
      // yet.
      afterRename.push(folder.read(DATA));
    },
    async openForAppend(name): Promise<AppendableFile> {
      const file = await directory.openForAppend(name);
      return {
        async append(bytes) {
          if (failures > 0 && failing(bytes)) {
            failures--;
            // Half of the frame lands before the error, leaving a torn tail that the box has to
            // cut off later.
            await file.append(bytes.subarray(0, bytes.length >> 1));
            throw new Error('disk full');
          }
          await file.append(bytes);
        },
        async truncate(length) {
          if (truncateFails) throw new Error('device busy');
          await file.truncate(length);
        },
        close: () => file.close(),
      };
    },
  }));
  return {
    files,
    failNext(count, only = () => true) {
      failures = count;
      failing = only;
    },
    failTruncate: (on) => (truncateFails = on),
    afterRename,
  };
}

describe('a failed append', () => {
  it('restores the value in memory, fails the put, and the next append replaces the torn bytes', async () => {
    const flaky = flakyFiles();
    const box = await new BoxStore(flaky.files, folder.path).openBox('prefs');
    await box.put('A', 1);

    // Two failures, one per put. The second put first cuts the torn half left by the first, then
    // tears the file again.
    flaky.failNext(2);
    const failedUpdate = box.put('A', 2);
    const failedNew = box.put('B', 2);
    expect(box.get('A')).toBe(2);
    await expect(failedUpdate).rejects.toThrow('disk full');
    await expect(failedNew).rejects.toThrow('disk full');
    // A falls back to the value of its last written frame; B never had one, so its key disappears.
    expect(box.get('A')).toBe(1);
    expect(box.keys).toEqual(['A']);
    expect(log.lines).toEqual(['Box prefs: write failed: disk full', 'Box prefs: write failed: disk full']);

    // This put truncates to the end of A's frame before it appends; otherwise C would follow half
    // a frame and be unreadable on the next open.
    await box.put('C', 3);
    expect(folder.read(DATA)).toEqual(concat(encodeFrame('A', 1, codecs), encodeFrame('C', 3, codecs)));
  });

  it('keeps a later value of the same key that was written meanwhile', async () => {
    const flaky = flakyFiles();
    const box = await new BoxStore(flaky.files, folder.path).openBox('prefs');
    // Only the first put fails. By then the entry's pending mark belongs to the second, so the
    // failure leaves the newer value alone.
    flaky.failNext(1);
    const failed = box.put('A', 1);
    const later = box.put('A', 2);
    await expect(failed).rejects.toThrow('disk full');
    await later;
    expect(box.get('A')).toBe(2);
  });

  it('of a clear keeps the box as the file still holds it', async () => {
    const flaky = flakyFiles();
    const box = await new BoxStore(flaky.files, folder.path).openBox('prefs');
    await box.put('A', 1);
    flaky.failTruncate(true);
    const clearing = box.clear();
    expect(box.keys).toEqual([]);
    // Queued behind the clear and already in memory when it fails, so restoring the old entries
    // must bring A back without disturbing B.
    void box.put('B', 2);
    await expect(clearing).rejects.toThrow('device busy');
    expect(box.get('A')).toBe(1);
    expect(box.get('B')).toBe(2);
  });
});

describe('clear', () => {
  it('empties memory at once and the data file, and later writes start from offset 0', async () => {
    const box = await openPrefs();
    await box.put('A', 1);
    await box.put('B', 2);
    const clearing = box.clear();
    expect(box.keys).toEqual([]);
    await clearing;
    expect(folder.read(DATA)).toEqual(new Uint8Array(0));
    // The end offset has to return to 0 along with the file, or later frames would be recorded at
    // places where they are not.
    await box.put('C', 3);
    expect(folder.read(DATA)).toEqual(encodeFrame('C', 3, codecs));
    expect((await openPrefs()).keys).toEqual(['C']);
  });
});

describe('compaction', () => {
  /** A fresh box of four keys, then `rewrites` more values of "B". */
  async function rewritten(rewrites: number, files: ByteFiles = byteFiles) {
    const box = await new BoxStore(files, folder.path).openBox('prefs');
    // First writes make no dead frames; each later put of B makes one, so `rewrites` is also the
    // count of dead frames.
    for (const key of ['A', 'B', 'C', 'D']) await box.put(key, key);
    for (let i = 1; i <= rewrites; i++) await box.put('B', i);
    return box;
  }

  const frameCount = (bytes: Uint8Array) => {
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    let count = 0;
    // A frame starts with its own total length as a little-endian 32-bit number, so adding it
    // leads to the next frame.
    for (let offset = 0; offset < bytes.length; offset += view.getUint32(offset, true)) count++;
    return count;
  };

  it('does not run after 60 rewrites of one of four keys', async () => {
    await rewritten(60);
    // 4 first frames and 60 rewrites. Compaction needs more than 60 dead frames, so 60 is the last
    // count that leaves the file alone.
    expect(frameCount(folder.read(DATA))).toBe(64);
  });

  it('runs after the 61st, leaving one frame per key, copied unchanged in file order', async () => {
    // With 61 dead frames for 4 keys both conditions hold: 61 > 60, and 61 / 4 = 15.25 is far
    // above 0.15. B comes last because its live frame was the last one written.
    const box = await rewritten(61);
    expect(folder.read(DATA)).toEqual(
      concat(...['A', 'C', 'D'].map((key) => encodeFrame(key, key, codecs)), encodeFrame('B', 61, codecs)),
    );
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
    // the counter starts again: 60 more rewrites append, and the offsets fit the new file
    for (let i = 1; i <= 60; i++) await box.put('C', i);
    expect(frameCount(folder.read(DATA))).toBe(64);
    // The 61st dead frame since the first compaction sets off the second. Its copies are right
    // only if the first one moved every recorded offset to the new file.
    await box.put('C', 61);
    expect(folder.read(DATA)).toEqual(
      concat(
        ...['A', 'D'].map((key) => encodeFrame(key, key, codecs)),
        encodeFrame('B', 61, codecs),
        encodeFrame('C', 61, codecs),
      ),
    );
  });

  it('fails the triggering put on a data file shorter than the frames, and runs no more', async () => {
    const box = await rewritten(60);
    // Cut behind the box's back: its recorded offsets now point past the end of the file.
    truncateSync(join(folder.path, DATA), 10);

    // The append itself succeeds and only the compaction after it fails, so the put rejects
    // although B keeps 61 in memory.
    await expect(box.put('B', 61)).rejects.toThrow(new BoxError('Could not compact box: Unexpected EOF.'));

    expect(box.get('B')).toBe(61);
    // The file was created before the length check threw, and it stays until the box is opened
    // again.
    expect(existsSync(join(folder.path, COMPACTION))).toBe(true);
    await box.put('B', 62);
    const length = folder.read(DATA).length;
    await box.put('B', 63);
    // Growth by exactly one frame shows that the put only appended; the dead frames are still over
    // the threshold, but compaction stays off for this open box.
    expect(folder.read(DATA).length).toBe(length + encodeFrame('B', 63, codecs).length);
    await openPrefs();
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
  });

  it('keeps the last written frame of keys whose newer values are still queued, and appends those after it', async () => {
    const flaky = flakyFiles();
    const box = await rewritten(60, flaky.files);
    // The 61st rewrite compacts while new values of every other key wait behind it.
    const puts = [box.put('B', 61), box.put('A', 'a2'), box.put('C', 'c2'), box.put('D', 'd2')];
    await Promise.all(puts);

    // What a process killed right after the rename would leave: every key, at a value it acknowledged.
    expect(flaky.afterRename).toEqual([
      concat(...['A', 'C', 'D'].map((key) => encodeFrame(key, key, codecs)), encodeFrame('B', 61, codecs)),
    ]);
    expect(folder.read(DATA)).toEqual(
      concat(
        flaky.afterRename[0]!,
        ...[
          ['A', 'a2'],
          ['C', 'c2'],
          ['D', 'd2'],
        ].map(([key, value]) => encodeFrame(key!, value, codecs)),
      ),
    );
    expect(contents(await openPrefs())).toEqual({ A: 'a2', B: 61, C: 'c2', D: 'd2' });
  });

  it('after an append that failed behind a compaction, keeps the key at its place in the new file', async () => {
    const flaky = flakyFiles();
    const box = await rewritten(60, flaky.files);
    const compacting = box.put('B', 61);
    const failedA2 = encodeFrame('A', 'a2', codecs);
    // Picks the append by its length, so the failure hits the put of A and not that of B or the
    // compaction's own copy.
    flaky.failNext(1, (bytes) => bytes.length === failedA2.length);
    await expect(box.put('A', 'a2')).rejects.toThrow('disk full');
    await compacting;
    // Back to its last written value, whose frame the compaction has meanwhile moved.
    expect(box.get('A')).toBe('A');

    // a second compaction copies "A" from where the first one put it
    for (let i = 1; i <= 61; i++) await box.put('C', i);
    expect(flaky.afterRename).toHaveLength(2);
    expect(folder.read(DATA)).toEqual(
      concat(
        ...['A', 'D'].map((key) => encodeFrame(key, key, codecs)),
        encodeFrame('B', 61, codecs),
        encodeFrame('C', 61, codecs),
      ),
    );
    expect(contents(await openPrefs())).toEqual({ A: 'A', B: 61, C: 61, D: 'D' });
    // One line only: neither the two compactions nor the puts after the failure reported an error.
    expect(log.lines).toEqual(['Box prefs: write failed: disk full']);
  });
});
