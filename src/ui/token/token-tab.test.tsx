/*
 * Draws the token tab over a TokenCubit taken from the test world and checks what appears for each
 * kind of token state. Price lookups and contract reads are replaced, while the stored list, the
 * cubit's loading and the row formatting run as they are. A test renders the tab first and then
 * drives the cubit, so the assertions also show that the tab follows state changes. The world and
 * the price mock are set up again before each test, so neither stored lists nor recorded calls
 * carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseUnits } from 'viem';

import { TokenCubit } from '../../core/bloc/token/token-cubit';
import type { ChainClient } from '../../core/chain/client';
import { Core } from '../../core/core/core';
import type { Network } from '../../core/model/network';
import { Token } from '../../core/model/token';
import { CURRENCY_KEY, tokenListKey } from '../../core/preference-keys';
import { getPrice } from '../../core/remote/prices';
import { PriceResponse } from '../../core/remote/response-model/price-response';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { setDevLogSink } from '../../utils/dev-log';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { TOKEN_TILE_BALANCE, TOKEN_TILE_FIAT, tokenRow, TOKENS_LOADING } from './test-ids';
import { TokenTab } from './token-tab';

// Only getPrice is replaced; the rest of the price module stays real through requireActual. Jest
// lifts this call above the imports, so the cubit gets the mock as well.
jest.mock('../../core/remote/prices', () => ({
  ...jest.requireActual('../../core/remote/prices'),
  getPrice: jest.fn(),
}));
// prices in euros; tether has none
const EUR_PRICES = new Map([
  ['dai', 0.92],
  ['wrapped-bitcoin', 61_640],
]);

const owner = TEST_ACCOUNTS[0];
const network = Core.networks[0] as Network;

// Balances as the contracts answer them, in base units.
const ROWS = [
  {
    address: '0x1000000000000000000000000000000000000001',
    symbol: 'usdt',
    decimal: 6,
    balance: '1.23456',
    coinId: 'tether',
  },
  {
    address: '0x1000000000000000000000000000000000000002',
    symbol: 'dai',
    decimal: 18,
    balance: '0.00009999',
    coinId: 'dai',
  },
  {
    address: '0x1000000000000000000000000000000000000003',
    symbol: 'WBTC',
    decimal: 8,
    balance: '2.99999',
    coinId: 'wrapped-bitcoin',
  },
  {
    address: '0x1000000000000000000000000000000000000004',
    symbol: 'Gno',
    decimal: 18,
    balance: '0.3',
    coinId: undefined,
  },
];

let world: ScreenWorld;
let tokenCubit: TokenCubit;

beforeEach(async () => {
  jest.mocked(getPrice).mockReset();
  // An id missing from the map answers undefined, as tether does, which lets one run cover both
  // priced and unpriced tokens.
  jest.mocked(getPrice).mockImplementation(async (id) => {
    const price = EUR_PRICES.get(id);
    return price === undefined ? undefined : new PriceResponse(price, id, '');
  });
  // Swallows the development log, so that messages from the code under test don't fill the test
  // output.
  setDevLogSink(() => undefined);
  world = await screenWorld();
  tokenCubit = world.registry.lookup(TokenCubit);
});
afterEach(() => world.stores.remove());

/** Stores the rows as the owner's token list and loads it through a node that answers their balances. */
async function loadRows(rows: typeof ROWS): Promise<void> {
  const tokens = rows.map(
    (row) =>
      new Token({
        tokenAddress: row.address,
        symbol: row.symbol,
        decimal: row.decimal,
        balance: 0,
        // what the import screens store: a false zero that is never shown
        balanceInFiat: 0,
        coinGeckoID: row.coinId,
      }),
  );
  // The list has to be stored and the client set before loadToken runs: the load takes its tokens
  // from the box and their balances from the client. The stored balance is 0 in every row, so a
  // figure on screen can only come from the node's answer.
  await world.stores.box.put(tokenListKey(owner, network.title), tokens);
  // Base units as a contract would return them: '1.23456' with 6 decimals becomes 1234560n. Keys
  // are lower-cased here and at the lookup, so the casing of the address passed to readContract
  // doesn't matter.
  const units = new Map(rows.map((row) => [row.address.toLowerCase(), parseUnits(row.balance, row.decimal)]));
  const client = {
    readContract: async ({ address }: { address: string }) => units.get(address.toLowerCase()),
  } as unknown as ChainClient;
  tokenCubit.setupWeb3Client(client);
  await act(() => tokenCubit.loadToken(owner, network));
}

