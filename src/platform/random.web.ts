import type { RandomSource } from './random.types';

// The largest length getRandomValues fills in one call.
const MAX_FILL = 65536;

/** Random bytes from `crypto.getRandomValues`, looked up at each call. */
export const secureRandom: RandomSource = {
  randomBytes(length) {
    const bytes = new Uint8Array(length);
    for (let offset = 0; offset < length; offset += MAX_FILL) {
      globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + MAX_FILL)));
    }
    return bytes;
  },
};
