/*
 * Checks the token dashboard by the text it draws, the navigator calls it makes and what it leaves
 * in the holders. One unlocked world is shared by all cases: listed tokens and collectibles stay
 * in it from case to case, while mocks, open pages and recorded calls are cleared after each. A
 * case first lists the asset it needs, then sets the explorer's answers, then opens the screen.
 * Listing has to come before opening, because the screen picks its asset once, on its first
 * render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { config } from '../../config';
import { Collectible } from '../../core/model/collectible';
import { Token } from '../../core/model/token';
import * as explorer from '../../core/remote/explorer';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { AvatarWidget } from '../shared/avatar-widget';
import { SNACK_BAR } from '../shared/test-ids';
import { transactionRow, transferRow } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import {
  HISTORY_EMPTY,
  HISTORY_FAILED,
  HISTORY_RETRY,
  HISTORY_ROW,
  HISTORY_ROW_AMOUNT,
  HISTORY_ROW_TITLE,
} from '../transaction-history/test-ids';
import { DASHBOARD_DELETE, DASHBOARD_LINE, DASHBOARD_MISSING, DASHBOARD_SEND } from './test-ids';
import { TokenDashboardScreen } from './token-dashboard-screen';

const OWN = TEST_ACCOUNTS[0];
const OTHER = TEST_ACCOUNTS[1];
/**
 * Twenty repeated bytes make a contract address of full length: 0x and 40 hex digits.
 */
const USDC = `0x${'c6'.repeat(20)}`;
const COLLECTION = `0x${'7a'.repeat(20)}`;

let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
});
afterAll(() => world.stores.remove());
afterEach(() => {
  jest.restoreAllMocks();
  // This call is itself recorded, so the list of calls is emptied after it and not before.
  world.navigator.popUntilFirst();
  world.navigator.calls.length = 0;
});

/**
 * Lists USDC with the given balance and returns the listed token. The token built here has balance
 * 0; the drawn balance comes from the mocked answer, which serves one request only.
 */
async function listToken(balance: string): Promise<Token> {
  jest.spyOn(world.tokenCubit, 'getTokenBalance').mockResolvedValueOnce(balance);
  const token = new Token({ tokenAddress: USDC, symbol: 'USDC', decimal: 6, balance: 0, balanceInFiat: 0 });
  // An earlier case may have left this token in the shared world, so it is removed before it is
  // added again.
  world.tokenCubit.deleteToken(OWN, world.loaded().network, token);
  await world.tokenCubit.addToken(OWN, world.loaded().network, token);
  // The listed token is returned because it carries the fetched balance, and the screen passes
  // that one on to the transfer page.
  return world.tokenCubit.state.tokens.find((listed) => listed.tokenAddress === USDC) ?? token;
}

async function listCollectible(imageUrl: string | undefined): Promise<Collectible> {
  const collectible = new Collectible({
    tokenAddress: COLLECTION,
    name: 'Fixture Punks',
    tokenId: '7',
    imageUrl,
    description: '',
  });
  const key = world.collectibleCubit.getCollectibleStorageKey(OWN, world.loaded().network);
  // Writes the whole stored list, so after the load this collectible is the only one listed,
  // whatever earlier cases left.
  await world.stores.box.put(key, [collectible]);
  await world.collectibleCubit.loadCollectible(OWN, world.loaded().network);
  return collectible;
}

/**
 * The default token id only fills the prop: the screen reads tokenId for collectibles alone.
 */
const open = (props: { token: string; isCollectible?: boolean; tokenId?: string }, locale = 'en') =>
  renderScreen(
    world,
    <TokenDashboardScreen
      token={props.token}
      isCollectible={props.isCollectible ?? false}
      tokenId={props.tokenId ?? '-1'}
    />,
    { locale },
  );

