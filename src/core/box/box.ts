import { errorText } from '../errors';
import { devLog } from '../../utils/dev-log';
import type { AppendableFile, ByteDirectory } from '../../platform/files.types';
import { BoxError } from './box-error';
import { encodeFrame, StoredValue } from './frame-codec';
import type { CodecRegistry } from './record-codec';
import type { BoxKey } from './value-types';

/** A frame in the data file and the value it holds, still in its bytes until first read. */
export interface WrittenFrame {
  offset: number;
  length: number;
  value: unknown;
}

/**
 * A key in memory. Its value answers at once; its last written frame stays known apart from
 * that, so a compaction keeps the key while a newer value is still on its way to the file.
 */
export interface BoxEntry {
  value: unknown;
  /** The key's last frame in the data file; none before its first write lands. */
  written: WrittenFrame | undefined;
  /** The key's latest put still on its way to the file. */
  pending: object | undefined;
}

export interface BoxFileNames {
  data: string;
  lock: string;
  compaction: string;
}

export function boxFileNames(name: string): BoxFileNames {
  const data = `${name}.box`;
  return { data, lock: `${name}.lock`, compaction: `${data}c` };
}

const COMPACTION_MIN_DEAD_FRAMES = 60;
const COMPACTION_MIN_DEAD_RATIO = 0.15;
const COPY_BUFFER_SIZE = 64000;

/**
 * One open box: every value in memory, every write appended to the data file. Reads answer
 * from memory and return the stored object itself. Writes reach the file one at a time in
 * the order they were called.
 */
export class Box {
  private queue: Promise<unknown> = Promise.resolve();
  /** Set after a failed write: the file may hold bytes past `end`, cut before the next append. */
  private tailDirty = false;
  private compactionStopped = false;

  constructor(
    readonly name: string,
    private readonly directory: ByteDirectory,
    private readonly files: BoxFileNames,
    private file: AppendableFile,
    private readonly codecs: CodecRegistry,
    private readonly entries: Map<BoxKey, BoxEntry>,
    private deadFrames: number,
    private end: number,
  ) {}

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  get(key: BoxKey, defaultValue?: unknown): unknown {
    const entry = this.entries.get(key);
    if (entry === undefined) return defaultValue;
    const stored = entry.value;
    if (!(stored instanceof StoredValue)) return stored;
    // Built once: later reads return the same object.
    const value = stored.read(this.codecs);
    entry.value = value;
    if (entry.written?.value === stored) entry.written.value = value;
    return value;
  }

  /**
   * The key answers the new value at once; the promise settles when its frame is in the file
   * (and any compaction it triggered has finished). A failure also goes to the developer log,
   * so a put that nobody awaits never ends in an unhandled rejection.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    const written = this.write(key, value);
    written.catch((error: unknown) => devLog(`Box ${this.name}: write failed: ${errorText(error)}`));
    return written;
  }

  /** Empties the box: every key leaves memory at once, the data file is cut to nothing. */
  clear(): Promise<void> {
    const before = new Map(this.entries);
    const deadBefore = this.deadFrames;
    this.entries.clear();
    this.deadFrames = 0;
    return this.enqueue(async () => {
      try {
        await this.file.truncate(0);
      } catch (error) {
        // The file still holds the old frames: so does memory, under any key not written since.
        for (const [key, entry] of before) if (!this.entries.has(key)) this.entries.set(key, entry);
        this.deadFrames += deadBefore;
        throw error;
      }
      this.end = 0;
      this.tailDirty = false;
    });
  }

  private write(key: BoxKey, value: unknown): Promise<void> {
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, value, this.codecs);
    } catch (error) {
      return Promise.reject(error);
    }
    const entry = this.answer(key, value);
    const write = {};
    entry.pending = write;
    return this.enqueue(async () => {
      try {
        if (this.tailDirty) {
          await this.file.truncate(this.end);
          this.tailDirty = false;
        }
        await this.file.append(frame);
      } catch (error) {
        this.tailDirty = true;
        if (entry.pending === write) {
          // No later put of the key is on its way: it answers what the file holds for it again.
          entry.pending = undefined;
          if (entry.written !== undefined) entry.value = entry.written.value;
          else if (this.entries.get(key) === entry) this.entries.delete(key);
        }
        throw error;
      }
      if (entry.pending === write) entry.pending = undefined;
      entry.written = { offset: this.end, length: frame.length, value };
      this.end += frame.length;
      if (this.compactionDue()) await this.compact();
    });
  }

  /** The key's entry, answering `value` from now on; a key already there makes a frame dead. */
  private answer(key: BoxKey, value: unknown): BoxEntry {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      const added: BoxEntry = { value, written: undefined, pending: undefined };
      this.entries.set(key, added);
      return added;
    }
    entry.value = value;
    this.deadFrames++;
    return entry;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private compactionDue(): boolean {
    return (
      !this.compactionStopped &&
      this.deadFrames > COMPACTION_MIN_DEAD_FRAMES &&
      this.deadFrames / this.entries.size > COMPACTION_MIN_DEAD_RATIO
    );
  }

  /**
   * Copies the last written frame of every key, unchanged and in file order, into the
   * compaction file, which then replaces the data file; puts still queued append to the new
   * file after it. After a failure no compaction runs again while the box stays open.
   */
  private async compact(): Promise<void> {
    this.compactionStopped = true;
    const live: WrittenFrame[] = [];
    for (const entry of this.entries.values()) if (entry.written !== undefined) live.push(entry.written);
    live.sort((a, b) => a.offset - b.offset);
    const data = await this.directory.readAll(this.files.data);
    const target = await this.directory.openForAppend(this.files.compaction);
    try {
      const buffer = new Uint8Array(COPY_BUFFER_SIZE);
      let filled = 0;
      for (const frame of live) {
        const frameEnd = frame.offset + frame.length;
        if (frameEnd > data.length) throw new BoxError('Could not compact box: Unexpected EOF.');
        for (let from = frame.offset; from < frameEnd;) {
          const count = Math.min(frameEnd - from, COPY_BUFFER_SIZE - filled);
          buffer.set(data.subarray(from, from + count), filled);
          filled += count;
          from += count;
          if (filled === COPY_BUFFER_SIZE) {
            await target.append(buffer);
            filled = 0;
          }
        }
      }
      if (filled > 0) await target.append(buffer.subarray(0, filled));
    } finally {
      await target.close();
    }
    await this.file.close();
    try {
      await this.directory.rename(this.files.compaction, this.files.data);
    } finally {
      // Reopened whether or not the rename worked, unless the data file is gone: then the
      // next open restores it from the compaction file, and writes fail until then.
      if (await this.directory.exists(this.files.data)) {
        this.file = await this.directory.openForAppend(this.files.data);
      }
    }
    let offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.end = offset;
    this.tailDirty = false;
    this.deadFrames = 0;
    this.compactionStopped = false;
  }
}
