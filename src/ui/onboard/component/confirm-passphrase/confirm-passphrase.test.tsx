/*
 * Taps word chips in the confirmation step and reads back the slots, the "Continue" button and the
 * secure storage. The phrase is random on each run, so the tests name words by their position in
 * it, counted from 1, and compare slots as such positions. Refused arrangements must leave the
 * storage empty, while the right one must end in a sealed phrase that the password opens again.
 * The shuffle itself is also tested apart from the screen, by counting the orders it yields.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isValidPhrase } from '../../../../core/chain/hd-key';
import { SEED_PHRASE_ENTRY, WALLET_ENTRY } from '../../../../core/secure-keys';
import { readRecoveryPhrase } from '../../../../core/wallet-secrets';
import { secureRandom } from '../../../../platform/random.node';
import { renderScreen, type ScreenWorld, screenWorld } from '../../../testing/render-screen';
import { CONFIRM_BUSY, CONFIRM_CONTINUE, CONFIRM_RESET, confirmSlot, wordChip } from '../../test-ids';
import { generateDistinctWords } from '../setup-passphrase/distinct-phrase';
import { ConfirmPassphrase } from './confirm-passphrase';
import { shuffledWords } from './shuffled-words';

/**
 * Drawn once and shared by the tests below. The words must be distinct, because a chip is found by
 * its word: getByTestId throws on two matches, and indexOf would report just the first position.
 */
const WORDS = generateDistinctWords(secureRandom);
const PASSWORD = 'a password';

let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld();
  await renderScreen(world, <ConfirmPassphrase words={WORDS} password={PASSWORD} />);
});
afterEach(() => world.stores.remove());

const word = (position: number) => WORDS[position - 1] as string;
/**
 * Finds each chip by its word, so the shuffled layout plays no part. A position given twice taps
 * the same chip again and takes the word back out.
 */
const tap = (...positions: number[]) => {
  for (const position of positions) fireEvent.press(screen.getByTestId(wordChip(word(position))));
};
const slots = () => WORDS.map((_, i) => screen.getByTestId(confirmSlot(i + 1)).props.children as string);
/**
 * Works only while the button is shown; during the spinner getByTestId throws instead of answering
 * false.
 */
const continueEnabled = () =>
  screen.getByTestId(CONFIRM_CONTINUE).props.accessibilityState.disabled === false;
const ALL = WORDS.map((_, i) => i + 1);

/** The slots after the taps, as positions of the shown words (0 for an empty slot). */
const positions = () => slots().map((text) => WORDS.indexOf(text) + 1);

