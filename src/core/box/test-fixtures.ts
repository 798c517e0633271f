// Helpers for tests of stored bytes: hex fixtures, hand-built frames, real files in a temp folder.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { byteFiles } from '../../platform/files.node';
import { setDevLogSink } from '../../utils/dev-log';
import type { RecordCodec } from './record-codec';
import { BoxStore } from './store';

/** Bytes from hex text; spaces and line breaks are ignored. */
export function hex(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
}

export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex').toUpperCase();
}

/** A frame around the given key and value bytes, its length and checksum computed by zlib. */
export function frame(body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

/** The key bytes of a text key (ASCII). */
export function textKey(key: string): string {
  return `01 ${key.length.toString(16).padStart(2, '0')} ${Buffer.from(key, 'latin1').toString('hex')}`;
}

/** A text value (type 4): count and UTF-8 bytes. */
export function textValue(text: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const count = Buffer.alloc(4);
  count.writeUint32LE(bytes.length);
  return `04 ${count.toString('hex')} ${bytes.toString('hex')}`;
}

/** The eight bytes of a binary64 number. */
export function float64(value: number): string {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleLE(value);
  return bytes.toString('hex');
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

/** A temp folder for box files, with a fresh store over it for every simulated start. */
export class BoxFolder {
  readonly path = mkdtempSync(join(tmpdir(), 'box-'));

  constructor(private readonly codecs: RecordCodec<object>[] = []) {}

  /** A new store, as after a start of the app; `directory` defaults to the folder itself. */
  store(directory = this.path): BoxStore {
    const store = new BoxStore(byteFiles, directory);
    for (const codec of this.codecs) store.registerCodec(codec);
    return store;
  }

  read(name: string): Uint8Array {
    return new Uint8Array(readFileSync(join(this.path, name)));
  }

  write(name: string, bytes: Uint8Array): void {
    writeFileSync(join(this.path, name), bytes);
  }

  remove(): void {
    rmSync(this.path, { recursive: true, force: true });
  }
}

/** Records the developer log until `restore` is called. */
export function recordDevLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  setDevLogSink((line) => lines.push(line));
  // eslint-disable-next-line no-console
  return { lines, restore: () => setDevLogSink((line) => console.log(line)) };
}
