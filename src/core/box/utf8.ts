// Strict UTF-8: malformed bytes are an error, never a replacement character, and a leading
// byte-order mark is kept as text.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/** Decodes `bytes[start, end)`; pure ASCII is decoded here, anything else by the strict decoder. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80) return decodeStrict(bytes.subarray(start, end));
    text += String.fromCharCode(byte);
  }
  return text;
}

function decodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new TypeError('Malformed UTF-8 text.');
  }
}

/**
 * Writes the UTF-8 form of `text` at `offset` into `target`, which must have room for
 * 3 bytes per UTF-16 unit, and returns the number of bytes written.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x80) return i + encoder.encodeInto(text.slice(i), target.subarray(offset + i)).written;
    target[offset + i] = unit;
  }
  return length;
}
