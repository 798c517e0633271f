/*
 * Renders the drawer inside its overlay over an unlocked test wallet and checks what its entries
 * show and do. Navigation is recorded by the world's navigator, shared texts are collected in a
 * list, and requests to open or close go to a mock. Because the overlay's open flag is fixed, the
 * drawer stays on screen after it asks to close. The erase tests look at the stores as well, to
 * tell a real deletion from a failed one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WalletLoaded, WalletLogout } from '../../core/bloc/wallet/wallet-state';
import { Core } from '../../core/core/core';
import { AppError } from '../../core/errors';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { Token } from '../../core/model/token';
import { WALLET_ENTRY } from '../../core/secure-keys';
import { RECEIVE_SHEET } from '../receive-sheet/test-ids';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { unlockTestWallet } from '../testing/unlocked-wallet';
import { DrawerComponent } from './drawer-component';
import { DrawerOverlay } from './drawer-overlay';
import {
  DRAWER,
  DRAWER_BALANCE,
  DRAWER_ERASE,
  DRAWER_EXPLORER,
  DRAWER_LOGOUT,
  DRAWER_RECEIVE,
  DRAWER_SEND,
  DRAWER_SHARE_BLOCK,
  ERASE_CONFIRM,
  ERASE_DIALOG,
} from './test-ids';

const ADDRESS = TEST_ACCOUNTS[0];

/**
 * All three are renewed before each test, so no shared text or close request carries over.
 */
let world: ScreenWorld;
let shared: string[];
let onOpenChange: jest.Mock;
beforeEach(async () => {
  // The world comes first: the unlock puts its wallet into that world's stores and cubit.
  world = await screenWorld();
  await unlockTestWallet(world);
  shared = [];
  onOpenChange = jest.fn();
});
afterEach(() => world.stores.remove());

/**
 * Called by each test after it has prepared the wallet state, since the drawer reads balance and
 * network when it renders.
 */
const show = (locale = 'en') =>
  renderScreen(
    world,
    <DrawerOverlay
      open
      onOpenChange={onOpenChange}
      drawer={<DrawerComponent address={ADDRESS} />}
      label="Menu"
    />,
    { locale, shareSheet: { shareText: async (text) => void shared.push(text) } },
  );

