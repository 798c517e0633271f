/*
 * Drives the box store against real files in a temp folder, so what is asserted is both the values
 * a box returns and the bytes left on disk. Tests plant a data or compaction file byte by byte,
 * open the box through a store, then compare keys, file contents and developer log lines. A fresh
 * store stands for a new start of the app, since a store remembers the boxes it has opened;
 * reusing one store tests that memory instead. The folder and the log sink are shared by the tests
 * and replaced around each one. One group swaps in a wrapper around the Node files to hold the
 * lock back and observe the order of calls.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { byteFiles } from '../../platform/files.node';
import type { ByteFiles } from '../../platform/files.types';
import { BoxError } from './box-error';
import { encodeFrame } from './frame-codec';
import { CodecRegistry } from './record-codec';
import { BoxStore } from './store';
import { BoxFolder, concat, frame, hex, recordDevLog, textKey } from './test-fixtures';
import type { BoxKey } from './value-types';

/**
 * Stays empty: the frames built here hold only plain values and lists, which need no record codec.
 */
const codecs = new CodecRegistry();
const DATA = 'prefs.box';
const COMPACTION = 'prefs.boxc';
const LOCK = 'prefs.lock';
const RECOVERING = 'Recovering corrupted box.';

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
 * Each call builds a new store, so a second call in one test reads the file again instead of
 * getting the box already open.
 */
const openPrefs = () => folder.store().openBox('prefs');

/**
 * Reads every value, so lazily built ones are decoded too. Object keys are strings, so the integer
 * key 7 comes out as "7" and matches a literal written as { 7: ... }.
 */
function contents(box: { keys: BoxKey[]; get(key: BoxKey): unknown }): Record<string, unknown> {
  return Object.fromEntries(box.keys.map((key) => [key, box.get(key)]));
}

describe('opening a box', () => {
  it('creates the directory with its parents, an empty data file and the lock file', async () => {
    const directory = join(folder.path, 'a', 'b');
    // The trailing slash is stripped by the store, and the mixed-case name must still lead to the
    // lower-case file names.
    const box = await folder.store(`${directory}/`).openBox('Prefs');
    expect(box.keys).toEqual([]);
    expect(folder.read(join('a', 'b', DATA))).toEqual(new Uint8Array(0));
    expect(existsSync(join(directory, LOCK))).toBe(true);
  });

  it('opens each name once, whatever its letter case', async () => {
    const store = folder.store();
    // Both calls are made before either open finishes, so the second can only match if the store
    // remembers the pending promise and not just the finished box.
    const [first, second] = await Promise.all([store.openBox('PREFS'), store.openBox('prefs')]);
    expect(second).toBe(first);
    expect(first.name).toBe('prefs');
  });

  it('reads back what an earlier run wrote, the last frame of a key winning', async () => {
    const box = await openPrefs();
    await box.put('LOCALE', 'en');
    await box.put(3, [1, 'two', null]);
    await box.put('LOCALE', 'es');
    expect(contents(await openPrefs())).toEqual({ LOCALE: 'es', 3: [1, 'two', null] });
    expect(log.lines).toEqual([]);
  });

  it('builds a stored value once, at its first read, and then returns that same object', async () => {
    await (await openPrefs()).put('L', ['a']);
    // A new store makes the box start from stored bytes; the box that did the put already holds
    // the list as an object.
    const box = await folder.store().openBox('prefs');
    const first = box.get('L');
    expect(first).toEqual(['a']);
    expect(box.get('L')).toBe(first);
  });
});

