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

export interface FrameVisitor {
  entry(key: BoxKey, value: unknown, offset: number, length: number): void;
  deletion(key: BoxKey): void;
}

/**
 * Decodes the frames of a data file from its start and returns the offset where they end:
 * the file's length, or the offset of the first frame that is torn or fails its checksum.
 * A frame whose checksum matched but whose key or value cannot be decoded throws.
 */
export function decodeFrames(bytes: Uint8Array, codecs: CodecRegistry, visitor: FrameVisitor): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ValueReader(bytes, 0, 0, codecs);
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
    else visitor.entry(key, reader.readValue(), offset, length);
    offset += length;
  }
  return offset;
}
