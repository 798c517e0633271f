import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  ftruncateSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

import type { AppendableFile, ByteDirectory, ByteFiles, FileLock } from './files.types';

// Node's `fs`, for tests and tools. The calls are synchronous: each is a small operation on a
// local file, and a round trip through the thread pool would cost more than the work itself.

const LOCK_POLL_MS = 20;

const errorCode = (error: unknown) => (error as NodeJS.ErrnoException).code;

/** Deletes a file; a missing one is no error. */
function remove(path: string): void {
  try {
    unlinkSync(path);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
  }
}

function readText(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

class NodeAppendableFile implements AppendableFile {
  private closed = false;

  constructor(private readonly fd: number) {}

  private ensureOpen(): void {
    if (this.closed) throw new Error('The file is closed');
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    for (let offset = 0; offset < bytes.length;) offset += writeSync(this.fd, bytes, offset);
  }

  async truncate(length: number): Promise<void> {
    this.ensureOpen();
    ftruncateSync(this.fd, length);
  }

  async close(): Promise<void> {
    if (!this.closed) closeSync(this.fd);
    this.closed = true;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

/** Whether a lock file names another process that still runs. */
function heldByOther(content: string): boolean {
  const holder = Number.parseInt(content, 10);
  return holder > 0 && holder !== process.pid && isRunning(holder);
}

/** Gives `source` the second name `target`; false when `target` exists. */
function linkNew(source: string, target: string): boolean {
  try {
    linkSync(source, target); // never shows the file half written
    return true;
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
    return false;
  }
}

/**
 * Puts `draft` in the place of a lock file that still holds `stale`, whose holder has ended.
 * Takers pass a guard file that only one of them can create, so of several takers racing over
 * one dead holder exactly one replaces it; the others then find a running holder.
 */
function takeOver(path: string, stale: string, draft: string): boolean {
  const guard = `${path}.takeover`;
  if (!linkNew(draft, guard)) {
    // Another taker is at work, or ended half way through and left its guard behind.
    if (!heldByOther(readText(guard))) remove(guard);
    return false;
  }
  try {
    if (readText(path) !== stale) return false;
    // A process that finds the lock file gone in between takes it fairly: then this one waits.
    remove(path);
    return linkNew(draft, path);
  } finally {
    remove(guard);
  }
}

/**
 * The lock file holds the holder's process id and a token. Another running process keeps it;
 * a lock file of a process that has ended, or of this process (which opens each box once),
 * is taken over.
 */
async function takeLock(path: string, onWait?: () => void): Promise<FileLock> {
  const content = `${process.pid} ${randomBytes(8).toString('hex')}`;
  const draft = `${path}.${randomBytes(8).toString('hex')}`;
  writeFileSync(draft, content);
  let waiting = false;
  try {
    while (!linkNew(draft, path)) {
      const holder = readText(path);
      const running = heldByOther(holder);
      if (!running && takeOver(path, holder, draft)) break;
      if (running && !waiting) {
        waiting = true;
        onWait?.();
      }
      await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
    }
  } finally {
    remove(draft);
  }
  return {
    async release() {
      if (readText(path) === content) remove(path);
    },
  };
}

class NodeDirectory implements ByteDirectory {
  constructor(private readonly path: string) {}

  async exists(name: string): Promise<boolean> {
    return existsSync(join(this.path, name));
  }

  async readAll(name: string): Promise<Uint8Array> {
    const content = readFileSync(join(this.path, name));
    return new Uint8Array(content.buffer, content.byteOffset, content.byteLength);
  }

  async openForAppend(name: string): Promise<AppendableFile> {
    return new NodeAppendableFile(openSync(join(this.path, name), 'a'));
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(join(this.path, from), join(this.path, to));
  }

  async delete(name: string): Promise<void> {
    remove(join(this.path, name));
  }

  lock(name: string, onWait?: () => void): Promise<FileLock> {
    return takeLock(join(this.path, name), onWait);
  }
}

export const byteFiles: ByteFiles = {
  async directory(path) {
    mkdirSync(path, { recursive: true });
    return new NodeDirectory(path);
  },
};