describe('crash recovery', () => {
  // Five frames: texts, an integer key, a list, then a deletion of "B".
  const frames = [
    encodeFrame('A', 'first', codecs),
    encodeFrame('B', 2, codecs),
    encodeFrame(7, ['x', null], codecs),
    frame(hex(textKey('B'))),
    encodeFrame('A', true, codecs),
  ];
  // Indexed by the number of whole frames read: states[0] is the empty file, states[4] follows the
  // deletion of "B". Adding or reordering a frame means changing this list in step.
  const states: Record<string, unknown>[] = [
    {},
    { A: 'first' },
    { A: 'first', B: 2 },
    { A: 'first', B: 2, 7: ['x', null] },
    { A: 'first', 7: ['x', null] },
    { A: true, 7: ['x', null] },
  ];
  const file = concat(...frames);
  // Running end offsets starting with 0: frames of 10 and 20 bytes would give [0, 10, 30]. Entry n
  // is the file length after n whole frames, and also where frame n + 1 starts.
  const boundaries = frames.reduce<number[]>((ends, f) => [...ends, ends.at(-1)! + f.length], [0]);

  it('opens a file cut at any byte with exactly the whole frames before the cut, and truncates it there', async () => {
    const store = folder.store();
    for (let cut = 0; cut <= file.length; cut++) {
      // Counts the ends at or before the cut, less one for the leading 0. With ends [0, 10, 30], a
      // cut at 29 gives 2 - 1 = 1 whole frame, and a cut at 30 gives 2.
      const whole = boundaries.filter((end) => end <= cut).length - 1;
      // Each cut gets its own box name, because the shared store would otherwise hand back the box
      // opened for the previous cut.
      folder.write(`cut${cut}.box`, file.subarray(0, cut));
      // Emptied in place: the log sink keeps pushing to this same array.
      log.lines.length = 0;

      const box = await store.openBox(`cut${cut}`);

      expect(contents(box)).toEqual(states[whole]);
      expect(folder.read(`cut${cut}.box`)).toEqual(file.subarray(0, boundaries[whole]));
      // A cut exactly on a frame end leaves a valid shorter file, so nothing is truncated and
      // nothing is logged.
      expect(log.lines).toEqual(boundaries.includes(cut) ? [] : [RECOVERING]);
    }
  });

  // All three offsets fall in the second frame. Its last four bytes are the checksum, so end - 1
  // is in the checksum, end - 5 is the last value byte, and the first frame's end is the first
  // byte of the second frame's length.
  it.each<[string, number]>([
    ['a bit of its checksum', boundaries[2]! - 1],
    ['a bit of its value', boundaries[2]! - 5],
    ['a bit of its length field', boundaries[1]!],
  ])('cuts a frame with a flip of %s off, together with every frame after it', async (_, at) => {
    // A copy, since the flip would otherwise damage the file bytes shared with the other cases.
    const damaged = file.slice();
    damaged[at]! ^= 0x10;
    folder.write(DATA, damaged);

    const box = await openPrefs();

    expect(contents(box)).toEqual(states[1]);
    expect(folder.read(DATA)).toEqual(frames[0]);
    expect(log.lines).toEqual([RECOVERING]);
    // The next put must land right at the cut; bytes left over from the damaged frame would sit
    // before it and hide it from the next open.
    await box.put('C', 'after');
    expect(folder.read(DATA)).toEqual(concat(frames[0]!, encodeFrame('C', 'after', codecs)));
  });

  it('treats a length field below 8 as damage', async () => {
    // The length is little-endian and counts the whole frame, so 07000000 means 7, less than the 4
    // length bytes and 4 checksum bytes that even an empty frame takes.
    folder.write(DATA, concat(frames[0]!, hex('07000000 00000000')));
    expect(contents(await openPrefs())).toEqual(states[1]);
    expect(folder.read(DATA)).toEqual(frames[0]);
  });
});

