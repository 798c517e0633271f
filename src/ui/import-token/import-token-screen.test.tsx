/*
 * Checks both ways to add a token: picking a row of the top list, which shows first, and filling
 * in the custom tab by hand or through a contract lookup. One unlocked world serves the whole
 * file, so spies, recorded navigation and the chosen network have to be put back between tests.
 * Most tests replace addToken and inspect its arguments; the last one lets it run and replaces
 * only the balance read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Core } from '../../core/core/core';
import { Token } from '../../core/model/token';
import { SNACK_BAR } from '../shared/test-ids';
import { deferred } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { ImportTokenScreen } from './import-token-screen';
import {
  CUSTOM_TAB,
  IMPORT_CUSTOM_TOKEN,
  IMPORT_TOP_TOKEN,
  TOKEN_ADDRESS_FIELD,
  TOKEN_DECIMALS_ERROR,
  TOKEN_DECIMALS_FIELD,
  TOKEN_SYMBOL_FIELD,
  TOP_TOKEN_ROW,
  TOP_TOKENS_UNAVAILABLE,
} from './test-ids';

const CONTRACT_A = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
/**
 * Makes 2 + 20 × 2 = 42 characters, the length at which a lookup starts.
 */
const CONTRACT_B = `0x${'e7'.repeat(20)}`;
const OWN = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
});
afterAll(() => world.stores.remove());
// The recorded calls are emptied in place, so the navigator keeps the same array. Without this,
// the exact comparison with a single pop would also see calls of earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  world.navigator.calls.length = 0;
});

const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function openCustom(locale = 'en') {
  // Adds reach no chain here: the calls are recorded and answered as the test says.
  const add = jest.spyOn(world.tokenCubit, 'addToken').mockResolvedValue(undefined);
  await renderScreen(world, <ImportTokenScreen />, { locale });
  fireEvent.press(screen.getByTestId(CUSTOM_TAB));
  return add;
}