describe('the word chips', () => {
  test('stand shuffled, each word once: tapping them in turn is refused', async () => {
    // An empty word leaves the bare test ID prefix, which serves to find the chips and is then cut
    // off to get their words.
    const chips = screen
      .getAllByTestId(new RegExp(`^${wordChip('')}`))
      .map((chip) => (chip.props.testID as string).slice(wordChip('').length));
    expect([...chips].sort()).toEqual([...WORDS].sort());
    // A fair shuffle returns the shown order once in 12! = 479,001,600 draws, so this practically
    // never fails by chance.
    expect(chips).not.toEqual(WORDS);

    for (const chip of chips) fireEvent.press(screen.getByTestId(wordChip(chip)));
    fireEvent.press(screen.getByTestId(CONFIRM_CONTINUE));
    // Which message comes depends on the draw: an arrangement that happens to be a valid phrase
    // gets past the derivation and is refused by the comparison with the shown order.
    expect(await screen.findByText(/invalid mnemonic|The words are not in the order shown/)).toBeTruthy();
    expect(world.stores.secureStorage.entries.size).toBe(0);
  });

  test('every order of three words comes up, from the secure source alone', () => {
    // The spies count calls and still run the real functions.
    const mathRandom = jest.spyOn(Math, 'random');
    const draw = jest.spyOn(secureRandom, 'randomBytes');
    const seen = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const order = shuffledWords(['a', 'b', 'c'], secureRandom).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    // each of the 6 orders is expected 500 times; 350 or fewer has a chance below 10^-12
    expect([...seen.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    expect(Math.min(...seen.values())).toBeGreaterThan(350);
    expect(draw).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
    draw.mockRestore();
  });
});

describe('the confirmation slots', () => {
  test('taps in the shown order fill slots 1 to 12 and enable "Continue"', () => {
    // Eleven words are the last count at which the button must stay disabled.
    tap(...ALL.slice(0, 11));
    expect(continueEnabled()).toBe(false);
    tap(12);
    expect(slots()).toEqual(WORDS);
    expect(continueEnabled()).toBe(true);
  });

  // Taps and expected slots are positions, with 0 for an empty slot. In the first case 1, 2, 3
  // fill three slots, the second tap on 2 frees slot 2, 4 moves in there and 5 goes on to slot 4,
  // giving 1, 4, 3, 5. In the third, slot 2 is freed before slot 1, so word 1 returns to slot 2.
  test.each([
    ['an emptied slot takes the next new word', [1, 2, 3, 2, 4, 5], [1, 4, 3, 5]],
    ['emptied slots refill in the order they were emptied', [1, 2, 3, 4, 5, 5, 2, 6, 7], [1, 7, 3, 4, 6]],
    ['a word tapped back goes to the first freed slot, not its old one', [1, 2, 3, 2, 1, 1], [0, 1, 3]],
  ])('%s', (_, taps, expected) => {
    tap(...taps);
    expect(positions()).toEqual([...expected, ...Array(12 - expected.length).fill(0)]);
  });

  test('with all slots filled, tapping a word empties its slot and disables "Continue"', () => {
    tap(...ALL);
    tap(7);
    expect(positions()[6]).toBe(0);
    expect(continueEnabled()).toBe(false);
  });

  test('"Reset" empties every slot; "Continue" waits for all twelve again', () => {
    tap(...ALL);
    fireEvent.press(screen.getByTestId(CONFIRM_RESET));
    expect(slots()).toEqual(Array(12).fill(''));
    expect(continueEnabled()).toBe(false);
    tap(...ALL);
    expect(continueEnabled()).toBe(true);
  });
});

/** A rearrangement of the shown words that is itself a valid phrase. */
function validOtherOrder(): number[] {
  // Tries random orders until one passes. The shown order is excluded because it is valid as well.
  // An uneven shuffle is good enough here, as any fitting order serves.
  for (;;) {
    const order = [...ALL].sort(() => Math.random() - 0.5);
    const phrase = order.map(word).join(' ');
    if (phrase !== WORDS.join(' ') && isValidPhrase(phrase)) return order;
  }
}

function invalidOrder(): number[] {
  for (;;) {
    const order = [...ALL].sort(() => Math.random() - 0.5);
    if (!isValidPhrase(order.map(word).join(' '))) return order;
  }
}

describe('"Continue"', () => {
  test.each([
    ['an arrangement that is no phrase', invalidOrder, 'invalid mnemonic'],
    ['a valid phrase in another order', validOtherOrder, 'The words are not in the order shown'],
  ])('refuses %s, keeps the slots and stores nothing', async (_, order, message) => {
    // Drawn inside the test, since the table holds the functions and not their results.
    const arranged = order();
    tap(...arranged);
    fireEvent.press(screen.getByTestId(CONFIRM_CONTINUE));
    expect(screen.getByTestId(CONFIRM_BUSY)).toBeTruthy();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(continueEnabled()).toBe(true);
    expect(positions()).toEqual(arranged);
    expect(world.stores.secureStorage.entries.size).toBe(0);
  });

  test('creates the wallet from the shown phrase and keeps its spinner', async () => {
    tap(...ALL);
    fireEvent.press(screen.getByTestId(CONFIRM_CONTINUE));
    const { entries } = world.stores.secureStorage;
    await waitFor(() => expect(entries.has(SEED_PHRASE_ENTRY)).toBe(true), { timeout: 10000 });
    // sealed, not in the clear
    expect(JSON.parse(entries.get(SEED_PHRASE_ENTRY) ?? '')).toHaveProperty('crypto');
    // Opening the entry with the same password proves that the stored phrase is the shown one,
    // word for word.
    expect(await readRecoveryPhrase(world.stores.secureStorage, PASSWORD, world.stores.scrypt)).toBe(
      WORDS.join(' '),
    );
    expect(JSON.parse(entries.get(WALLET_ENTRY) ?? '[]')).toHaveLength(1);
    // The step clears its spinner only on failure; after success, leaving is up to the screen
    // around it.
    expect(screen.getByTestId(CONFIRM_BUSY)).toBeTruthy();
  });
});
