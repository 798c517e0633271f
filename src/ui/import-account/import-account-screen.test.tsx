/*
 * Drives the import screen in its two modes, which follow from the wallet: with none unlocked it
 * restores from a recovery phrase, with one unlocked it adds an account by private key. Each test
 * asks for a new world with its stores and a recording navigator. The spies only watch and let the
 * core run, so outcomes are checked in secure storage and in the recorded navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TEST_PHRASE } from '../../core/testing/fixtures';
import { SEED_PHRASE_ENTRY, WALLET_ENTRY } from '../../core/secure-keys';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { readRecoveryPhrase } from '../../core/wallet-secrets';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { PASSWORD, unlockTestWallet } from '../testing/unlocked-world';
import { ImportAccount } from './import-account-screen';
import {
  IMPORT_BUSY,
  IMPORT_PRIVATE_KEY,
  IMPORT_WALLET,
  NEW_PASSWORD_ERROR,
  NEW_PASSWORD_FIELD,
  PHRASE_ERROR,
  PHRASE_FIELD,
  PRIVATE_KEY_ERROR,
  PRIVATE_KEY_FIELD,
} from './test-ids';

// Private keys of the first two accounts of the test phrase.
const FIRST_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Has no 0x prefix, unlike the key above, so the adding test also covers bare hex.
 */
const OTHER_KEY = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';

let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld();
});
afterEach(() => world.stores.remove());

/**
 * Gives undefined for an absent element, which the table below uses for a field without an error.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children;

describe('restore mode', () => {
  beforeEach(() => renderScreen(world, <ImportAccount />));

  const submit = (phrase: string, password: string) => {
    fireEvent.changeText(screen.getByTestId(PHRASE_FIELD), phrase);
    fireEvent.changeText(screen.getByTestId(NEW_PASSWORD_FIELD), password);
    fireEvent.press(screen.getByTestId(IMPORT_WALLET));
  };
  const twelve = Array(12).fill('word').join(' ');

  // The rows sit on the limits: 11 words and 7 characters are both one short, 13 words are one too
  // many beside a password just long enough. A doubled space between words is refused, spaces
  // around the phrase are not; the last row leaves the password empty, so the core still stays
  // uncalled.
  test.each([
    ['', '', "Passphrase shouldn't be empty", "Password shouldn't be empty"],
    [
      Array(11).fill('word').join(' '),
      '1234567',
      'Invalid passphrase',
      'Password atleast contain 8 character',
    ],
    [Array(13).fill('word').join(' '), '12345678', 'Invalid passphrase', undefined],
    [twelve.replace(' ', '  '), '12345678', 'Invalid passphrase', undefined],
    [`  ${twelve} `, '', undefined, "Password shouldn't be empty"],
  ])('checks %j / %j before calling the core', (phrase, password, phraseError, passwordError) => {
    const create = jest.spyOn(world.createWalletCubit, 'createWalletFromPassPhrase');
    submit(phrase, password);
    expect([text(PHRASE_ERROR), text(NEW_PASSWORD_ERROR)]).toEqual([phraseError, passwordError]);
    expect(create).not.toHaveBeenCalled();
  });

  test('restores with the phrase as typed, its button gone meanwhile, then resets to the home hub', async () => {
    const create = jest.spyOn(world.createWalletCubit, 'createWalletFromPassPhrase');
    // The outer spaces pass the check and must survive: the phrase read back at the end equals
    // this text, not a trimmed one.
    const typed = ` ${TEST_PHRASE} `;
    submit(typed, PASSWORD);
    expect(screen.getByTestId(IMPORT_BUSY)).toBeTruthy();
    expect(screen.queryByTestId(IMPORT_WALLET)).toBeNull();
    // Key derivation can outlast the default waiting time of waitFor, hence the longer limit.
    await waitFor(() => expect(world.navigator.namedCalls()).toHaveLength(1), { timeout: 10000 });
    expect(create).toHaveBeenCalledTimes(1);
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'resetNamed', name: 'home_screen', args: { password: PASSWORD } },
    ]);
    // sealed, not in the clear
    expect(JSON.parse(world.stores.secureStorage.entries.get(SEED_PHRASE_ENTRY) ?? '')).toHaveProperty(
      'crypto',
    );
    expect(await readRecoveryPhrase(world.stores.secureStorage, PASSWORD, world.stores.scrypt)).toBe(typed);
  });

  // The word zoo is on the BIP-39 list and twelve words pass the count check, but the checksum is
  // wrong, so the refusal comes from the core and no wallet is stored.
  test('twelve words that are no phrase: a red snack bar with the reason, and the button back', async () => {
    submit(Array(12).fill('zoo').join(' '), PASSWORD);
    expect(await screen.findByText('invalid mnemonic')).toBeTruthy();
    expect(screen.getByTestId(IMPORT_WALLET)).toBeTruthy();
    expect(world.stores.secureStorage.entries.has(WALLET_ENTRY)).toBe(false);
  });
});

describe('private-key mode', () => {
  // Unlocking has to come before rendering, as it selects the mode. The check makes a failed
  // unlock show up here and not as a missing field later.
  beforeEach(async () => {
    await unlockTestWallet(world);
    expect(world.walletCubit.state).toBeInstanceOf(WalletLoaded);
    await renderScreen(world, <ImportAccount />);
  });

  const submit = (key: string) => {
    fireEvent.changeText(screen.getByTestId(PRIVATE_KEY_FIELD), key);
    fireEvent.press(screen.getByTestId(IMPORT_PRIVATE_KEY));
  };

  test('shows only the private-key field', () => {
    expect(screen.queryByTestId(PHRASE_FIELD)).toBeNull();
    expect(screen.queryByTestId(NEW_PASSWORD_FIELD)).toBeNull();
  });

  test('an empty field is refused on the screen', () => {
    submit('');
    expect(text(PRIVATE_KEY_ERROR)).toBe("Privakey shouldn't be empty");
  });

  // toUpperCase also turns the prefix into 0X, so it is put back. The account must be recognised
  // although its hex letters differ in case.
  test.each([
    [
      'an account the wallet holds',
      FIRST_KEY.toUpperCase().replace('0X', '0x'),
      "You're trying to import account that already exist",
    ],
    ['a text that is no key', 'not a key', 'Invalid private key'],
  ])('%s: a red snack bar, the key kept and the button back', async (_, key, message) => {
    submit(key);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId(PRIVATE_KEY_FIELD).props.value).toBe(key);
    expect(screen.getByTestId(IMPORT_PRIVATE_KEY)).toBeTruthy();
    expect(world.navigator.calls).toEqual([]);
  });

  // Two entries are the account of the unlocked wallet plus the new one.
  test('a new key is added and the screen closes', async () => {
    submit(OTHER_KEY);
    await waitFor(() => expect(world.navigator.calls).toEqual([{ op: 'pop' }]), { timeout: 10000 });
    expect(JSON.parse(world.stores.secureStorage.entries.get(WALLET_ENTRY) ?? '[]')).toHaveLength(2);
  });
});
