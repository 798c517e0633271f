const encoder = new TextEncoder();

const INITIAL_CAPACITY = 4096;

/** A growing little-endian byte buffer. */
export class ByteWriter {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /** The number of bytes written so far. */
  get size(): number {
    return this.length;
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.bytes[this.length++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites four bytes written before, at `offset`. */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** Overwrites one byte written before, at `offset`. */
  setByteAt(offset: number, byte: number): void {
    this.bytes[offset] = byte;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes the UTF-8 bytes of `text` (ASCII here, the rest by the encoder) and returns their number. */
  writeUtf8(text: string): number {
    this.reserve(text.length * 3); // room for 3 bytes per UTF-16 unit
    const start = this.length;
    const bytes = this.bytes;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) {
        this.length = start + i + encoder.encodeInto(text.slice(i), bytes.subarray(start + i)).written;
        return this.length - start;
      }
      bytes[start + i] = unit;
    }
    this.length = start + text.length;
    return text.length;
  }

  /** The bytes written so far (a view, not a copy). */
  result(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}