describe('the token tab', () => {
  test('before the first load: the spinner and "Loading Tokens", no import link', async () => {
    await renderScreen(world, <TokenTab onTap={jest.fn()} />);
    expect(screen.getByTestId(TOKENS_LOADING)).toBeTruthy();
    expect(screen.getByText('Loading Tokens')).toBeTruthy();
    expect(screen.queryByText('Import token')).toBeNull();
  });

  test.each([
    ['en', "Don't see your tokens?", 'Import token'],
    ['es', '¿No ves tus tokens?', 'Importar token'],
  ])(
    'an empty list in %s: only the import link, which opens the token import',
    async (locale, question, link) => {
      await renderScreen(world, <TokenTab onTap={jest.fn()} />, { locale });
      await loadRows([]);
      expect(screen.queryByTestId(TOKENS_LOADING)).toBeNull();
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText(link));
      expect(world.navigator.namedCalls()).toEqual([{ op: 'pushNamed', name: 'import_token_screen' }]);
    },
  );

  test('rows in list order: balances cut after four decimals, symbols upper-cased, values once priced', async () => {
    await renderScreen(world, <TokenTab onTap={jest.fn()} />);
    await loadRows(ROWS);
    expect(screen.getAllByTestId(TOKEN_TILE_BALANCE).map((tile) => tile.props.children)).toEqual([
      '1.2345 USDT',
      '0.0000 DAI',
      '2.9999 WBTC',
      '0.3000 GNO',
    ]);
    // nothing priced yet: no figure rather than a false zero
    expect(screen.queryAllByTestId(TOKEN_TILE_FIAT)).toEqual([]);
    // The currency is stored before the prices load, since the values are expected in it. Gno has
    // no coin id, so three lookups are made for four rows. WBTC comes to 2.99999 × 61640 =
    // 184919.3836, shown as 184919.38; dai is worth far less than a cent and still shows 0.00,
    // because it has a price.
    await world.stores.box.put(CURRENCY_KEY, 'eur');
    await act(() => tokenCubit.loadTokenPrices(owner, network));
    expect(jest.mocked(getPrice).mock.calls.map(([id]) => id)).toEqual(['tether', 'dai', 'wrapped-bitcoin']);
    // tether has no price: only the priced rows show a value, in the chosen currency
    expect(screen.getAllByTestId(TOKEN_TILE_FIAT).map((tile) => tile.props.children)).toEqual([
      '0.00 EUR',
      '184919.38 EUR',
    ]);
    // The stored symbol is not changed.
    expect(tokenCubit.state.tokens.map((token) => token.symbol)).toEqual(['usdt', 'dai', 'WBTC', 'Gno']);
  });

  test('any state but a load shows the spinner, not the list it carries', async () => {
    await renderScreen(world, <TokenTab onTap={jest.fn()} />);
    await loadRows(ROWS);
    const first = tokenCubit.state.tokens[0] as Token;
    // The state after a deletion still carries the three remaining tokens but is not a
    // TokenLoaded, and the tab chooses by the state's class, not by whether it has tokens.
    act(() => tokenCubit.deleteToken(owner, network, first));
    expect(tokenCubit.state.tokens).toHaveLength(3);
    expect(screen.getByText('Loading Tokens')).toBeTruthy();
    expect(screen.queryAllByTestId(TOKEN_TILE_BALANCE)).toEqual([]);
  });

  test("a tap runs the action with that row's token", async () => {
    const onTap = jest.fn();
    await renderScreen(world, <TokenTab onTap={onTap} />);
    await loadRows(ROWS);
    fireEvent.press(screen.getByTestId(tokenRow(ROWS[2]?.address ?? '')));
    expect(onTap).toHaveBeenCalledTimes(1);
    // toBe compares identity: the callback must get the very object held in the state, not a copy
    // with equal fields.
    expect(onTap.mock.calls[0][0]).toBe(tokenCubit.state.tokens[2]);
  });
});
