/*
 * Renders the history screen over one unlocked wallet and replaces getTransactionLog with answers
 * the tests choose, so no request leaves the process. Answers are either queued already settled or
 * held open with deferred, which lets a test look at the screen between request and reply. Results
 * are read back from the rendered rows, the refresh control and the navigator's recorded calls.
 * The wallet is shared by the tests in turn, so the spies and the call record are reset after each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import * as explorer from '../../core/remote/explorer';
import type { TransactionResult } from '../../core/remote/response-model/transaction-log-result';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { SNACK_BAR } from '../shared/test-ids';
import { colors } from '../shared/theme';
import { deferred, transactionRow } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import {
  EXPLORER_LINK,
  HISTORY_EMPTY,
  HISTORY_FAILED,
  HISTORY_RETRY,
  HISTORY_ROW,
  HISTORY_ROW_AMOUNT,
  HISTORY_ROW_DATE,
  HISTORY_ROW_STATUS,
  HISTORY_ROW_TITLE,
  HISTORY_SPINNER,
  ROW_DIALOG,
  ROW_DIALOG_COPY,
  ROW_DIALOG_EXPLORER,
} from './test-ids';
import { TransactionHistoryScreen } from './transaction-history-screen';

const OWN = TEST_ACCOUNTS[0];
const OTHER = TEST_ACCOUNTS[1];
// Screen tests run in New York time: 5 March 2023, 09:05 there (UTC-5).
const MARCH_5_0905 = String(Date.UTC(2023, 2, 5, 14, 5) / 1000);
// 4 July 2023, 23:59:00 in New York (UTC-4, summer time).
const JULY_4_2359 = String(Date.UTC(2023, 6, 5, 3, 59) / 1000);

let world: UnlockedWorld;
// Built once, so a wallet change made by one test, such as the currency switch further down, is
// still there for the tests after it.
beforeAll(async () => {
  world = await unlockedWorld();
});
afterAll(() => world.stores.remove());
// Restoring drops the spies together with any answers left in their queues. The call record is
// emptied in place because the navigator outlives the test, and its earlier calls would otherwise
// turn up in the next test's comparison.
afterEach(() => {
  jest.restoreAllMocks();
  world.navigator.calls.length = 0;
});

/**
 * Queues one settled answer per request, in the order given; undefined is how a failed request
 * answers. A jest spy falls back to the real function once its queue is used up, so a test must
 * queue as many answers as the screen will ask for. The spy is returned so that a test can count
 * calls or queue a held-open answer behind these.
 */
function answerLog(...answers: (readonly TransactionResult[] | undefined)[]) {
  const spy = jest.spyOn(explorer, 'getTransactionLog');
  for (const answer of answers) spy.mockResolvedValueOnce(answer);
  return spy;
}

/**
 * No pull gesture is simulated: tests call onRefresh on this element's props and read its
 * refreshing flag.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Reads the rows in display order. It compares the raw children prop, so each of the three texts
 * must be rendered as one string; text split into several JSX pieces would come back as an array
 * and fail the comparison.
 */
const rows = () =>
  screen.queryAllByTestId(HISTORY_ROW).map((row) => ({
    title: within(row).getByTestId(HISTORY_ROW_TITLE).props.children,
    status: within(row).getByTestId(HISTORY_ROW_STATUS).props.children,
    amount: within(row).getByTestId(HISTORY_ROW_AMOUNT).props.children,
  }));