describe('the token import screen', () => {
  test('the top list: import is disabled until a row is picked and then adds that row itself', async () => {
    const add = jest.spyOn(world.tokenCubit, 'addToken').mockResolvedValue(undefined);
    await renderScreen(world, <ImportTokenScreen />);
    fireEvent.press(screen.getByTestId(IMPORT_TOP_TOKEN));
    expect(add).not.toHaveBeenCalled();

    // The choice moves from USDT to DAI, and the second press on DAI leaves it checked: a row
    // selects and does not toggle.
    fireEvent.press(screen.getByTestId(`${TOP_TOKEN_ROW}-USDT`));
    fireEvent.press(screen.getByTestId(`${TOP_TOKEN_ROW}-DAI`));
    fireEvent.press(screen.getByTestId(`${TOP_TOKEN_ROW}-DAI`));
    expect(screen.getByTestId(`${TOP_TOKEN_ROW}-DAI`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId(`${TOP_TOKEN_ROW}-USDT`).props.accessibilityState).toMatchObject({
      checked: false,
    });
    fireEvent.press(screen.getByTestId(IMPORT_TOP_TOKEN));
    const dai = Core.topERC20Tokens.find((token) => token.symbol === 'DAI');
    expect(add).toHaveBeenCalledTimes(1);
    // toBe asks for the very object of the top list, not an equal copy.
    expect(add.mock.calls[0]?.[2]).toBe(dai);
    expect(add.mock.calls[0]?.slice(0, 2)).toEqual([OWN, world.loaded().network]);
  });

  test.each(Core.networks.slice(1).map((network) => [network.title, network] as const))(
    'on %s, where the top list holds no such contracts, the search tab says it is for mainnet only',
    async (_title, network) => {
      await act(() => world.walletCubit.changeNetwork(network));
      await renderScreen(world, <ImportTokenScreen />, { locale: 'es' });
      expect(screen.getByTestId(TOP_TOKENS_UNAVAILABLE)).toHaveTextContent(
        'Esta función solo está disponible en la red principal',
      );
      expect(screen.queryByTestId(IMPORT_TOP_TOKEN)).toBeNull();
      // The world is shared and afterEach does not touch the network, so later tests rely on this
      // return to the first one.
      await act(() => world.walletCubit.changeNetwork(Core.networks[0]!));
    },
  );

  // Outer spaces and a plus sign are accepted, and 0x12 is read as hex, 1 × 16 + 2 = 18. The rows
  // 0 and 255 are the two ends of the allowed range. The address keeps its leading space and, at
  // six characters, is too short to start a lookup.
  test.each([
    ['18', 18],
    [' +6 ', 6],
    ['0x12', 18],
    ['0', 0],
    ['255', 255],
  ])('decimals %j are stored as %i with the symbol and address as typed', async (text, decimal) => {
    const add = await openCustom();
    type(TOKEN_ADDRESS_FIELD, ' 0xabc');
    type(TOKEN_DECIMALS_FIELD, text);
    fireEvent.press(screen.getByTestId(IMPORT_CUSTOM_TOKEN));
    expect(screen.queryByTestId(TOKEN_DECIMALS_ERROR)).toBeNull();
    expect(add).toHaveBeenCalledTimes(1);
    const token = add.mock.calls[0]?.[2];
    expect(token).toBeInstanceOf(Token);
    expect({ address: token?.tokenAddress, symbol: token?.symbol, decimal: token?.decimal }).toEqual({
      address: ' 0xabc',
      symbol: '',
      decimal,
    });
  });

  // An empty text is refused and not taken for 0, although Number('') would give that. 256 and -1
  // lie just outside the range, 1.5 is no whole number, and 1e3 is refused as well.
  test.each([
    ['en', '', 'Token decimals must be a whole number from 0 to 255'],
    ['en', '256', 'Token decimals must be a whole number from 0 to 255'],
    ['en', '1.5', 'Token decimals must be a whole number from 0 to 255'],
    ['es', '-1', 'Los decimales del token deben ser un número entero de 0 a 255'],
    ['es', '1e3', 'Los decimales del token deben ser un número entero de 0 a 255'],
  ])('in %s decimals %j are refused under the field and nothing is added', async (locale, text, message) => {
    const add = await openCustom(locale);
    type(TOKEN_DECIMALS_FIELD, text);
    fireEvent.press(screen.getByTestId(IMPORT_CUSTOM_TOKEN));
    expect(screen.getByTestId(TOKEN_DECIMALS_ERROR)).toHaveTextContent(message);
    expect(add).not.toHaveBeenCalled();
  });

  test('a lookup runs at 42 characters only, and an answer for an older address is dropped', async () => {
    const infoA = deferred<[string, string]>();
    // Reassigned further down: the mock reads the variable when it is called, so the second lookup
    // of this address waits for a fresh promise and not for the one already resolved.
    let infoB = deferred<[string, string]>();
    const info = jest
      .spyOn(world.tokenCubit, 'getTokenInfo')
      .mockImplementation((_, address) => (address === CONTRACT_A ? infoA : infoB).promise);
    await openCustom();
    type(TOKEN_ADDRESS_FIELD, CONTRACT_A.slice(0, 41));
    expect(info).not.toHaveBeenCalled();
    type(TOKEN_ADDRESS_FIELD, CONTRACT_A);
    type(TOKEN_ADDRESS_FIELD, CONTRACT_B);
    expect(info.mock.calls.map((call) => call[1])).toEqual([CONTRACT_A, CONTRACT_B]);

    // The answers arrive in reverse order. B fills the fields, then the late answer for A must
    // leave USDC and 6 in place, because the address field has moved on. Each answer lists the
    // decimals first, then the symbol.
    await act(async () => infoB.resolve(['6', 'USDC']));
    await act(async () => infoA.resolve(['18', 'DAI']));
    expect([field(TOKEN_SYMBOL_FIELD), field(TOKEN_DECIMALS_FIELD)]).toEqual(['USDC', '6']);

    // A cursor move inside the full address asks again and overwrites what was typed.
    infoB = deferred<[string, string]>();
    type(TOKEN_SYMBOL_FIELD, 'mine');
    fireEvent(screen.getByTestId(TOKEN_ADDRESS_FIELD), 'selectionChange', {
      nativeEvent: { selection: { start: 3, end: 3 } },
    });
    await act(async () => infoB.resolve(['6', 'USDC']));
    expect(field(TOKEN_SYMBOL_FIELD)).toBe('USDC');
  });

  // addToken is not replaced here, so the path from the press to the closing runs through it; the
  // fixed balance of 0 stands in for the chain read. The asynchronous act lets the pending
  // promises settle before the checks. The second row adds USDC again in the same world and still
  // expects success.
  test.each([
    ['en', 'Token added successfully'],
    ['es', 'Token agregado correctamente'],
  ])('an added token closes the screen with the green text in %s', async (locale, text) => {
    jest.spyOn(world.tokenCubit, 'getTokenBalance').mockResolvedValue('0');
    await renderScreen(world, <ImportTokenScreen />, { locale });
    fireEvent.press(screen.getByTestId(`${TOP_TOKEN_ROW}-USDC`));
    await act(async () => fireEvent.press(screen.getByTestId(IMPORT_TOP_TOKEN)));
    expect(world.navigator.calls).toEqual([{ op: 'pop' }]);
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent(text);
  });
});
