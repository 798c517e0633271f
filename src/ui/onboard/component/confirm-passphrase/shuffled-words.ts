import type { RandomSource } from '../../../../platform/random.types';

const UINT32_RANGE = 2 ** 32;

/** A uniform integer in [0, bound), drawn from the source without modulo bias. */
function randomBelow(random: RandomSource, bound: number): number {
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  for (;;) {
    const bytes = random.randomBytes(4);
    const value = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
    if (value < limit) return value % bound;
  }
}

/** The words in an order drawn from the secure source (Fisher–Yates). */
export function shuffledWords(words: readonly string[], random: RandomSource): string[] {
  const shuffled = [...words];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = randomBelow(random, i + 1);
    [shuffled[i], shuffled[j]] = [shuffled[j] as string, shuffled[i] as string];
  }
  return shuffled;
}
