import { concatBytes } from '@noble/hashes/utils.js';

import { KeyValueDatabase } from './indexed-db.web';
import type { FileAnswer, FileCall, FileRequest } from './files-worker.web';
import type { AppendableFile, ByteDirectory, ByteFiles, FileLock } from './files.types';

/** The folder of the app's files in the origin's storage. */
export function documentsDirectory(): string {
  return 'documents';
}

/** What each browser storage does for the files of one directory. */
interface FileStore {
  exists(name: string): Promise<boolean>;
  readAll(name: string): Promise<Uint8Array>;
  /** Replaces the whole content at once: a reader sees the old or the new bytes, never a mix. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  append(name: string, bytes: Uint8Array): Promise<void>;
  truncate(name: string, length: number): Promise<void>;
  delete(name: string): Promise<void>;
}

declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's path of a worker script, emitted as a bundle of its own. */
      unstable_resolveWorker(name: string): string;
    }
  }
}

/** The dedicated worker that keeps the files in the origin's private file system. */
class FileWorker {
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve: (answer: FileAnswer) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;
  private failure: Error | undefined;

  constructor() {
    // Metro emits the worker as a script of its own, on the page's origin.
    this.worker = new Worker(require.unstable_resolveWorker('./files-worker'), { name: 'files' });
    this.worker.addEventListener('message', (event: MessageEvent<FileAnswer>) => {
      const answer = event.data;
      this.waiting.get(answer.id)?.resolve(answer);
      this.waiting.delete(answer.id);
    });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failure = new Error('The file worker stopped');
      for (const { reject } of this.waiting.values()) reject(this.failure);
      this.waiting.clear();
    });
  }

  terminate(): void {
    this.worker.terminate();
  }

  /** The worker's answer to the call; a failure there fails here with the same name and message. */
  async ask(call: FileCall): Promise<FileAnswer['result']> {
    if (this.failure !== undefined) throw this.failure;
    const id = this.nextId++;
    const answer = await new Promise<FileAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...call, id } satisfies FileRequest);
    });
    if (answer.error !== undefined) throw new DOMException(answer.error.message, answer.error.name);
    return answer.result;
  }
}

/** Origin Private File System, through the file worker. */
class OpfsFiles implements FileStore {
  constructor(
    private readonly worker: FileWorker,
    private readonly directory: string,
  ) {}

  async exists(name: string): Promise<boolean> {
    return (await this.worker.ask({ op: 'exists', directory: this.directory, name })) === true;
  }

  async readAll(name: string): Promise<Uint8Array> {
    const bytes = await this.worker.ask({ op: 'readAll', directory: this.directory, name });
    if (!(bytes instanceof Uint8Array)) throw new Error(`${name} could not be read`);
    return bytes;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.worker.ask({ op: 'write', directory: this.directory, name, bytes });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.worker.ask({ op: 'append', directory: this.directory, name, bytes });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.worker.ask({ op: 'truncate', directory: this.directory, name, length });
  }

  async delete(name: string): Promise<void> {
    await this.worker.ask({ op: 'delete', directory: this.directory, name });
  }
}

const database = new KeyValueDatabase('talvane-files', ['files']);
const FILES = 'files';

/**
 * IndexedDB, where the file system is missing: a file is a record of bytes under its path,
 * followed by one record per append under [path, n], so that an append stores only its bytes.
 */
class IndexedDbFiles implements FileStore {
  constructor(private readonly path: string) {}

  private key(name: string): string {
    return `${this.path}/${name}`;
  }

  private appended(name: string): IDBKeyRange {
    return IDBKeyRange.bound([this.key(name), 0], [this.key(name), Infinity]);
  }

  async exists(name: string): Promise<boolean> {
    return (await database.get(FILES, this.key(name))) !== undefined;
  }

