/*
 * Drives the first step of a send from the recipient field to the page opened next, with a
 * recording navigator in place of real navigation. The tests show the two stages of checking: the
 * field enables Next, and the press then accepts or refuses the text. The remaining ones cover
 * picking, scanning, account switches and the differing routes for coins, tokens and NFTs. Each
 * test gets its own wallet, since several add accounts or store recipients.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';

import { Collectible } from '../../core/model/collectible';
import { RECENT_TRANSACTION_ADDRESS_KEY } from '../../core/preference-keys';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { renderScreen } from '../testing/render-screen';
import { listedToken, type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import {
  NO_RECENT,
  ownAccountRow,
  RECIPIENT_CLEAR,
  RECIPIENT_ERROR,
  RECIPIENT_FIELD,
  RECIPIENT_SCAN,
  RECIPIENT_VALID,
  recentRow,
  TRANSFER_ACCOUNT_NAME,
  TRANSFER_BALANCE,
  TRANSFER_FROM,
  TRANSFER_NEXT,
} from './test-ids';
import { accountRow } from '../account-change-sheet/test-ids';
import { TransferScreen } from './transfer-screen';

// The camera is the device's: the test hands over what it reads.
let mockScanned: ((result: Pick<BarcodeScanningResult, 'data'>) => void) | undefined;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so mockScanned must keep that prefix.
jest.mock('expo-camera', () => ({
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: typeof mockScanned }) => {
    // Stored again on each render, so a test calls the handler of the latest one.
    mockScanned = onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, async () => undefined],
}));

const RECIPIENT = '0x8ba1f109551bd432803012645ac136ddd64dba72';
const native = listedToken('', 'ETH', 18, 0);

let world: UnlockedWorld;
beforeEach(async () => {
  world = await unlockedWorld();
});
afterEach(() => world.stores.remove());

/**
 * Reads the disabled flag the button reports for accessibility; a button that reports none counts
 * as enabled.
 */
const nextEnabled = () => screen.getByTestId(TRANSFER_NEXT).props.accessibilityState?.disabled !== true;
const type = (text: string) => fireEvent.changeText(screen.getByTestId(RECIPIENT_FIELD), text);

describe('the recipient field', () => {
  // Runs after the outer beforeEach, so the world is already fresh. Tests that must prepare the
  // wallet or its storage before the first render stand outside this group and render for
  // themselves.
  beforeEach(() => renderScreen(world, <TransferScreen balance="1.5" token={native} />));

  test.each([
    [41, false],
    [42, true],
    [43, false],
  ])('%i characters: Next enabled %s, with the check and clear icons only then', (length, valid) => {
    // Two characters go to the prefix and the rest is filler, so length 42 means 40 letters. Only
    // the length differs between the cases.
    type(`0x${'a'.repeat(length - 2)}`);
    expect(nextEnabled()).toBe(valid);
    expect(screen.queryByTestId(RECIPIENT_VALID) !== null).toBe(valid);
    expect(screen.queryByTestId(RECIPIENT_SCAN) !== null).toBe(!valid);
  });

  // All four texts have the right length and so enable Next; the refusal comes from the check made
  // on the press, and no page may open.
  test.each([
    ['no "0x"', 'zz8ba1f109551bd432803012645ac136ddd64dba72', 'Invalid address'],
    ['letters beyond hex', '0x8ba1f109551bd432803012645ac136ddd64dbazz', 'Invalid address'],
    // the valid checksum is 0x8ba1f109551bD432803012645Ac136ddd64DBA72
    ['a wrong mixed-case checksum', '0x8Ba1f109551bD432803012645Ac136ddd64DBA72', 'checksum'],
    ['the zero address', `0x${'0'.repeat(40)}`, 'The zero address cannot receive a transfer'],
  ])('42 characters with %s enable Next, which refuses them with the reason', (_, text, reason) => {
    type(text);
    expect(nextEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId(TRANSFER_NEXT));
    expect(screen.getByTestId(RECIPIENT_ERROR).props.children).toContain(reason);
    expect(world.navigator.namedCalls()).toEqual([]);
  });

  test('Next goes on with the text exactly as typed; the clear icon empties the field', () => {
    // Upper-cases the hex digits but puts the small x of the prefix back. The page opened next
    // must receive this spelling, not a normalised one.
    const typed = RECIPIENT.toUpperCase().replace('0X', '0x');
    type(typed);
    fireEvent.press(screen.getByTestId(TRANSFER_NEXT));
    expect(world.navigator.namedCalls()).toEqual([
      {
        op: 'pushNamed',
        name: 'amount_screen',
        args: { balance: 1.5, to: typed, token: native, from: TEST_ACCOUNTS[0] },
      },
    ]);
    // The navigator only records the push, so the screen is still mounted and can be cleared after
    // Next.
    fireEvent.press(screen.getByTestId(RECIPIENT_CLEAR));
    expect(screen.getByTestId(RECIPIENT_FIELD).props.value).toBe('');
    expect(nextEnabled()).toBe(false);
  });

  test('an own account can be picked, the sender itself included', () => {
    fireEvent.press(screen.getByTestId(ownAccountRow(TEST_ACCOUNTS[0])));
    expect(screen.getByTestId(RECIPIENT_FIELD).props.value).toBe(TEST_ACCOUNTS[0]);
    expect(nextEnabled()).toBe(true);
  });

  test('a scanned text of any length fills the field as read; the scanner closes on the first code', async () => {
    fireEvent.press(screen.getByTestId(RECIPIENT_SCAN));
    await act(async () => undefined);
    await act(async () => mockScanned?.({ data: 'ethereum:0x1' }));
    // A second, complete address arrives after the scanner has closed. It must neither replace the
    // first text nor cause a second pop.
    await act(async () => mockScanned?.({ data: RECIPIENT }));
    expect(world.navigator.calls).toEqual([{ op: 'push', refusesBack: false }, { op: 'pop' }]);
    expect(screen.getByTestId(RECIPIENT_FIELD).props.value).toBe('ethereum:0x1');
    // The text has only 12 characters, yet Next is enabled: the length rule applies to typing, not
    // to scans.
    expect(nextEnabled()).toBe(true);
  });

  test('with no stored recipients "Recent" says so', () => {
    expect(screen.getByTestId(NO_RECENT).props.children).toBe('No recent transaction');
  });
});

