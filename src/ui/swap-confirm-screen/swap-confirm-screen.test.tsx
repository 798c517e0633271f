/*
 * Drives the swap confirmation screen from the quote countdown to the end of a swap. Each test
 * gets a newly built unlocked wallet; the quote and the fee estimate are module mocks, and the
 * balance reads are stubbed on the wallet's web3 client. The slider appears only once the fees
 * have resolved, and a full slide then calls swapToken on the token cubit, which the slide tests
 * replace. The state the cubit emits next decides the outcome: an error brings a snack bar and the
 * slider back, a transfer leads to the home screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TokenError, TokenTransfered } from '../../core/bloc/token/token-state';
import { getSwapFees, swapApproval, type SwapFees } from '../../core/chain/swap-fees';
import { readAmountOut } from '../../core/chain/uniswap-quote';
import { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { SNACK_BAR } from '../shared/test-ids';
import { renderScreen } from '../testing/render-screen';
import { emitFrom, PASSWORD, type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { SwapConfirmScreen } from './swap-confirm-screen';
import {
  SWAP_CONFIRM_CANCEL,
  SWAP_COUNTDOWN,
  SWAP_EXECUTING,
  SWAP_OUT_AMOUNT,
  SWAP_SLIDER,
  SWAP_SLIDER_KNOB,
  SWAP_SOLD_BALANCE,
  SWAP_APPROVAL_FEE,
  SWAP_FEE,
  SWAP_FEE_ERROR,
  SWAP_FEE_SOURCE,
} from './test-ids';

// Jest hoists this call above the imports, so the screen gets the mocked quote too.
jest.mock('../../core/chain/uniswap-quote', () => ({ readAmountOut: jest.fn() }));
const quote = jest.mocked(readAmountOut);
// Only getSwapFees is replaced: swapApproval stays real, because a test below compares the
// screen's argument with its result.
jest.mock('../../core/chain/swap-fees', () => ({
  ...jest.requireActual('../../core/chain/swap-fees'),
  getSwapFees: jest.fn(),
}));
// 1 gwei base fee, 1 gwei tip, at most 3 gwei per gas
const FEES: SwapFees = {
  source: 'oracle',
  latestBaseFee: 1_000_000_000n,
  fields: { maxFeePerGas: 3_000_000_000n, maxPriorityFeePerGas: 1_000_000_000n },
  approvalGas: 46_000n,
  swapGas: 1_000_000n,
};

const token = (address: string, symbol: string, decimals: number) =>
  new CoinGeckoToken(1, address, symbol, symbol, decimals, undefined);
const USDC = token('0x5FbDB2315678afecb367f032d93F642f64180aa3', 'USDC', 6);
const DAI = token('0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512', 'DAI', 18);

let world: UnlockedWorld;
/**
 * A function, because the wrapped coin's address comes from the world that beforeEach builds anew.
 */
const weth = () => token(world.loaded().network.wrappedNativeAddress, 'WETH', 18);
beforeEach(async () => {
  world = await unlockedWorld();
  // A reset drops recorded calls as well as implementations, so the call counts below start from
  // zero.
  quote.mockReset();
  jest.mocked(getSwapFees).mockReset().mockResolvedValue(FEES);
  // the balance of what is sold, as the node answers it
  const client = world.loaded().web3client;
  // Any read other than decimals answers 1_250_000, which at 6 decimals is 1.25 tokens.
  jest
    .spyOn(client, 'readContract')
    .mockImplementation(async ({ functionName }) => (functionName === 'decimals' ? 6 : 1_250_000n));
  // In wei, this is 9999.36 of the native coin.
  jest.spyOn(client, 'getBalance').mockResolvedValue(9_999_360_000_000_000_000_000n);
});
afterEach(() => {
  jest.useRealTimers();
  return world.stores.remove();
});

/**
 * By default 1.5 tokens are sold. A bigint has no fractions, so this is 15 times 10 to the power
 * of decimals less one: 1_500_000 at 6 decimals. The default output is 0.0025 of an 18-decimal
 * token.
 */
const open = (
  from: CoinGeckoToken,
  to: CoinGeckoToken,
  tokenInAmount = 15n * 10n ** BigInt(from.decimals - 1),
  tokenOutAmount = 2_500_000_000_000_000n,
) =>
  renderScreen(
    world,
    <SwapConfirmScreen
      tokenInAmount={tokenInAmount}
      tokenFrom={from}
      tokenTo={to}
      tokenOutAmount={tokenOutAmount}
      fee={3000n}
    />,
  );
const countdown = () => screen.getByTestId(SWAP_COUNTDOWN).props.children as string;
/**
 * The async act also lets promises settled by the timers finish before the test goes on.
 */
const seconds = (count: number) => act(async () => jest.advanceTimersByTime(count * 1000));

/**
 * Nothing is laid out in a test, so the track is first told its width of 400. The knob is then
 * grabbed at 10 and released at 10 plus the distance, so a slide of 400 covers the whole track.
 */
