// The platform secure store may refuse larger values, so a value is kept in pieces of at most
// this many UTF-8 bytes.
export const CHUNK_BYTES = 2048;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Cuts a text into pieces of at most `CHUNK_BYTES` UTF-8 bytes, never inside a character. */
export function splitUtf8(value: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const character of value) {
    const length = utf8Length(character.codePointAt(0) ?? 0);
    if (bytes + length > CHUNK_BYTES) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += character;
    bytes += length;
  }
  pieces.push(piece);
  return pieces;
}
