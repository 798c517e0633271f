/*
 * Compares the table-driven checksum with a fixed constant and with zlib as the reference.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the check value of the IEEE polynomial', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib on every length and start around the 8-byte steps', () => {
    const bytes = new Uint8Array(96).map((_, i) => (i * 167 + 13) & 0xff);
    // Starts 0 to 8 with ends up to 96 cover empty ranges, whole 8-byte steps and leftover tails
    // of 1 to 7 bytes.
    for (let start = 0; start < 9; start++) {
      for (let end = start; end <= bytes.length; end++) {
        expect(crc32(bytes, start, end)).toBe(zlibCrc32(bytes.subarray(start, end)));
      }
    }
  });
});