function slide(to: number) {
  fireEvent(screen.getByTestId(SWAP_SLIDER), 'layout', { nativeEvent: { layout: { width: 400 } } });
  const knob = screen.getByTestId(SWAP_SLIDER_KNOB);
  fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 10 } });
  fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 10 + to } });
  fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 10 + to } });
}
const swap = () => jest.spyOn(world.tokenCubit, 'swapToken');

describe('the quote', () => {
  test("counts down from 15, renews on the 16th second with the amount in the seller's decimals", async () => {
    // Installed before the screen opens, so that its countdown runs on the fake clock.
    jest.useFakeTimers();
    // Keeps the resolver of the pending quote, so the test chooses when the answer arrives.
    let answer: (out: bigint) => void = () => undefined;
    quote.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(USDC, DAI);
    expect(countdown()).toBe('Get quotes in 15s');
    expect(screen.getByTestId(SWAP_OUT_AMOUNT).props.children).toBe('0.0025000000 DAI');
    await seconds(14);
    expect(countdown()).toBe('Get quotes in 1s');
    // At zero only the text changes; the quote is requested one second later.
    await seconds(1);
    expect(countdown()).toBe('Getting new quote');
    expect(quote).not.toHaveBeenCalled();
    await seconds(1);
    expect(quote).toHaveBeenCalledWith(world.loaded().web3client, 1_500_000n, USDC.address, DAI.address);
    // While the answer is pending the countdown stands still, and the count at the end shows that
    // no second quote was requested.
    await seconds(3);
    expect(countdown()).toBe('Getting new quote');
    await act(async () => answer(3_000_000_000_000_000_000n));
    expect(countdown()).toBe('Get quotes in 15s');
    expect(screen.getByTestId(SWAP_OUT_AMOUNT).props.children).toBe('3.0000000000 DAI');
    await seconds(1);
    expect(countdown()).toBe('Get quotes in 14s');
    expect(quote).toHaveBeenCalledTimes(1);
  });

  // Selling the wrapped coin shows the native balance under ETH, taken from getBalance and not
  // from a token contract.
  test.each([
    ['a token', () => USDC, '1.25 USDC available to swap'],
    ['the wrapped coin for a token: the native coin', () => weth(), '9999.36 ETH available to swap'],
  ])('selling %s shows the balance of what is sold', async (_, from, line) => {
    await open(from(), DAI);
    expect(screen.getByTestId(SWAP_SOLD_BALANCE).props.children).toBe(line);
  });

  test('a 6-decimal output shows in its own decimals', async () => {
    // 1_234_567 at 6 decimals is 1.234567, padded to ten places; read with 18 decimals it would
    // show as zero.
    await open(DAI, USDC, 2n * 10n ** 18n, 1_234_567n);
    expect(screen.getByTestId(SWAP_OUT_AMOUNT).props.children).toBe('1.2345670000 USDC');
  });
});

describe('the fees', () => {
  // The estimate uses base fee plus tip, 2 gwei per gas, and the maximum uses 3 gwei. For the
  // approval's 46,000 gas that is 92,000 and 138,000 gwei, or 0.000092 and 0.000138 ETH; for the
  // swap's 1,000,000 gas it is 0.002 and 0.003 ETH.
  test.each([
    [
      'en',
      'Approval fee: estimated 0.000092 ETH, max 0.000138 ETH',
      'Swap fee: estimated 0.002 ETH, max 0.003 ETH',
    ],
    [
      'es',
      'Tarifa de aprobación: estimada 0.000092 ETH, máxima 0.000138 ETH',
      'Tarifa del intercambio: estimada 0.002 ETH, máxima 0.003 ETH',
    ],
  ])(
    'in %s: the approval and the swap each show their estimate and maximum before the slide',
    async (locale, approval, swapLine) => {
      // Replaces the ready answer from beforeEach with one the test holds back, to see the screen
      // while the fees are unknown.
      jest.mocked(getSwapFees).mockReset();
      let answer: (fees: SwapFees) => void = () => undefined;
      jest.mocked(getSwapFees).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await renderScreen(
        world,
        <SwapConfirmScreen
          tokenInAmount={1_500_000n}
          tokenFrom={USDC}
          tokenTo={DAI}
          tokenOutAmount={1n}
          fee={3000n}
        />,
        { locale },
      );
      // The first two arguments are skipped; the check covers the paying wallet and the approval,
      // whose amount equals the amount sold.
      expect(jest.mocked(getSwapFees).mock.calls[0]?.slice(2)).toEqual([
        world.loaded().wallet.address,
        swapApproval('TOKEN2TOKEN', world.loaded().network, USDC.address, 1_500_000n),
      ]);
      // no slide before the fees are known
      expect(screen.queryByTestId(SWAP_SLIDER)).toBeNull();
      await act(async () => answer(FEES));
      expect(screen.getByTestId(SWAP_APPROVAL_FEE).props.children).toBe(approval);
      expect(screen.getByTestId(SWAP_FEE).props.children).toBe(swapLine);
      expect(screen.getByTestId(SWAP_SLIDER)).toBeTruthy();
    },
  );

  test.each([
    ['oracle', false],
    ['chain', true],
  ] as const)("fees from the %s: the line on the chain's own estimate shown: %p", async (source, shown) => {
    jest.mocked(getSwapFees).mockResolvedValue({ ...FEES, source });
    await open(USDC, DAI);
    expect(screen.queryByTestId(SWAP_FEE_SOURCE) !== null).toBe(shown);
  });

  test("fees refused (a node's gas estimate over the block's limit): the reason, and nothing to slide", async () => {
    const refusal = 'The gas of 30000001 is more than a block holds (30000000): nothing was signed';
    // The rejection's message is shown word for word, and without fees the slider never appears.
    jest.mocked(getSwapFees).mockRejectedValue(new Error(refusal));
    await open(USDC, DAI);
    expect(screen.getByTestId(SWAP_FEE_ERROR).props.children).toBe(refusal);
    expect(screen.queryByTestId(SWAP_SLIDER)).toBeNull();
    expect(screen.queryByTestId(SWAP_APPROVAL_FEE)).toBeNull();
  });
});

