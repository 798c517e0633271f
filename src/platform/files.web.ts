import { KeyValueDatabase } from './indexed-db.web';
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

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** Origin Private File System: a writable stream commits its changes when it is closed. */
class OpfsFiles implements FileStore {
  constructor(private readonly directory: FileSystemDirectoryHandle) {}

  private handle(name: string, create = false): Promise<FileSystemFileHandle> {
    return this.directory.getFileHandle(name, { create });
  }

  private async change(
    name: string,
    keepExistingData: boolean,
    act: (stream: FileSystemWritableFileStream, size: number) => Promise<void>,
  ): Promise<void> {
    const handle = await this.handle(name, true);
    const size = keepExistingData ? (await handle.getFile()).size : 0;
    const stream = await handle.createWritable({ keepExistingData });
    try {
      await act(stream, size);
    } catch (error) {
      await stream.abort();
      throw error;
    }
    await stream.close();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.handle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readAll(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await this.handle(name)).getFile()).arrayBuffer());
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.change(name, false, (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>));
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this.change(name, true, (stream, size) =>
      stream.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> }),
    );
  }

  truncate(name: string, length: number): Promise<void> {
    return this.change(name, true, (stream) => stream.truncate(length));
  }

  async delete(name: string): Promise<void> {
    try {
      await this.directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

const database = new KeyValueDatabase('talvane-files', ['files']);
const FILES = 'files';

/** IndexedDB, where the file system is missing: one record of bytes per file. */
class IndexedDbFiles implements FileStore {
  constructor(private readonly path: string) {}

  private key(name: string): string {
    return `${this.path}/${name}`;
  }

  private content(name: string): Promise<Uint8Array | undefined> {
    return database.get<Uint8Array>(FILES, this.key(name));
  }

  async exists(name: string): Promise<boolean> {
    return (await this.content(name)) !== undefined;
  }

  async readAll(name: string): Promise<Uint8Array> {
    const content = await this.content(name);
    if (content === undefined) throw new Error(`${name} does not exist`);
    return content;
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return database.put(FILES, this.key(name), bytes);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const content = (await this.content(name)) ?? new Uint8Array(0);
    const next = new Uint8Array(content.length + bytes.length);
    next.set(content);
    next.set(bytes, content.length);
    await this.write(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.write(name, (await this.readAll(name)).slice(0, length));
  }

  delete(name: string): Promise<void> {
    return database.delete(FILES, this.key(name));
  }
}

let fileSystemRoot: Promise<FileSystemDirectoryHandle | undefined> | undefined;

/** The origin's file system, when this browser offers it with writable streams. */
function opfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  fileSystemRoot ??= (async () => {
    if (
      typeof FileSystemFileHandle === 'undefined' ||
      !('createWritable' in FileSystemFileHandle.prototype)
    ) {
      return undefined;
    }
    try {
      return await navigator.storage.getDirectory();
    } catch {
      return undefined; // refused, as in some private windows
    }
  })();
  return fileSystemRoot;
}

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
    let directory = await opfsRoot();
    if (directory === undefined) return new WebDirectory(new IndexedDbFiles(path), path);
    for (const part of path.split('/').filter((p) => p !== '')) {
      directory = await directory.getDirectoryHandle(part, { create: true });
    }
    return new WebDirectory(new OpfsFiles(directory), path);
  },
};
