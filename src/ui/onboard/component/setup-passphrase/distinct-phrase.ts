import { generatePhrase } from '../../../../core/chain/hd-key';
import type { RandomSource } from '../../../../platform/random.types';

/** A new 12-word phrase, drawn again until no word occurs twice; answered as its words. */
export function generateDistinctWords(random: RandomSource): string[] {
  for (;;) {
    const words = generatePhrase(random).split(' ');
    if (new Set(words).size === words.length) return words;
  }
}