  async readAll(name: string): Promise<Uint8Array> {
    let start: IDBRequest<Uint8Array | undefined> | undefined;
    const appends = await database.transaction<Uint8Array[]>(FILES, 'readonly', (files) => {
      start = files.get(this.key(name)) as IDBRequest<Uint8Array | undefined>;
      return files.getAll(this.appended(name)) as IDBRequest<Uint8Array[]>;
    });
    const content = start?.result;
    if (content === undefined) throw new Error(`${name} does not exist`);
    return appends.length === 0 ? content : concatBytes(content, ...appends);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await database.transaction(FILES, 'readwrite', (files) => {
      files.delete(this.appended(name));
      return files.put(bytes, this.key(name));
    });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await database.transaction(FILES, 'readwrite', (files) => {
      const last = files.openKeyCursor(this.appended(name), 'prev');
      last.onsuccess = () => {
        const n = last.result === null ? 0 : (last.result.key as [string, number])[1];
        files.put(bytes, [this.key(name), n + 1]);
      };
      return last;
    });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.write(name, (await this.readAll(name)).slice(0, length));
  }

  async delete(name: string): Promise<void> {
    await database.transaction(FILES, 'readwrite', (files) => {
      files.delete(this.appended(name));
      return files.delete(this.key(name));
    });
  }
}

/**
 * The file worker, when this browser offers the origin's file system with writable streams
 * (the worker's sync access handles came with them); none where the file system is missing.
 * It starts as this module loads, so that it is up by the time the first box opens.
 */
const opfsWorker: Promise<FileWorker | undefined> = (async () => {
  if (
    typeof Worker === 'undefined' ||
    typeof FileSystemFileHandle === 'undefined' ||
    !('createWritable' in FileSystemFileHandle.prototype)
  ) {
    return undefined;
  }
  const worker = new FileWorker();
  try {
    await navigator.storage.getDirectory();
  } catch {
    worker.terminate();
    return undefined; // refused, as in some private windows
  }
  return worker;
})();

/**
 * An exclusive Web Lock, held until released or until the page that holds it is gone, so a
 * closed or crashed tab never blocks the next start. While another tab holds it, `onWait`
 * hears so once and the request waits. Without Web Locks there is one page.
 */
function webLock(name: string, onWait: (() => void) | undefined): Promise<() => void> {
  if (!('locks' in navigator)) return Promise.resolve(() => undefined);
  return new Promise((granted, failed) => {
    const hold = () => new Promise<void>((release) => granted(release));
    navigator.locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock !== null) return hold();
        onWait?.();
        navigator.locks.request(name, { mode: 'exclusive' }, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

class WebAppendableFile implements AppendableFile {
  private closed = false;

  constructor(
    private readonly files: FileStore,
    private readonly name: string,
  ) {}

  private ensureOpen(): void {
    // Writing through a closed handle would create the file again.
    if (this.closed) throw new Error(`${this.name} is closed`);
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    await this.files.append(this.name, bytes);
  }

  async truncate(length: number): Promise<void> {
    this.ensureOpen();
    await this.files.truncate(this.name, length);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

class WebDirectory implements ByteDirectory {
  constructor(
    private readonly files: FileStore,
    private readonly path: string,
  ) {}

  exists(name: string): Promise<boolean> {
    return this.files.exists(name);
  }

  readAll(name: string): Promise<Uint8Array> {
    return this.files.readAll(name);
  }

  async openForAppend(name: string): Promise<AppendableFile> {
    if (!(await this.files.exists(name))) await this.files.write(name, new Uint8Array(0));
    return new WebAppendableFile(this.files, name);
  }

  /** The new name gets the whole content at once before the old name goes away. */
  async rename(from: string, to: string): Promise<void> {
    await this.files.write(to, await this.files.readAll(from));
    await this.files.delete(from);
  }

  delete(name: string): Promise<void> {
    return this.files.delete(name);
  }

  async lock(name: string, onWait?: () => void): Promise<FileLock> {
    const release = await webLock(`talvane-files:${this.path}/${name}`, onWait);
    try {
      await this.files.write(name, new Uint8Array(0));
    } catch (error) {
      release();
      throw error;
    }
    const files = this.files;
    return {
      async release() {
        try {
          await files.delete(name);
        } finally {
          release();
        }
      },
    };
  }
}

/** Files in the Origin Private File System, or in IndexedDB where that is missing. */
export const byteFiles: ByteFiles = {
  async directory(path) {
    const worker = await opfsWorker;
    const files = worker === undefined ? new IndexedDbFiles(path) : new OpfsFiles(worker, path);
    return new WebDirectory(files, path);
  },
};
