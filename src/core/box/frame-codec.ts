import { ByteReader } from './byte-reader';
import { crc32 } from './crc32';
import { readKey, writeKey } from './key-codec';
import type { CodecRegistry } from './record-codec';
import { ValueReader, ValueWriter } from './value-codec';
import type { BoxKey } from './value-types';

/** Length field and checksum. */
const FRAME_OVERHEAD = 8;

/**
 * One frame: its length (4 bytes), the key, the value, and the CRC-32 of everything before it.
 * Fails, with nothing written anywhere, when the key or the value cannot be encoded.
 */
export function encodeFrame(key: BoxKey, value: unknown, codecs: CodecRegistry): Uint8Array {
  const writer = new ValueWriter(codecs);
  writer.writeUint32(0);
  writeKey(writer, key);
  writer.write(value);
  writer.setUint32At(0, writer.size + 4);
  writer.writeUint32(crc32(writer.result()));
  return writer.result();
}

/** A value still in the bytes of its frame, built when it is first read. */
export class StoredValue {
  constructor(
    readonly bytes: Uint8Array,
    readonly start: number,
    readonly end: number,
  ) {}

  read(codecs: CodecRegistry): unknown {
    return new ValueReader(this.bytes, this.start, this.end, codecs).readValue();
  }
}

/** The value of the frame at `offset` of `length` bytes whose value starts at `valueAt`. */
export function frameValue(bytes: Uint8Array, offset: number, length: number, valueAt: number): StoredValue {
  return new StoredValue(bytes, valueAt, offset + length - 4);
}

export interface FrameVisitor {
  /** A frame with a value, which starts at `valueAt` and ends before the checksum. */
  entry(key: BoxKey, offset: number, length: number, valueAt: number): void;
  deletion(key: BoxKey): void;
}

/**
 * Walks the frames of a data file from its start and returns the offset where they end: the
 * file's length, or the offset of the first frame that is torn or fails its checksum. Keys are
 * decoded, values are left in the bytes (see `StoredValue`). A frame whose checksum matched but whose key cannot
 * be decoded throws.
 */
export function scanFrames(bytes: Uint8Array, visitor: FrameVisitor): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes, 0, 0);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    reader.position = offset + 4;
    reader.limit = checksumAt;
    const key = readKey(reader);
    if (reader.position === checksumAt) visitor.deletion(key);
    else visitor.entry(key, offset, length, reader.position);
    offset += length;
  }
  return offset;
}

/**
 * Fails as reading would on the first of `values`, all in `bytes`, that cannot be decoded,
 * building nothing; what only a record codec checks is left to the read.
 */
export function checkValues(bytes: Uint8Array, values: Iterable<StoredValue>, codecs: CodecRegistry): void {
  const reader = new ValueReader(bytes, 0, 0, codecs);
  for (const value of values) {
    reader.position = value.start;
    reader.limit = value.end;
    reader.skipValue();
  }
}
