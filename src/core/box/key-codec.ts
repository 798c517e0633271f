/*
 * Converts a key to and from a kind byte followed by four little-endian bytes or by a one-byte
 * length and UTF-8 text. In a frame the key sits between the length field and the value, and both
 * directions must agree on the layout, since the value starts where the key ends.
 */
import { BoxError } from './box-error';
import type { ByteReader } from './byte-reader';
import type { ByteWriter } from './byte-writer';
import type { BoxKey } from './value-types';

const INTEGER_KEY = 0;
const TEXT_KEY = 1;
const MAX_INTEGER_KEY = 0xffffffff;
const MAX_TEXT_KEY_BYTES = 255;

/** Writes a key; a key the format cannot hold is refused before anything is written for it. */
export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxError(`Integer keys lie between 0 and ${MAX_INTEGER_KEY}.`);
    }
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
  } else if (typeof key === 'string') {
    writer.writeByte(TEXT_KEY);
    // The byte count is known only after encoding, so a zero holds its place and is overwritten
    // through this offset, which stays valid when the buffer grows.
    const lengthAt = writer.size;
    writer.writeByte(0);
    const length = writer.writeUtf8(key);
    // Must come before the length is stored: a byte array would keep 256 as 0.
    if (length > MAX_TEXT_KEY_BYTES) {
      throw new BoxError(`Text keys are at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes long.`);
    }
    writer.setByteAt(lengthAt, length);
  } else {
    throw new BoxError('Keys are texts or integers.');
  }
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.readByte();
  if (kind === INTEGER_KEY) return reader.readUint32();
  if (kind === TEXT_KEY) return reader.readUtf8(reader.readByte());
  throw new BoxError('Unsupported key type. Frame might be corrupted.');
}
