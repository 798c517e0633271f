import { Directory, File, Paths } from 'expo-file-system';

import type { AppendableFile, ByteDirectory, ByteFiles, FileLock } from './files.types';

// The members of the package's File and Directory used here. The browser type pass resolves
// the package to its web stub, whose classes have none of them, so they are named here.
interface NativeFile {
  readonly name: string;
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  write(content: Uint8Array, options?: { append?: boolean }): void;
  bytes(): Promise<Uint8Array>;
  move(destination: NativeFile, options: { overwrite: boolean }): Promise<void>;
  delete(): void;
}

interface NativeFolder {
  readonly uri: string;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

const fileIn = (directory: Directory, name: string) => new File(directory, name) as unknown as NativeFile;
const asFolder = (directory: Directory) => directory as unknown as NativeFolder;

/** The application-documents directory. */
export function documentsDirectory(): string {
  return asFolder(Paths.document).uri;
}

/** The locks this process holds, by lock file, each settled when it is released. */
const heldLocks = new Map<string, Promise<void>>();

class NativeAppendableFile implements AppendableFile {
  private closed = false;

  constructor(
    private readonly directory: Directory,
    private readonly file: NativeFile,
  ) {}

  private ensureOpen(): void {
    // Writing through a closed handle would create the file again.
    if (this.closed) throw new Error(`${this.file.name} is closed`);
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    this.file.write(bytes, { append: true });
  }

  async truncate(length: number): Promise<void> {
    this.ensureOpen();
    if (length === 0) {
      this.file.write(new Uint8Array(0));
      return;
    }
    // The platform cuts no file short: the kept bytes go to a side file that replaces it.
    const kept = (await this.file.bytes()).slice(0, length);
    const side = fileIn(this.directory, `${this.file.name}.cut`);
    side.write(kept);
    await side.move(this.file, { overwrite: true });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

class NativeDirectory implements ByteDirectory {
  constructor(private readonly directory: Directory) {}

  private file(name: string): NativeFile {
    return fileIn(this.directory, name);
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  readAll(name: string): Promise<Uint8Array> {
    return this.file(name).bytes();
  }

  async openForAppend(name: string): Promise<AppendableFile> {
    const file = this.file(name);
    if (!file.exists) file.create();
    return new NativeAppendableFile(this.directory, file);
  }

  rename(from: string, to: string): Promise<void> {
    return this.file(from).move(this.file(to), { overwrite: true });
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  /**
   * The app runs as one process, so a lock file found on disk was left by a run that ended: it
   * is taken over. Within the process the locks are kept here, and a second taker waits.
   */
  async lock(name: string, onWait?: () => void): Promise<FileLock> {
    const file = this.file(name);
    for (
      let held = heldLocks.get(file.uri), told = false;
      held !== undefined;
      held = heldLocks.get(file.uri)
    ) {
      if (!told) onWait?.();
      told = true;
      await held;
    }
    let released!: () => void;
    heldLocks.set(file.uri, new Promise((resolve) => (released = resolve)));
    const giveUp = () => {
      heldLocks.delete(file.uri);
      released();
    };
    try {
      file.write(new Uint8Array(0));
    } catch (error) {
      giveUp();
      throw error;
    }
    return {
      async release() {
        try {
          if (file.exists) file.delete();
        } finally {
          giveUp();
        }
      },
    };
  }
}

/** Files through `expo-file-system`. */
export const byteFiles: ByteFiles = {
  async directory(path) {
    const directory = new Directory(path);
    asFolder(directory).create({ intermediates: true, idempotent: true });
    return new NativeDirectory(directory);
  },
};
