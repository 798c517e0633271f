import { devLog } from '../../utils/dev-log';
import type { ByteDirectory, ByteFiles, FileLock } from '../../platform/files.types';
import { Box, type BoxEntry, type BoxFileNames, boxFileNames } from './box';
import { decodeFrames } from './frame-codec';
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

  openBox(name: string): Promise<Box> {
    const boxName = name.toLowerCase();
    let opening = this.boxes.get(boxName);
    if (opening === undefined) {
      opening = this.open(boxName);
      this.boxes.set(boxName, opening);
      opening.catch(() => this.boxes.delete(boxName));
    }
    return opening;
  }

  private async open(name: string): Promise<Box> {
    const directory = await this.files.directory(this.directory);
    const files = boxFileNames(name);
    await settleDataFile(directory, files);
    const file = await directory.openForAppend(files.data);
    let lock: FileLock | undefined;
    try {
      lock = await directory.lock(files.lock);
      const bytes = await directory.readAll(files.data);
      const entries = new Map<BoxKey, BoxEntry>();
      let deadFrames = 0;
      const end = decodeFrames(bytes, this.codecs, {
        entry(key, value, offset, length) {
          const keys = entries.size;
          entries.set(key, { value, written: { offset, length, value }, pending: undefined });
          if (entries.size === keys) deadFrames++;
        },
        deletion(key) {
          if (entries.delete(key)) deadFrames++;
        },
      });
      if (end < bytes.length) {
        devLog('Recovering corrupted box.');
        await file.truncate(end);
      }
      return new Box(name, directory, files, file, this.codecs, entries, deadFrames, end);
    } catch (error) {
      await file.close().catch(() => undefined);
      await lock?.release().catch(() => undefined);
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
