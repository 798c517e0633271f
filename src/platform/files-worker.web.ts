// The dedicated worker behind the browser's files in the Origin Private File System. Only a
// worker may hold a sync access handle, which appends and truncates a file in place, in time
// that does not grow with the file. A whole-file write goes through a writable stream, which
// replaces the content at once. Requests run one at a time, in the order they arrive.

/** What the page asks of the worker, about one file of one directory. */
export type FileCall =
  | { readonly op: 'exists' | 'readAll' | 'delete'; readonly directory: string; readonly name: string }
  | {
      readonly op: 'write' | 'append';
      readonly directory: string;
      readonly name: string;
      readonly bytes: Uint8Array;
    }
  | { readonly op: 'truncate'; readonly directory: string; readonly name: string; readonly length: number };

export type FileRequest = FileCall & { readonly id: number };

export interface FileAnswer {
  readonly id: number;
  /** A boolean for "exists", the bytes for "readAll". */
  readonly result?: boolean | Uint8Array | undefined;
  readonly error?: { readonly name: string; readonly message: string };
}

// Worker-only parts of the file system, which the page's DOM types leave out.
declare global {
  interface FileSystemSyncAccessHandle {
    read(buffer: Uint8Array, options: { at: number }): number;
    write(buffer: Uint8Array, options: { at: number }): number;
    truncate(size: number): void;
    getSize(): number;
    close(): void;
  }
  interface FileSystemFileHandle {
    createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle>;
  }
}

const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
/** Sync access handles kept open by the file's path; a file has at most one. */
const handles = new Map<string, FileSystemSyncAccessHandle>();

function directory(path: string): Promise<FileSystemDirectoryHandle> {
  let found = directories.get(path);
  if (found === undefined) {
    found = (async () => {
      let handle = await navigator.storage.getDirectory();
      for (const part of path.split('/').filter((p) => p !== '')) {
        handle = await handle.getDirectoryHandle(part, { create: true });
      }
      return handle;
    })();
    directories.set(path, found);
    found.catch(() => directories.delete(path));
  }
  return found;
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

async function fileHandle(path: string, name: string, create: boolean): Promise<FileSystemFileHandle> {
  return (await directory(path)).getFileHandle(name, { create });
}

async function syncHandle(path: string, name: string, create: boolean): Promise<FileSystemSyncAccessHandle> {
  const key = `${path}/${name}`;
  let handle = handles.get(key);
  if (handle === undefined) {
    handle = await (await fileHandle(path, name, create)).createSyncAccessHandle();
    handles.set(key, handle);
  }
  return handle;
}

/** Gives a file's sync access handle up, so that a stream or a removal may take the file. */
function release(path: string, name: string): void {
  const key = `${path}/${name}`;
  handles.get(key)?.close();
  handles.delete(key);
}

async function answer(request: FileRequest): Promise<boolean | Uint8Array | undefined> {
  const { directory: path, name } = request;
  switch (request.op) {
    case 'exists':
      try {
        await fileHandle(path, name, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    case 'readAll': {
      const handle = await syncHandle(path, name, false);
      const bytes = new Uint8Array(handle.getSize());
      if (handle.read(bytes, { at: 0 }) !== bytes.length) throw new Error(`${name} could not be read`);
      return bytes;
    }
    case 'write': {
      if (request.bytes.length === 0) {
        // Nothing to replace the content with: cutting the file is as whole as a new stream.
        (await syncHandle(path, name, true)).truncate(0);
        return undefined;
      }
      release(path, name);
      const stream = await (await fileHandle(path, name, true)).createWritable();
      try {
        await stream.write(request.bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        await stream.abort();
        throw error;
      }
      await stream.close();
      return undefined;
    }
    case 'append': {
      const handle = await syncHandle(path, name, true);
      const at = handle.getSize();
      if (handle.write(request.bytes, { at }) !== request.bytes.length) {
        handle.truncate(at);
        throw new Error(`${name} could not take the bytes`);
      }
      return undefined;
    }
    case 'truncate':
      (await syncHandle(path, name, false)).truncate(request.length);
      return undefined;
    case 'delete':
      release(path, name);
      try {
        await (await directory(path)).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return undefined;
  }
}

let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<FileRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: FileAnswer;
    try {
      reply = { id: request.id, result: await answer(request) };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      reply = { id: request.id, error: { name, message } };
    }
    const transfer = reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
    self.postMessage(reply, { transfer });
  });
});
