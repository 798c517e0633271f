import { randomBytes } from 'node:crypto';
import {
  type FileHandle,
  access,
  link,
  mkdir,
  open,
  readFile,
  rename,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { join } from 'node:path';

import type { AppendableFile, ByteDirectory, ByteFiles, FileLock } from './files.types';

const LOCK_POLL_MS = 100;

class NodeAppendableFile implements AppendableFile {
  constructor(private readonly handle: FileHandle) {}

  async append(bytes: Uint8Array): Promise<void> {
    for (let offset = 0; offset < bytes.length;) {
      const { bytesWritten } = await this.handle.write(bytes, offset, bytes.length - offset);
      offset += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** Deletes a file; a missing one is no error. */
async function remove(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The lock file holds the holder's process id and a token. Another running process keeps it;
 * a lock file of a process that has ended, or of this process (which opens each box once),
 * is taken over.
 */
async function takeLock(path: string): Promise<FileLock> {
  const content = `${process.pid} ${randomBytes(8).toString('hex')}`;
  const draft = `${path}.${process.pid}`;
  await writeFile(draft, content);
  try {
    for (;;) {
      try {
        await link(draft, path); // fails when the lock file exists, and never shows it half written
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
      if (holder > 0 && holder !== process.pid && isRunning(holder)) {
        await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
      } else {
        await remove(path);
      }
    }
  } finally {
    await remove(draft);
  }
  return {
    async release() {
      if ((await readFile(path, 'utf8').catch(() => '')) === content) await remove(path);
    },
  };
}

class NodeDirectory implements ByteDirectory {
  constructor(private readonly path: string) {}

  async exists(name: string): Promise<boolean> {
    return access(join(this.path, name)).then(
      () => true,
      () => false,
    );
  }

  async readAll(name: string): Promise<Uint8Array> {
    const content = await readFile(join(this.path, name));
    return new Uint8Array(content.buffer, content.byteOffset, content.byteLength);
  }

  async openForAppend(name: string): Promise<AppendableFile> {
    return new NodeAppendableFile(await open(join(this.path, name), 'a'));
  }

  rename(from: string, to: string): Promise<void> {
    return rename(join(this.path, from), join(this.path, to));
  }

  delete(name: string): Promise<void> {
    return remove(join(this.path, name));
  }

  lock(name: string): Promise<FileLock> {
    return takeLock(join(this.path, name));
  }
}

/** Files through Node's `fs`, for tests and tools. */
export const byteFiles: ByteFiles = {
  async directory(path) {
    await mkdir(path, { recursive: true });
    return new NodeDirectory(path);
  },
};
