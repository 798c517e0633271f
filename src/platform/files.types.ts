/** Byte files kept in directories of the device (the documents directory, a test folder). */
export interface ByteFiles {
  /** The files of one directory, which is created with its parents when missing. */
  directory(path: string): Promise<ByteDirectory>;
}

/** Byte files in one directory, named without any path. */
export interface ByteDirectory {
  exists(name: string): Promise<boolean>;
  /** The whole content; a missing file fails. */
  readAll(name: string): Promise<Uint8Array>;
  /** Opens a file for appending, creating it empty when missing. */
  openForAppend(name: string): Promise<AppendableFile>;
  /** Gives a file a new name, replacing any file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /**
   * Takes an exclusive lock kept as the named lock file, waiting while a running holder has it;
   * `onWait` hears once that the call waits. A lock left by a holder that has ended is taken
   * over at once, and by one taker only.
   */
  lock(name: string, onWait?: () => void): Promise<FileLock>;
}

export interface AppendableFile {
  /** Adds the bytes at the end of the file, in one write. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to its first `length` bytes. */
  truncate(length: number): Promise<void>;
  /** After closing, every call fails. */
  close(): Promise<void>;
}

export interface FileLock {
  /** Gives the lock up and deletes the lock file. */
  release(): Promise<void>;
}