test('recent recipients are listed latest first and picked as stored', async () => {
  // Stored before rendering because the screen reads the list once, when it mounts. Storage runs
  // from oldest to newest, so the last entry becomes row 0.
  void world.stores.box.put(RECENT_TRANSACTION_ADDRESS_KEY, ['0xfirst-recipient-text', RECIPIENT]);
  await renderScreen(world, <TransferScreen balance="0" token={native} />);
  expect(screen.getByTestId(recentRow(0)).props.accessibilityLabel).toBe(RECIPIENT);
  fireEvent.press(screen.getByTestId(recentRow(1)));
  expect(screen.getByTestId(RECIPIENT_FIELD).props.value).toBe('0xfirst-recipient-text');
  // The picked text has 22 characters; like a scan, a pick enables Next whatever its length.
  expect(nextEnabled()).toBe(true);
});

test("the From row names the active account and shows the balance given in the network's symbol", async () => {
  await world.walletCubit.createNewAccount('password1');
  // Accounts count from 0, so index 1 is the one named "Account 2".
  await world.walletCubit.changeAccount(1);
  await renderScreen(world, <TransferScreen balance="0" token={native} />, { locale: 'es' });
  expect(screen.getByTestId(TRANSFER_ACCOUNT_NAME).props.children).toBe('Account 2');
  expect(screen.getByTestId(TRANSFER_BALANCE).props.children).toBe('Equilibrar: 0 ETH');
  expect(screen.getByText('Enviar to')).toBeTruthy();
});

test('switching the account in the sheet shows its native balance', async () => {
  await world.walletCubit.createNewAccount('password1');
  // Taken before the switch, so the expected address does not depend on which account is active
  // later.
  const second = world.loaded().accounts[1]?.wallet.address;
  const balance = jest
    .spyOn(world.loaded().web3client, 'getBalance')
    .mockResolvedValue(2_500_000_000_000_000_000n);
  await renderScreen(world, <TransferScreen balance="0" token={native} />);
  fireEvent.press(screen.getByTestId(TRANSFER_FROM));
  // The async act also waits for the balance read that the switch starts. The mocked
  // 2500000000000000000 wei divided by 10^18 gives the 2.5 shown.
  await act(async () => fireEvent.press(screen.getByTestId(accountRow(1))));
  expect(balance).toHaveBeenCalledWith({ address: second });
  expect(screen.getByTestId(TRANSFER_BALANCE).props.children).toBe('Balance: 2.5 ETH');
  expect(screen.getByTestId(TRANSFER_ACCOUNT_NAME).props.children).toBe('Account 2');
});

test('an NFT send skips the amount and goes to the confirmation with value and balance 0', async () => {
  const nft = new Collectible({
    tokenAddress: RECIPIENT,
    name: 'Cats',
    tokenId: '7',
    imageUrl: '',
    description: '',
  });
  await renderScreen(world, <TransferScreen balance="0" collectible={nft} />);
  type(RECIPIENT);
  // Submitting from the keyboard takes the same path as the Next button.
  fireEvent(screen.getByTestId(RECIPIENT_FIELD), 'submitEditing');
  expect(world.navigator.namedCalls()).toEqual([
    {
      op: 'pushNamed',
      name: 'transaction_confirmation_screen',
      args: { to: RECIPIENT, from: TEST_ACCOUNTS[0], value: '0', balance: 0, collectible: nft },
    },
  ]);
});

test('a double press of Next opens the next page once', async () => {
  await renderScreen(world, <TransferScreen balance="1.5" token={native} />);
  type(RECIPIENT);
  // Both presses reach the same mounted button, as nothing navigates away in between; the press
  // guard has to swallow the second.
  fireEvent.press(screen.getByTestId(TRANSFER_NEXT));
  fireEvent.press(screen.getByTestId(TRANSFER_NEXT));
  expect(world.navigator.namedCalls()).toHaveLength(1);
});

test("a token send shows the token's own balance in its symbol, also after an account switch", async () => {
  // The token's balance of 1000000 is shown as it stands, not divided by its 6 decimals, and the
  // "0" passed as the balance prop is ignored for a token.
  const usdc = listedToken('0x5fbdb2315678afecb367f032d93f642f64180aa3', 'USDC', 6, 1_000_000);
  await world.walletCubit.createNewAccount('password1');
  const second = world.loaded().accounts[1]?.wallet.address;
  // The cubit answers with text, which the screen turns into a number and back before showing it.
  const read = jest.spyOn(world.tokenCubit, 'getTokenBalance').mockResolvedValue('12.345678');
  await renderScreen(world, <TransferScreen balance="0" token={usdc} />);
  expect(screen.getByTestId(TRANSFER_BALANCE).props.children).toBe('Balance: 1000000.0 USDC');
  fireEvent.press(screen.getByTestId(TRANSFER_FROM));
  await act(async () => fireEvent.press(screen.getByTestId(accountRow(1))));
  expect(read).toHaveBeenCalledWith(usdc, second, world.loaded().network);
  expect(screen.getByTestId(TRANSFER_BALANCE).props.children).toBe('Balance: 12.345678 USDC');
});
