import { type Hex, toHex } from 'viem';

/** Solidity's in-slot form of a string shorter than 32 bytes. */
export function shortString(text: string): Hex {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length > 31) throw new Error(`"${text}" does not fit one storage slot`);
  const slot = Buffer.alloc(32);
  bytes.copy(slot);
  slot[31] = bytes.length * 2;
  return toHex(slot);
}
