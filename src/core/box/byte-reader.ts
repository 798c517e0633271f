import { notEnoughBytes } from './box-error';

// Strict UTF-8: malformed bytes are an error, never a replacement character, and a leading
// byte-order mark is kept as text.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// ASCII texts up to this length (keys, addresses, symbols) are built here from char codes, in
// one reused array per length: no view to allocate and no call into the decoder, which takes
// longer texts and everything that is not ASCII.
const SHORT_TEXT = 64;
const charCodes = Array.from({ length: SHORT_TEXT + 1 }, (_, length) => new Array<number>(length).fill(0));

function decodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new TypeError('Malformed UTF-8 text.');
  }
}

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
    const bytes = this.bytes;
    if (count <= SHORT_TEXT) {
      const codes = charCodes[count]!;
      for (let i = 0; i < count; i++) {
        const byte = bytes[at + i]!;
        if (byte >= 0x80) return decodeStrict(bytes.subarray(at, at + count));
        codes[i] = byte;
      }
      return String.fromCharCode.apply(null, codes);
    }
    return decodeStrict(bytes.subarray(at, at + count));
  }

  /** Steps over UTF-8 bytes, failing as `readUtf8` would; only non-ASCII bytes reach the decoder. */
  skipUtf8(count: number): void {
    const at = this.take(count);
    const bytes = this.bytes;
    for (let i = at; i < at + count; i++) {
      if (bytes[i]! >= 0x80) {
        decodeStrict(bytes.subarray(at, at + count));
        return;
      }
    }
  }
}
