/*
 * Drives the account sheet over an unlocked test wallet that starts with one account, covering
 * creation, switching, a failed switch, loading and import. Each test gets a new world, and `open`
 * draws a plain page and shows the sheet above it. Outcomes are read from the screen, the
 * navigator's recorded calls, the wallet cubit's state and the stored keystores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WalletAccountChanged, WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { WALLET_ENTRY } from '../../core/secure-keys';
import { showModalBottomSheet } from '../shared/bottom-sheet';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { TEST_PASSWORD, unlockTestWallet } from '../testing/unlocked-wallet';
import { AccountChangeSheet } from './account-change-sheet';
import {
  ACCOUNT_SHEET,
  ACCOUNTS_LOADING,
  accountRow,
  CREATE_ACCOUNT,
  CREATE_ACCOUNT_BUSY,
  IMPORT_ACCOUNT,
} from './test-ids';

let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld();
  await unlockTestWallet(world);
});
afterEach(() => world.stores.remove());

/**
 * Completes only once the sheet is drawn, so callers can query it at once. Without a callback the
 * prop is left out altogether, not passed as undefined.
 */
const open = async (onAccountChanged?: (address: string) => void) => {
  await renderScreen(world, <Text>page</Text>);
  act(() =>
    showModalBottomSheet(world.navigator, () =>
      onAccountChanged === undefined ? (
        <AccountChangeSheet />
      ) : (
        <AccountChangeSheet onAccountChanged={onAccountChanged} />
      ),
    ),
  );
  await screen.findByTestId(ACCOUNT_SHEET);
};
const pops = () => world.navigator.calls.filter((call) => call.op === 'pop').length;
/**
 * A missing entry counts as no keystores.
 */
const storedKeystores = () => JSON.parse(world.stores.secureStorage.entries.get(WALLET_ENTRY) ?? '[]').length;

describe('AccountChangeSheet', () => {
  test('a double tap on "Create New Account" adds exactly one account, with the spinner meanwhile', async () => {
    await open();
    // The spy only counts; the real method still runs and adds the account.
    const create = jest.spyOn(world.walletCubit, 'createNewAccount');
    const entry = screen.getByTestId(CREATE_ACCOUNT);
    // Both presses land before React draws again.
    fireEvent.press(entry);
    fireEvent.press(entry);
    expect(screen.getByTestId(CREATE_ACCOUNT_BUSY)).toBeTruthy();
    // The row appears only after the asynchronous creation ends, hence a wait far longer than the
    // library's default.
    expect(await screen.findByText('Account 2', {}, { timeout: 15000 })).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    // The account from the unlock plus the new one; a second creation slipping through would make
    // it three.
    expect(storedKeystores()).toBe(2);
    expect(screen.getByTestId(CREATE_ACCOUNT)).toBeTruthy();
    // The sheet stays open, and a later press creates the next one.
    fireEvent.press(screen.getByTestId(CREATE_ACCOUNT));
    expect(await screen.findByText('Account 3', {}, { timeout: 15000 })).toBeTruthy();
    expect(pops()).toBe(0);
  });

  test('a tap on a row switches to it, then calls back with its address and closes', async () => {
    // Adds the account behind row 1, as the unlocked wallet has only row 0.
    await world.walletCubit.createNewAccount((world.walletCubit.state as WalletLoaded).password);
    const heard: string[] = [];
    const onAccountChanged = jest.fn((address: string) => {
      // Notes the state at the moment of the callback, which shows that the switch was already
      // done by then; a check after the wait could not tell the order.
      heard.push(world.walletCubit.state.constructor.name);
      return address;
    });
    await open(onAccountChanged);
    fireEvent.press(screen.getByTestId(accountRow(1)));
    await waitFor(() => expect(pops()).toBe(1));
    // Rows count from 0, but the second account's address sits at index 2 of the fixtures, so the
    // two numbers differ.
    expect(onAccountChanged).toHaveBeenCalledWith(TEST_ACCOUNTS[2]);
    expect(heard).toEqual([WalletAccountChanged.name]);
    expect((world.walletCubit.state as WalletLoaded).wallet.address).toBe(TEST_ACCOUNTS[2]);
  });

  test('a failed switch leaves the sheet open and calls nothing back', async () => {
    jest.spyOn(world.walletCubit, 'changeAccount').mockRejectedValue(new Error('busy'));
    const onAccountChanged = jest.fn();
    await open(onAccountChanged);
    // The async `act` lets the rejection settle first; otherwise the two negative checks could
    // pass before the sheet had reacted.
    await act(async () => fireEvent.press(screen.getByTestId(accountRow(0))));
    expect(onAccountChanged).not.toHaveBeenCalled();
    expect(pops()).toBe(0);
  });

  test('while the unlock still decrypts the other accounts, a spinner stands for the rows', async () => {
    // A second account is needed, so that the next unlock has one left to decrypt after its first
    // state.
    await world.walletCubit.createNewAccount(TEST_PASSWORD);
    world.walletCubit.logout();
    // The other account's derivation waits for the gate once the first state is out.
    let openGate = () => undefined as void;
    // The executor runs at once, so `openGate` is the real resolver before anything can call it.
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    const { scrypt } = world.stores;
    // Taken before the spy replaces the method; calling `scrypt.derive` from inside the mock would
    // call the mock again.
    const derive = scrypt.derive.bind(scrypt);
    await new Promise<void>((resolve, reject) => {
      // The gate goes in only at the first emitted state. Set any earlier, it would also hold the
      // derivation that state depends on, and the promise would never resolve.
      const stop = world.walletCubit.subscribe(() => {
        stop();
        jest.spyOn(scrypt, 'derive').mockImplementation(async (...args) => {
          await gate;
          return derive(...args);
        });
        resolve();
      });
      // With `reject` handed over, an unlock that reports an error fails the test instead of
      // leaving it waiting.
      world.walletCubit.initialize(TEST_PASSWORD, reject);
    });
    await open();
    expect(screen.getByTestId(ACCOUNTS_LOADING)).toBeTruthy();
    // Even the first account, already decrypted, gets no row until the list is complete.
    expect(screen.queryByTestId(accountRow(0))).toBeNull();

    openGate();
    expect(await screen.findByText('Account 2', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.getByTestId(accountRow(0))).toHaveTextContent('Account 1');
    expect(screen.queryByTestId(ACCOUNTS_LOADING)).toBeNull();
    jest.mocked(scrypt.derive).mockRestore();
  });

  test('"Import Account" opens the import screen above the sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId(IMPORT_ACCOUNT));
    // Comparing the whole list also rules out a second push.
    expect(world.navigator.namedCalls()).toEqual([{ op: 'pushNamed', name: 'import_account' }]);
    expect(screen.getByTestId(ACCOUNT_SHEET)).toBeTruthy();
  });
});