describe('a left-over compaction file', () => {
  // The two files hold different values for the same key, so the value read tells which file was
  // used.
  const data = encodeFrame('K', 'data', codecs);
  const compacted = encodeFrame('K', 'compacted', codecs);

  it('is deleted when the data file exists', async () => {
    folder.write(DATA, data);
    folder.write(COMPACTION, compacted);
    expect((await openPrefs()).get('K')).toBe('data');
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('becomes the data file when the data file is missing', async () => {
    folder.write(COMPACTION, compacted);
    expect((await openPrefs()).get('K')).toBe('compacted');
    expect(folder.read(DATA)).toEqual(compacted);
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
    expect(log.lines).toEqual(['Restoring compacted file.']);
  });
});

describe('a frame that passes its checksum but cannot be decoded', () => {
  const good = encodeFrame('A', 1, codecs);
  // Value type 0D is 13, which no value type uses here. The checksum is computed over it
  // correctly, so the scan accepts the frame and only the value check rejects it.
  const bad = frame(hex(`${textKey('B')} 0D`));
  const after = encodeFrame('C', 3, codecs);

  it('fails the open with its error, leaves the file as it was and gives the lock up', async () => {
    const file = concat(good, bad, after);
    folder.write(DATA, file);
    const store = folder.store();

    const opening = store.openBox('prefs');

    await expect(opening).rejects.toThrow(
      new BoxError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
    );
    // The value check runs before any truncation, so a failed open keeps even the readable frames
    // around the bad one.
    expect(folder.read(DATA)).toEqual(file);
    expect(existsSync(join(folder.path, LOCK))).toBe(false);
    // the failed open is not remembered: the next attempt reads the file again
    folder.write(DATA, good);
    expect((await store.openBox('prefs')).get('A')).toBe(1);
  });

  it('is left alone when a later frame replaces or deletes its key, since it is never read', async () => {
    const replaced = encodeFrame('B', 'later', codecs);
    const deleted = frame(hex(textKey('B')));
    // The scan keeps only the last frame of each key, and just those are checked, so the bad frame
    // of "B" drops out before its type is looked at.
    folder.write(DATA, concat(good, bad, replaced, after));
    expect(contents(await openPrefs())).toEqual({ A: 1, B: 'later', C: 3 });
    folder.write('other.box', concat(bad, deleted));
    expect((await folder.store().openBox('other')).keys).toEqual([]);
  });
});

/** The Node files, logging each call by name, with a lock granted only when the test says so. */
function gatedFiles(): { files: ByteFiles; calls: string[]; grant: () => void } {
  const calls: string[] = [];
  // Assigned inside the promise executor, which runs at once, so it is set before this function
  // returns.
  let grant!: () => void;
  const granted = new Promise<void>((resolve) => (grant = resolve));
  const files: ByteFiles = {
    async directory(path) {
      const directory = await byteFiles.directory(path);
      const logged =
        <A extends unknown[], R>(name: string, act: (...args: A) => Promise<R>) =>
        (...args: A) => {
          // Logged before the call is made, so a call still waiting, such as the held lock,
          // already shows in the list.
          calls.push(`${name} ${String(args[0])}`);
          return act(...args);
        };
      return {
        exists: logged('exists', (name: string) => directory.exists(name)),
        readAll: logged('readAll', (name: string) => directory.readAll(name)),
        openForAppend: logged('openForAppend', (name: string) => directory.openForAppend(name)),
        rename: logged('rename', (from: string, to: string) => directory.rename(from, to)),
        delete: logged('delete', (name: string) => directory.delete(name)),
        lock: logged('lock', async (name: string, onWait?: () => void) => {
          // Reports the wait here and does not pass the callback on to the real lock, so it is
          // heard once per lock call.
          onWait?.();
          await granted;
          return directory.lock(name);
        }),
      };
    },
  };
  return { files, calls, grant };
}

describe('the lock', () => {
  it("is taken before any file is settled or read, so another holder's compaction is left alone meanwhile", async () => {
    const data = encodeFrame('K', 'data', codecs);
    const compacted = encodeFrame('K', 'compacted', codecs);
    folder.write(DATA, data);
    folder.write(COMPACTION, compacted);
    const gated = gatedFiles();
    let waits = 0;

    const opening = new BoxStore(gated.files, folder.path).openBox('prefs', () => waits++);
    // Gives the open time to run past the lock if it did not wait for it; any exists, readAll or
    // delete call would then show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(gated.calls).toEqual([`lock ${LOCK}`]);
    expect(waits).toBe(1);
    expect(folder.read(COMPACTION)).toEqual(compacted);
    gated.grant();
    expect((await opening).get('K')).toBe('data');
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
  });
});

describe('setting a box aside', () => {
  const damaged = concat(encodeFrame('A', 1, codecs), frame(hex(`${textKey('B')} 0D`)));

  it('keeps the data file under a new name each time, and the box then opens empty', async () => {
    const store = folder.store();
    folder.write(DATA, damaged);
    folder.write(COMPACTION, encodeFrame('A', 2, codecs));
    // The failed open has to finish first: it gives the lock up, which setting aside then takes,
    // and makes the store forget the box.
    await expect(store.openBox('prefs')).rejects.toThrow(BoxError);

    expect(await store.setAside('PREFS')).toBe(`${DATA}.damaged`);
    expect(folder.read(`${DATA}.damaged`)).toEqual(damaged);
    const box = await store.openBox('prefs');
    expect(box.keys).toEqual([]);
    // Had the compaction file stayed, the open would have renamed it to the missing data file and
    // "A" would be back with the value 2.
    expect(existsSync(join(folder.path, COMPACTION))).toBe(false);
    expect(existsSync(join(folder.path, LOCK))).toBe(true);

    // With the plain ".damaged" name taken, the search goes on at 2, so the first file set aside
    // is not overwritten.
    folder.write(DATA, damaged);
    expect(await folder.store().setAside('prefs')).toBe(`${DATA}.damaged2`);
    expect(folder.read(`${DATA}.damaged`)).toEqual(damaged);
  });
});
