/*
 * Checks that the phrase stays out of the tree until "View" is pressed, that "Continue" then
 * passes on the very words displayed, and that the generator rejects a draw with repeated words.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { secureRandom } from '../../../../platform/random.node';
import type { RandomSource } from '../../../../platform/random.types';
import { renderScreen, type ScreenWorld, screenWorld } from '../../../testing/render-screen';
import { PHRASE_CONTINUE, phraseWord, REVEAL_PHRASE } from '../../test-ids';
import { generateDistinctWords } from './distinct-phrase';
import { SetupPassphraseScreen } from './setup-passphrase-screen';

describe('the phrase step', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });
  afterEach(() => world.stores.remove());

  test('"Continue" waits for "View", then hands on the twelve words shown', async () => {
    const nextStep = jest.fn();
    const getPassphrase = jest.fn();
    await renderScreen(world, <SetupPassphraseScreen nextStep={nextStep} getPassphrase={getPassphrase} />);
    expect(screen.queryByTestId(phraseWord(1))).toBeNull();
    // No handler is bound before the reveal, so this press must have no effect.
    fireEvent.press(screen.getByTestId(PHRASE_CONTINUE));
    expect(nextStep).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId(REVEAL_PHRASE));
    // Takes the number off each label, so "3. word" becomes "word" and can be compared with the
    // array handed on.
    const shown = Array.from({ length: 12 }, (_, i) =>
      String(screen.getByTestId(phraseWord(i + 1)).props.children).replace(`${i + 1}. `, ''),
    );
    fireEvent.press(screen.getByTestId(PHRASE_CONTINUE));
    expect(nextStep).toHaveBeenCalledTimes(1);
    expect(getPassphrase).toHaveBeenCalledWith(shown);
    expect(new Set(shown).size).toBe(12);
  });
});

describe('a new phrase', () => {
  test('is drawn again while a word repeats', () => {
    // All-zero entropy is "abandon" eleven times and "about".
    const draws: Uint8Array[] = [new Uint8Array(16), secureRandom.randomBytes(16)];
    // Serves the prepared draws in order and falls back to fresh ones, in case the second draw
    // repeats a word too.
    const random: RandomSource = { randomBytes: () => draws.shift() ?? secureRandom.randomBytes(16) };
    const words = generateDistinctWords(random);
    expect(words).toHaveLength(12);
    expect(new Set(words).size).toBe(12);
    // Both prepared draws were used, which shows that the first one was rejected.
    expect(draws).toHaveLength(0);
  });
});