describe('the transaction history', () => {
  test('rows in the order received: direction by sender in any case, status, amount in five decimals', async () => {
    // The first row has the own account on both sides, with the sender in upper case, so it reads
    // as sent only if the sender decides and case is ignored. The amounts are in wei:
    // 1500000000000000000 / 10^18 is 1.50000, while 1000000000000 is 0.000001 and vanishes at five
    // decimals.
    const log = answerLog([
      transactionRow({ from: OWN.toUpperCase().replace('0X', '0x'), to: OWN, value: '1500000000000000000' }),
      transactionRow({ from: OTHER, to: OWN, value: '1000000000000' }),
      transactionRow({ from: OWN, to: OTHER, value: '10000000000000000', isError: '1' }),
    ]);
    await renderScreen(world, <TransactionHistoryScreen />);
    expect(log).toHaveBeenCalledWith(OWN, world.loaded().network, expect.any(Function));
    expect(rows()).toEqual([
      { title: 'Sent ETH', status: 'Confirmed', amount: '1.50000 ETH' },
      { title: 'Receive ETH', status: 'Confirmed', amount: '0.00000 ETH' },
      { title: 'Sent ETH', status: 'Failed', amount: '0.01000 ETH' },
    ]);
    // Index 2 is the row with isError '1'. The style is flattened first because a style prop may
    // be a nested array, which has no color of its own.
    const failed = screen.getAllByTestId(HISTORY_ROW_STATUS)[2];
    expect(StyleSheet.flatten(failed?.props.style).color).toBe(colors.red);
    expect(screen.getByTestId(EXPLORER_LINK)).toHaveTextContent('View full history on Explorer');
  });

  // Hours and minutes carry no leading zero, so 09:05 reads 9:5, and the Spanish locale keeps the
  // English month and wording. The July case needs the summer offset: 03:59 UTC on the 5th less
  // four hours is 23:59 on the 4th, so the day moves back too.
  test.each([
    ['en', MARCH_5_0905, 'March 5, 2023 at 9:5'],
    ['es', MARCH_5_0905, 'March 5, 2023 at 9:5'],
    ['en', JULY_4_2359, 'July 4, 2023 at 23:59'],
  ])('in %s the date line of %s reads %j', async (locale, timeStamp, text) => {
    answerLog([transactionRow({ timeStamp })]);
    await renderScreen(world, <TransactionHistoryScreen />, { locale });
    expect(screen.getByTestId(HISTORY_ROW_DATE)).toHaveTextContent(text);
  });

  test.each([
    ['en', 'You have not transaction'],
    ['es', 'No ha realizado ninguna transacción'],
  ])(
    'an empty list in %s reads %j, a pull that yields nothing shows the error line',
    async (locale, text) => {
      // The empty list answers the first request and undefined answers the pull, so both outcomes
      // are seen on one mounted screen.
      answerLog([], undefined);
      await renderScreen(world, <TransactionHistoryScreen />, { locale });
      expect(screen.getByTestId(HISTORY_EMPTY)).toHaveTextContent(text);
      expect(screen.queryByTestId(HISTORY_SPINNER)).toBeNull();
      expect(screen.queryByTestId(EXPLORER_LINK)).toBeNull();

      // The error line must appear although the request before it succeeded.
      await act(() => refreshControl().props.onRefresh());
      expect(screen.getByTestId(HISTORY_FAILED)).toBeTruthy();
      expect(screen.queryByTestId(HISTORY_SPINNER)).toBeNull();
    },
  );

  test.each([
    ['en', 'The history could not be loaded.', 'Retry'],
    ['es', 'No se pudo cargar el historial.', 'Reintentar'],
  ])('a failed request in %s reads %j, and %j asks again under a spinner', async (locale, text, retry) => {
    // Held open so that the spinner can be checked between the press and the reply; a settled
    // answer could replace it before the test looks.
    const second = deferred<readonly TransactionResult[] | undefined>();
    const log = answerLog(undefined);
    // Goes into the queue behind the undefined answer, so it serves the retry and not the first
    // load.
    log.mockReturnValueOnce(second.promise);
    await renderScreen(world, <TransactionHistoryScreen />, { locale });
    expect(screen.getByTestId(HISTORY_FAILED)).toHaveTextContent(text);
    expect(screen.queryByTestId(HISTORY_SPINNER)).toBeNull();

    expect(screen.getByTestId(HISTORY_RETRY)).toHaveTextContent(retry);
    fireEvent.press(screen.getByTestId(HISTORY_RETRY));
    expect(log).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(HISTORY_SPINNER)).toBeTruthy();
    // The async act waits for the resolved promise and the state updates it sets off; without it
    // the rows would be read too early.
    await act(async () => second.resolve([transactionRow({ value: '1000000000000000000' })]));
    expect(rows().map((row) => row.amount)).toEqual(['1.00000 ETH']);
    expect(screen.queryByTestId(HISTORY_FAILED)).toBeNull();
  });

  test('the newest rows of a long answer show while the rest is read; a pull keeps its rows till the whole answer', async () => {
    const whole = deferred<readonly TransactionResult[] | undefined>();
    const again = deferred<readonly TransactionResult[] | undefined>();
    const longAnswer =
      (first: string, answer: Promise<readonly TransactionResult[] | undefined>) =>
      async (_address: string, _network: unknown, onFirstRows?: explorer.FirstRows<TransactionResult>) => {
        await onFirstRows?.([transactionRow({ value: first })]);
        return answer;
      };
    jest
      .spyOn(explorer, 'getTransactionLog')
      .mockImplementationOnce(longAnswer('3000000000000000000', whole.promise))
      .mockImplementationOnce(longAnswer('5000000000000000000', again.promise));
    // The whole answer is still pending here, so the 3 ETH row can only have come through
    // onFirstRows.
    await renderScreen(world, <TransactionHistoryScreen />);
    expect(rows().map((row) => row.amount)).toEqual(['3.00000 ETH']);

    const list = [
      transactionRow({ value: '3000000000000000000' }),
      transactionRow({ value: '2000000000000000000' }),
    ];
    // The complete list replaces the early row instead of being added to it; otherwise 3.00000
    // would show twice.
    await act(async () => whole.resolve(list));
    expect(rows().map((row) => row.amount)).toEqual(['3.00000 ETH', '2.00000 ETH']);

    // By now the pull has delivered its early 5 ETH row, yet the two old rows must stay. Showing
    // it would shrink a list already on screen to a single row until the rest arrived.
    await act(async () => refreshControl().props.onRefresh());
    expect(rows().map((row) => row.amount)).toEqual(['3.00000 ETH', '2.00000 ETH']);
    await act(async () => again.resolve([transactionRow({ value: '5000000000000000000' }), ...list]));
    expect(rows().map((row) => row.amount)).toEqual(['5.00000 ETH', '3.00000 ETH', '2.00000 ETH']);
  });

  test('a pull asks again and spins until the answer, which replaces the list', async () => {
    const second = deferred<readonly TransactionResult[] | undefined>();
    const log = answerLog([transactionRow({ value: '1000000000000000000' })]);
    log.mockReturnValueOnce(second.promise);
    await renderScreen(world, <TransactionHistoryScreen />);

    // The second answer is still open after this call, so the next checks see the pull under way:
    // the refresh flag is up and the old row is still listed.
    act(() => refreshControl().props.onRefresh());
    expect(log).toHaveBeenCalledTimes(2);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(rows().map((row) => row.amount)).toEqual(['1.00000 ETH']);

    await act(async () => second.resolve([transactionRow({ value: '2000000000000000000' })]));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(rows().map((row) => row.amount)).toEqual(['2.00000 ETH']);
  });

  test('a new wallet state asks again; an older answer arriving later is dropped', async () => {
    const first = deferred<readonly TransactionResult[] | undefined>();
    const second = deferred<readonly TransactionResult[] | undefined>();
    const log = jest
      .spyOn(explorer, 'getTransactionLog')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await renderScreen(world, <TransactionHistoryScreen />);
    // The address and the network stay the same; the new state object alone sets off the second
    // request, while the first is still unanswered.
    await act(() => world.walletCubit.changeVsCurrency('usd'));
    expect(log).toHaveBeenCalledTimes(2);

    // The replies are settled in reverse order. The 9 ETH row belongs to the first request and
    // must not overwrite the 3 ETH row of the newer one.
    await act(async () => second.resolve([transactionRow({ value: '3000000000000000000' })]));
    await act(async () => first.resolve([transactionRow({ value: '9000000000000000000' })]));
    expect(rows().map((row) => row.amount)).toEqual(['3.00000 ETH']);
  });

  test('the row dialog copies the hash and opens the transaction and account pages', async () => {
    const row = transactionRow({ from: OTHER, to: OWN });
    answerLog([row]);
    const copied: string[] = [];
    // Replaces the clipboard with one that records each text. The void operator discards the
    // number push returns, so the promise resolves to undefined.
    await renderScreen(world, <TransactionHistoryScreen />, {
      clipboard: { setText: async (text) => void copied.push(text) },
    });
    fireEvent.press(screen.getByTestId(HISTORY_ROW));
    const dialog = screen.getByTestId(ROW_DIALOG);
    expect(within(dialog).getByText('Receive ETH')).toBeTruthy();
    expect(within(dialog).getByText('0x70...79c8')).toBeTruthy();
    expect(within(dialog).getByText('0xf3...2266')).toBeTruthy();

    // The clipboard write is asynchronous, so the press is wrapped in an async act to let it
    // finish before the snack bar is looked up.
    await act(async () => fireEvent.press(screen.getByTestId(ROW_DIALOG_COPY)));
    expect(copied).toEqual([row.hash]);
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Public address copied to clipboard');

    fireEvent.press(screen.getByTestId(ROW_DIALOG_EXPLORER));
    fireEvent.press(screen.getByTestId(EXPLORER_LINK));
    const { network } = world.loaded();
    // Both addresses are plain joins of a prefix from the network and a value: the hash for the
    // transaction page, the own address for the account page. The order of the entries is the
    // order of the two presses.
    expect(world.navigator.namedCalls()).toEqual([
      {
        op: 'pushNamed',
        name: 'block_web_view',
        args: { title: 'Transaction', url: `${network.txExplorerUrl}${row.hash}` },
      },
      {
        op: 'pushNamed',
        name: 'block_web_view',
        args: { title: network.title, url: `${network.addressExplorerUrl}${OWN}` },
      },
    ]);
  });
});
