import { notEnoughBytes } from './box-error';
import { decodeUtf8 } from './utf8';

/** Reads little-endian values from `bytes[position, limit)`; reading past the limit fails. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    protected readonly bytes: Uint8Array,
    public position: number,
    public limit: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.limit - this.position;
  }

  protected take(count: number): number {
    const at = this.position;
    if (count > this.limit - at) throw notEnoughBytes();
    this.position = at + count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)]!;
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  readUtf8(count: number): string {
    const at = this.take(count);
    return decodeUtf8(this.bytes, at, at + count);
  }
}
