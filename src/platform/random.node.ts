import { randomBytes } from 'node:crypto';

import type { RandomSource } from './random.types';

export const secureRandom: RandomSource = {
  randomBytes: (length) => new Uint8Array(randomBytes(length)),
};