describe('the drawer', () => {
  // "Delete Wallet" is the same in both lists because that entry isn't translated.
  test.each([
    [
      'en',
      [
        'Send',
        'Receive',
        'Wallet',
        'Transaction History',
        'Share my Public Address',
        'View on Explorer',
        'Settings',
        'Get Help',
        'Logout',
        'Delete Wallet',
      ],
    ],
    [
      'es',
      [
        'Enviar',
        'Recibir',
        'Billetera',
        'Historial de transacciones',
        'Compartir mi megafonía',
        'Ver en Explorer',
        'Configuración',
        'Obtener ayuda',
        'Cerrar sesión',
        'Delete Wallet',
      ],
    ],
  ])('in %s shows its entries', async (locale, texts) => {
    await show(locale);
    // The lookup throws when a text is missing or appears twice, so each entry has to be there
    // exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Talvane Wallet')).toBeTruthy();
    expect(screen.getByText('Account 1')).toBeTruthy();
    // The shortened address keeps its first four and last four characters, with the 0x counted
    // among the first.
    expect(screen.getByText('0xf3...2266')).toBeTruthy();
  });

  // Whole numbers keep one decimal, so 5 reads "5.0", and all nine decimals of 0.123456789
  // survive.
  test.each([
    [0, '0.0'],
    [0.123456789, '0.123456789'],
    [5, '5.0'],
  ])('a balance of %d shows and sends as %s, never cut', async (balance, text) => {
    const state = world.walletCubit.state;
    // Narrows the type for the line below and stops the test early if the wallet isn't unlocked.
    if (!(state instanceof WalletLoaded)) throw new Error('locked');
    // Set directly on the state object before rendering, so the first render picks it up without a
    // new state being emitted.
    state.balance = balance;
    await show();
    expect(screen.getByTestId(DRAWER_BALANCE)).toHaveTextContent(`${text} ETH`);
    fireEvent.press(screen.getByTestId(DRAWER_SEND));
    const [call] = world.navigator.namedCalls();
    expect(call).toMatchObject({ op: 'pushNamed', name: 'transfer_screen', args: { balance: text } });
    // The check for args narrows the union, as not every recorded call has them.
    const token = call !== undefined && 'args' in call ? call.args?.token : undefined;
    expect(token).toBeInstanceOf(Token);
    // The token's own balance is 0 whatever the wallet holds; the real amount travels beside it,
    // as text.
    expect(token).toMatchObject({ tokenAddress: '', symbol: 'ETH', decimal: 18, balance: 0 });
    // Send navigates without asking the drawer to close, unlike Receive.
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  test('the explorer entry opens the network page alone; the rest of its block shares the address', async () => {
    const bsc = Core.networks.find((network) => network.chainId === 56);
    if (bsc === undefined) throw new Error('no BNB Smart Chain');
    // The network is switched before rendering, so title and explorer address must come from the
    // wallet's state.
    await world.walletCubit.changeNetwork(bsc);
    await show();
    fireEvent.press(screen.getByTestId(DRAWER_EXPLORER));
    expect(world.navigator.namedCalls()).toEqual([
      {
        op: 'pushNamed',
        name: 'block_web_view',
        args: { title: bsc.title, url: `${bsc.addressExplorerUrl}${ADDRESS}` },
      },
    ]);
    // The explorer entry lies inside the sharing block, so this shows that its press doesn't reach
    // the block too.
    expect(shared).toEqual([]);
    // A tap in the gap under "View on Explorer" lands on the block.
    await act(async () => fireEvent.press(screen.getByTestId(DRAWER_SHARE_BLOCK)));
    expect(shared).toEqual([ADDRESS]);
  });

  test('Receive closes the drawer first, then opens the receive sheet', async () => {
    await show();
    fireEvent.press(screen.getByTestId(DRAWER_RECEIVE));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // The sheet appears asynchronously, so the lookup waits for it.
    expect(await screen.findByTestId(RECEIVE_SHEET)).toBeTruthy();
  });

  test('Logout asks the wallet holder to log out', async () => {
    await show();
    fireEvent.press(screen.getByTestId(DRAWER_LOGOUT));
    // Checked right after the press, so the logout has to change the state synchronously.
    expect(world.walletCubit.state).toBeInstanceOf(WalletLogout);
  });
});

describe('"Delete Wallet"', () => {
  test('waits for the erase, then the introduction is the only page', async () => {
    await show();
    fireEvent.press(screen.getByTestId(DRAWER_ERASE));
    // The confirm button exists only once the dialog has been shown, hence the waiting lookup.
    fireEvent.press(await screen.findByTestId(ERASE_CONFIRM));
    // A second press while the first erase is still running; together with the count of one reset
    // below, it covers the guard against a double erase.
    fireEvent.press(screen.getByTestId(ERASE_CONFIRM));
    await waitFor(() =>
      expect(world.navigator.calls.filter((call) => call.op === 'resetTo')).toHaveLength(1),
    );
    // Checked only after the reset, because the navigation starts when the erase has finished.
    expect(world.stores.secureStorage.entries.has(WALLET_ENTRY)).toBe(false);
    expect(world.stores.box.keys).toEqual([]);
  });

  test('a failed erase says why in a red snack bar and leaves the wallet', async () => {
    // The real erase never runs here, so the stored wallet entry must still be there at the end.
    jest.spyOn(world.walletCubit, 'eraseWallet').mockRejectedValue(new AppError('The disk is full'));
    await show();
    fireEvent.press(screen.getByTestId(DRAWER_ERASE));
    fireEvent.press(await screen.findByTestId(ERASE_CONFIRM));
    expect(await screen.findByText('The disk is full')).toBeTruthy();
    // The dialog stays open after the failure, which lets the user try again.
    expect(screen.getByTestId(ERASE_DIALOG)).toBeTruthy();
    expect(screen.getByTestId(DRAWER)).toBeTruthy();
    expect(world.navigator.calls.some((call) => call.op === 'resetTo')).toBe(false);
    expect(world.stores.secureStorage.entries.has(WALLET_ENTRY)).toBe(true);
  });
});
