/*
 * Drives the login screen with a wallet already stored under a known password. The tests type into
 * the field and press buttons, then read the outcome from the screen, the wallet cubit's state,
 * the navigator's recorded calls or the stores. The wallet has to be created before the screen is
 * rendered, and the stores are removed after each test. The field check and the spinner show at
 * once, whereas unlocking and erasing finish later and have to be awaited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WalletUnlocked } from '../../core/bloc/wallet/wallet-state';
import { Core } from '../../core/core/core';
import { TEST_PHRASE } from '../../core/testing/fixtures';
import { SNACK_BAR } from '../shared/test-ids';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { LoginScreen } from './login-screen';
import {
  LOGIN_BUSY,
  LOGIN_PASSWORD_ERROR,
  LOGIN_PASSWORD_FIELD,
  OPEN_WALLET,
  RESET_CANCEL,
  RESET_DIALOG,
  RESET_ERASE,
  RESET_WALLET,
} from './test-ids';

/**
 * The blanks at both ends matter: a screen that trimmed its field would unlock with another text
 * than the wallet was created with.
 */
const PASSWORD = '  spaced password ';
const INCORRECT = 'Password incorrect, provider valid password';

let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld();
  await world.createWalletCubit.createWalletFromPassPhrase(TEST_PHRASE, PASSWORD);
  await renderScreen(world, <LoginScreen />);
});
afterEach(() => world.stores.remove());

/**
 * fireEvent applies the state update before it returns, so the press already sees the new
 * password. The button has to be on screen: during the spinner getByTestId would throw.
 */
const open = (password: string) => {
  fireEvent.changeText(screen.getByTestId(LOGIN_PASSWORD_FIELD), password);
  fireEvent.press(screen.getByTestId(OPEN_WALLET));
};

describe('the unlock screen', () => {
  test('an empty field is refused without a spinner or a call of the core', () => {
    const initialize = jest.spyOn(world.walletCubit, 'initialize');
    open('');
    expect(screen.getByTestId(LOGIN_PASSWORD_ERROR).props.children).toBe("Password shouldn't be empty");
    expect(screen.queryByTestId(LOGIN_BUSY)).toBeNull();
    expect(initialize).not.toHaveBeenCalled();
  });

  test('a wrong password: spinner, then the red snack bar, the button back and the text kept', async () => {
    open('x');
    // Needs no wait, because the press sets the busy flag before the delayed unlock begins.
    expect(screen.getByTestId(LOGIN_BUSY)).toBeTruthy();
    expect(await screen.findByText(INCORRECT, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId(OPEN_WALLET)).toBeTruthy();
    expect(screen.getByTestId(LOGIN_PASSWORD_FIELD).props.value).toBe('x');
  });

  test("a wrong password's red snack bar goes with the next attempt; none is left over the home hub", async () => {
    open('x');
    expect(await screen.findByText(INCORRECT, {}, { timeout: 10000 })).toBeTruthy();
    open(PASSWORD);
    // Read directly after the press: the old message goes when the attempt starts, not when it
    // ends.
    expect(screen.queryByTestId(SNACK_BAR)).toBeNull();
    await waitFor(() => expect(world.walletCubit.state).toBeInstanceOf(WalletUnlocked), { timeout: 10000 });
    expect(screen.queryByTestId(SNACK_BAR)).toBeNull();
  });

  test('the right password, blanks and all, unlocks and puts the home hub in place of the first page', async () => {
    open(PASSWORD);
    await waitFor(() => expect(world.walletCubit.state).toBeInstanceOf(WalletUnlocked), { timeout: 10000 });
    // The order counts: popping to the first page before replacing it leaves no page under the
    // home hub. The password arrives with its blanks.
    expect(world.navigator.calls).toEqual([
      { op: 'popUntilFirst' },
      { op: 'replaceNamed', name: 'home_screen', args: { password: PASSWORD } },
    ]);
  });

  test('Enter in the field unlocks as the button does; Enter again meanwhile starts nothing', async () => {
    const initialize = jest.spyOn(world.walletCubit, 'initialize');
    const field = screen.getByTestId(LOGIN_PASSWORD_FIELD);
    fireEvent.changeText(field, PASSWORD);
    fireEvent(field, 'submitEditing');
    // The field stays on screen during the spinner, so this second Enter does reach the handler,
    // which returns early while busy.
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(world.walletCubit.state).toBeInstanceOf(WalletUnlocked), { timeout: 10000 });
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  test('other states of an unlocked wallet cause no navigation', async () => {
    open(PASSWORD);
    // The two calls are popUntilFirst and replaceNamed from the unlock itself.
    await waitFor(() => expect(world.navigator.calls).toHaveLength(2), { timeout: 10000 });
    await world.walletCubit.changeNetwork(Core.networks[1] ?? Core.networks[0]!);
    await world.walletCubit.changeVsCurrency('eur');
    expect(world.navigator.calls).toHaveLength(2);
  });

  test('"Cancel" erases nothing; "Erase and continue" erases and opens creation over the open dialog', async () => {
    fireEvent.press(screen.getByTestId(RESET_WALLET));
    fireEvent.press(screen.getByTestId(RESET_CANCEL));
    expect(screen.queryByTestId(RESET_DIALOG)).toBeNull();
    expect(world.stores.secureStorage.entries.size).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId(RESET_WALLET));
    fireEvent.press(screen.getByTestId(RESET_ERASE));
    await waitFor(() =>
      expect(world.navigator.namedCalls()).toEqual([{ op: 'pushNamed', name: 'create_wallet_screen' }]),
    );
    expect(world.stores.secureStorage.entries.size).toBe(0);
    expect(world.stores.box.keys).toEqual([]);
    // Creation is pushed on top, so the dialog is still mounted below it.
    expect(screen.getByTestId(RESET_DIALOG)).toBeTruthy();
  });

  test('after an erase, unlocking ends its spinner with a message', async () => {
    fireEvent.press(screen.getByTestId(RESET_WALLET));
    fireEvent.press(screen.getByTestId(RESET_ERASE));
    await waitFor(() => expect(world.navigator.namedCalls()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(RESET_CANCEL));
    open(PASSWORD);
    // Only a failure callback ends the spinner, so an unlock without a stored wallet has to report
    // one too.
    expect(await screen.findByText('No wallet is stored on this device')).toBeTruthy();
    expect(screen.getByTestId(OPEN_WALLET)).toBeTruthy();
  });
});