describe('the slide', () => {
  const wrapped = () => world.loaded().network.wrappedNativeAddress;
  // The kind follows from comparing each address with the wrapped coin's, whatever the letter
  // case. With the wrapped coin on both sides the bought side decides, giving TOKEN2ETH. The
  // upper-case row restores the 0x prefix, so only the digits differ in case.
  test.each([
    ['the wrapped coin for a token', 'ETH2TOKEN', () => [token(wrapped(), 'WETH', 18), DAI]],
    ['a token for the wrapped coin', 'TOKEN2ETH', () => [DAI, token(wrapped(), 'WETH', 18)]],
    [
      'a token for the wrapped coin in lower case',
      'TOKEN2ETH',
      () => [DAI, token(wrapped().toLowerCase(), 'WETH', 18)],
    ],
    [
      'the wrapped coin in upper case for a token',
      'ETH2TOKEN',
      () => [token(wrapped().toUpperCase().replace('0X', '0x'), 'WETH', 18), DAI],
    ],
    [
      'the wrapped coin on both sides',
      'TOKEN2ETH',
      () => [token(wrapped(), 'WETH', 18), token(wrapped(), 'WETH', 18)],
    ],
    ['two other tokens', 'TOKEN2TOKEN', () => [USDC, DAI]],
  ] as const)('%s: %s', async (_, kind, pair) => {
    const [from, to] = pair() as [CoinGeckoToken, CoinGeckoToken];
    const started = swap().mockResolvedValue();
    await open(from, to);
    slide(400);
    // The last argument holds the fees that were on display, so the swap runs with the figures the
    // user saw.
    expect(started).toHaveBeenCalledWith(
      from.decimals === 6 ? 1_500_000n : 1_500_000_000_000_000_000n,
      2_500_000_000_000_000n,
      world.loaded(),
      world.loaded().wallet.address,
      kind,
      from.address,
      to.address,
      world.loaded().web3client,
      FEES,
    );
  });

  test('a short slide springs back and swaps nothing', async () => {
    const started = swap().mockResolvedValue();
    await open(USDC, DAI);
    // Half of the 400 track is not enough to confirm.
    slide(200);
    expect(started).not.toHaveBeenCalled();
    expect(screen.getByTestId(SWAP_SLIDER)).toBeTruthy();
  });

  test('a second slide or Cancel while swapping does nothing; after a TokenError the slider comes back', async () => {
    let fail: () => void = () => undefined;
    // The swap stays pending until the test calls fail, which emits the error state before the
    // promise resolves.
    const started = swap().mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          fail = () => {
            emitFrom(world.tokenCubit, new TokenError('insufficient funds for gas'));
            resolve();
          };
        }),
    );
    await open(USDC, DAI);
    slide(400);
    // An accessibility activate is another way to trigger the control, so it is tried on the
    // element shown during the swap.
    fireEvent(screen.getByTestId(SWAP_EXECUTING), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.getByTestId(SWAP_EXECUTING)).toHaveTextContent('Executing swap, Please wait...');
    fireEvent.press(screen.getByTestId(SWAP_CONFIRM_CANCEL));
    expect(world.navigator.calls).toEqual([]);
    await act(async () => fail());
    // Title and message are separate texts that are joined without a space, and the loose match
    // leaves room for other text in the bar, such as the icon's glyph.
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Transaction failedinsufficient funds for gas', {
      exact: false,
    });
    // One call so far: the activation during the swap started nothing. The next slide shows that a
    // failed swap can be tried again.
    expect(started).toHaveBeenCalledTimes(1);
    slide(400);
    expect(started).toHaveBeenCalledTimes(2);
  });

  test('a swap handed to the node clears the stack to the home hub', async () => {
    swap().mockImplementation(async () => emitFrom(world.tokenCubit, new TokenTransfered([])));
    await open(USDC, DAI);
    slide(400);
    // An empty async act lets the swap's promise and the navigation after it finish.
    await act(async () => undefined);
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'resetNamed', name: 'home_screen', args: { password: PASSWORD } },
    ]);
  });
});