describe('the token dashboard', () => {
  // The line has four decimals and rounds, so 12.34567 becomes 12.3457 and 0.00005 becomes 0.0001.
  test.each([
    ['12.34567', '12.3457 USDC'],
    ['0', '0.0000 USDC'],
    ['0.00005', '0.0001 USDC'],
  ])('a balance of %s reads %j', async (balance, line) => {
    await listToken(balance);
    jest.spyOn(explorer, 'getERC20TransferLog').mockResolvedValue([]);
    await open({ token: USDC });
    expect(screen.getByTestId(DASHBOARD_LINE)).toHaveTextContent(line);
  });

  test("the token's transfers: direction, amounts in their shortest form, a value-less record as 1", async () => {
    const token = await listToken('1');
    // Amounts are raw units divided by the record's own decimals: 2500000 at 6 decimals is 2.5,
    // and 1234500000000000000000 at 18 is 1234.5. The rows with 18 show that the listed token's 6
    // decimals are not what counts.
    const log = jest
      .spyOn(explorer, 'getERC20TransferLog')
      .mockResolvedValue([
        transferRow({ from: OWN, to: OTHER, value: '2500000' }),
        transferRow({ from: OTHER, to: OWN, value: '100000000' }),
        transferRow({ from: OTHER, to: OWN, value: '1', tokenDecimal: '18' }),
        transferRow({ from: OTHER, to: OWN, value: '1234500000000000000000', tokenDecimal: '18' }),
        transferRow({ from: OTHER, to: OWN, value: undefined }),
      ]);
    await open({ token: USDC });
    expect(log).toHaveBeenCalledWith(OWN, world.loaded().network, USDC, expect.any(Function));
    const rows = screen
      .getAllByTestId(HISTORY_ROW)
      .map((row) => [
        within(row).getByTestId(HISTORY_ROW_TITLE).props.children,
        within(row).getByTestId(HISTORY_ROW_AMOUNT).props.children,
      ]);
    expect(rows).toEqual([
      ['Sent USDC', '2.5 USDC'],
      ['Received USDC', '100.0 USDC'],
      ['Received USDC', '1e-18 USDC'],
      ['Received USDC', '1234.5 USDC'],
      ['Received USDC', '1 USDC'],
    ]);
    // The row itself reads "Received USDC", so the exact text "Receive USDC" tells the opened
    // details from the row.
    fireEvent.press(screen.getAllByTestId(HISTORY_ROW)[1]!);
    expect(screen.getByText('Receive USDC')).toBeTruthy();

    // The word under the round button is part of it.
    fireEvent.press(within(screen.getByTestId(DASHBOARD_SEND)).getByText('Send'));
    // Only named routes are compared, so a page pushed directly by the row press above does not
    // count.
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'pushNamed', name: 'transfer_screen', args: { balance: '0', token } },
    ]);
  });

  // A bare content path is put behind the configured gateway, while a full http address is passed
  // on unchanged.
  test.each([
    ['QmContentId/7.png', `${config.ipfsGateway}/ipfs/QmContentId/7.png`],
    ['http://images.example/7.png', 'http://images.example/7.png'],
  ])('an NFT: its name and id, the image %j through %j, and Send without a token', async (image, shown) => {
    const collectible = await listCollectible(image);
    jest.spyOn(explorer, 'getERC20TransferLog').mockResolvedValue([]);
    await open({ token: COLLECTION, isCollectible: true, tokenId: '7' }, 'es');
    expect(screen.getByTestId(DASHBOARD_LINE)).toHaveTextContent('Fixture Punks #7');
    expect(screen.UNSAFE_getByType(AvatarWidget).props.image).toBe(shown);
    expect(screen.getByTestId(HISTORY_EMPTY)).toHaveTextContent('No ha realizado ninguna transacción');
    fireEvent.press(screen.getByTestId(DASHBOARD_SEND));
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'pushNamed', name: 'transfer_screen', args: { balance: '0', token: undefined, collectible } },
    ]);
  });

  test.each([
    ['token', USDC, 'getERC20TransferLog'],
    ['native coin', '', 'getTransactionLog'],
  ] as const)(
    'a %s history the explorer fails reads the error line in Spanish; its retry asks again',
    async (_kind, token, request) => {
      await listToken('1');
      // An undefined answer stands for a failed request and an empty array for a history without
      // rows, so the retry leads from the error line to the empty text.
      const log = jest.spyOn(explorer, request).mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
      await open({ token }, 'es');
      expect(screen.getByTestId(HISTORY_FAILED)).toHaveTextContent('No se pudo cargar el historial.');
      await act(async () => fireEvent.press(screen.getByTestId(HISTORY_RETRY)));
      expect(log).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId(HISTORY_EMPTY)).toBeTruthy();
    },
  );

  test('the native coin: its history, and the English text for none', async () => {
    const log = jest.spyOn(explorer, 'getTransactionLog').mockResolvedValue([]);
    await open({ token: '' }, 'es');
    expect(log).toHaveBeenCalledWith(OWN, world.loaded().network, expect.any(Function));
    expect(screen.getByTestId(DASHBOARD_LINE)).toHaveTextContent('0.0000 ETH');
    expect(screen.getByTestId(HISTORY_EMPTY)).toHaveTextContent('You have no transactions!');
    expect(screen.queryByTestId(DASHBOARD_DELETE)).toBeNull();

    // The answer is changed before the currency, because the new wallet state triggers another
    // history request, and that request must already find the row.
    log.mockResolvedValue([transactionRow({ from: OWN })]);
    await act(async () => world.walletCubit.changeVsCurrency('usd'));
    expect(screen.getByTestId(HISTORY_ROW_TITLE)).toHaveTextContent('Sent ETH');
  });

  // In the second row the collection is listed, but with token id 7 and not 8: contract and id
  // must both match.
  test.each([
    [{ token: `0x${'99'.repeat(20)}` }, 'en', 'This token is no longer in your list.'],
    [{ token: COLLECTION, isCollectible: true, tokenId: '8' }, 'es', 'Este NFT ya no está en su lista.'],
  ])('an asset that is not listed (%j) shows a plain message', async (props, locale, text) => {
    await listCollectible(undefined);
    // These spies have no answer of their own and would pass a call through to the real request.
    // The case expects none, as a missing asset has no history list.
    const requests = [jest.spyOn(explorer, 'getERC20TransferLog'), jest.spyOn(explorer, 'getTransactionLog')];
    await open(props, locale);
    expect(screen.getByTestId(DASHBOARD_MISSING)).toHaveTextContent(text);
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });

  test.each([
    ['a token', 'en', 'Token deleted succesfully'],
    ['a token', 'es', 'Token deleted succesfully'],
    ['an NFT', 'es', 'NFT eliminado correctamente'],
  ])('deleting %s in %s closes the page with %j', async (kind, locale, text) => {
    jest.spyOn(explorer, 'getERC20TransferLog').mockResolvedValue([]);
    if (kind === 'a token') {
      await listToken('1');
      await open({ token: USDC }, locale);
    } else {
      await listCollectible(undefined);
      await open({ token: COLLECTION, isCollectible: true, tokenId: '7' }, locale);
    }
    await act(async () => fireEvent.press(screen.getByTestId(DASHBOARD_DELETE)));
    // The whole list of calls is compared, so a second pop or another navigation would fail here.
    expect(world.navigator.calls).toEqual([{ op: 'pop' }]);
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent(text);
    // Tokens are filtered by address, as only USDC matters here. The collectibles are compared
    // whole, because listCollectible leaves just one listed.
    const left =
      kind === 'a token'
        ? world.tokenCubit.state.tokens.filter((token) => token.tokenAddress === USDC)
        : world.collectibleCubit.state.collectibles;
    expect(left).toEqual([]);
  });
});
