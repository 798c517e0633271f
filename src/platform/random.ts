import { getRandomBytes } from 'expo-crypto';

import type { RandomSource } from './random.types';

export const secureRandom: RandomSource = {
  randomBytes: (length) => getRandomBytes(length),
};
