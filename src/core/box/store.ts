import { devLog } from '../../utils/dev-log';
import type { AppendableFile, ByteDirectory, ByteFiles } from '../../platform/files.types';
import { Box, type BoxEntry, type BoxFileNames, boxFileNames } from './box';
import { checkValues, frameValue, scanFrames, type StoredValue } from './frame-codec';
import { CodecRegistry, type RecordCodec } from './record-codec';
import type { BoxKey } from './value-types';

/**
 * The key-value store: boxes kept as files in one directory, with the record codecs
 * registered by type id. Each box name is opened once; opening it again gives the same box.
 */
export class BoxStore {
  private readonly codecs = new CodecRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly directory: string;

  constructor(
    private readonly files: ByteFiles,
    directory: string,
  ) {
    this.directory = directory.replace(/[/\\]$/, '');
  }

  /** Registers a record codec under its type id (0 to 223); one id has one codec. */
  registerCodec<T extends object>(codec: RecordCodec<T>): void {
    this.codecs.register(codec);
  }

  /**
   * Opens a box, or gives the box already opened under that name. While another holder has the
   * box open, the open waits, and `onWait` hears it once.
   */
  openBox(name: string, onWait?: () => void): Promise<Box> {
    const boxName = name.toLowerCase();
    let opening = this.boxes.get(boxName);
    if (opening === undefined) {
      opening = this.open(boxName, onWait);
      this.boxes.set(boxName, opening);
      opening.catch(() => this.boxes.delete(boxName));
    }
    return opening;
  }

  /**
   * Keeps a box's data file aside under a new name, which it returns, so that the box next
   * opens empty. Meant for a box that cannot be opened; it must not be open here.
   */
  async setAside(name: string): Promise<string> {
    const boxName = name.toLowerCase();
    const directory = await this.files.directory(this.directory);
    const files = boxFileNames(boxName);
    const lock = await directory.lock(files.lock);
    try {
      let aside = `${files.data}.damaged`;
      for (let n = 2; await directory.exists(aside); n++) aside = `${files.data}.damaged${n}`;
      if (await directory.exists(files.data)) await directory.rename(files.data, aside);
      await directory.delete(files.compaction);
      return aside;
    } finally {
      await lock.release();
    }
  }

  /** The lock first: nothing is settled or read while another holder may be writing. */
  private async open(name: string, onWait: (() => void) | undefined): Promise<Box> {
    const directory = await this.files.directory(this.directory);
    const files = boxFileNames(name);
    const lock = await directory.lock(files.lock, onWait);
    let file: AppendableFile | undefined;
    try {
      await settleDataFile(directory, files);
      file = await directory.openForAppend(files.data);
      const bytes = await directory.readAll(files.data);
      const frames = new Map<BoxKey, { offset: number; length: number; valueAt: number }>();
      let deadFrames = 0;
      const end = scanFrames(bytes, {
        entry(key, offset, length, valueAt) {
          const known = frames.get(key);
          if (known === undefined) {
            frames.set(key, { offset, length, valueAt });
            return;
          }
          // A later frame of a key takes its place; the earlier frame is dead.
          known.offset = offset;
          known.length = length;
          known.valueAt = valueAt;
          deadFrames++;
        },
        deletion(key) {
          if (frames.delete(key)) deadFrames++;
        },
      });
      // Only each key's last frame can ever be read: those are checked now and built when read.
      const entries = new Map<BoxKey, BoxEntry>();
      const values: StoredValue[] = [];
      for (const [key, { offset, length, valueAt }] of frames) {
        const value = frameValue(bytes, offset, length, valueAt);
        values.push(value);
        entries.set(key, { value, written: { offset, length, value }, pending: undefined });
      }
      checkValues(bytes, values, this.codecs);
      if (end < bytes.length) {
        devLog('Recovering corrupted box.');
        await file.truncate(end);
      }
      return new Box(name, directory, files, file, this.codecs, entries, deadFrames, end);
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }
}

/**
 * A compaction cut off by the end of the process leaves its file behind: useless beside the
 * data file, the only copy when the rename had already removed the data file. With neither,
 * opening for append creates an empty data file.
 */
async function settleDataFile(directory: ByteDirectory, files: BoxFileNames): Promise<void> {
  if (await directory.exists(files.data)) {
    await directory.delete(files.compaction);
  } else if (await directory.exists(files.compaction)) {
    devLog('Restoring compacted file.');
    await directory.rename(files.compaction, files.data);
  }
}
