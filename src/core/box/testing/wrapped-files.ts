/*
 * Builds a file layer over the Node files in which a caller overrides single directory operations;
 * `replace` receives the real directory, so an override can still delegate to it.
 */
import { byteFiles } from '../../../platform/files.node';
import type { ByteDirectory, ByteFiles } from '../../../platform/files.types';

/** The Node files with some operations of each directory replaced; the others pass through. */
export function filesWith(replace: (directory: ByteDirectory) => Partial<ByteDirectory>): ByteFiles {
  return {
    async directory(path) {
      const directory = await byteFiles.directory(path);
      // The overrides are spread last so that they win over these forwards.
      return {
        exists: (name) => directory.exists(name),
        readAll: (name) => directory.readAll(name),
        openForAppend: (name) => directory.openForAppend(name),
        rename: (from, to) => directory.rename(from, to),
        delete: (name) => directory.delete(name),
        lock: (name, onWait) => directory.lock(name, onWait),
        ...replace(directory),
      };
    },
  };
}
