/** A cryptographically secure source of random bytes. */
export interface RandomSource {
  randomBytes(length: number): Uint8Array;
}
