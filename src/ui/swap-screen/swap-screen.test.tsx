/*
 * Drives the swap screen through its visible controls: choosing the pair, searching, typing an
 * amount and asking for a quote. The token list and the quote functions are mocked, and the
 * wallet's client is spied on to give fixed answers for chain ID, decimals and balance. The tests
 * then check the texts shown, the arguments of the quote call and the route that was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAddress } from 'viem';

import { readAmountOut, readPoolFee } from '../../core/chain/uniswap-quote';
import { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { getAllToken } from '../../core/remote/token-list';
import { SNACK_BAR } from '../shared/test-ids';
import { renderScreen } from '../testing/render-screen';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { SwapScreen } from './swap-screen';
import {
  GET_QUOTES,
  SWAP_AMOUNT,
  SWAP_BALANCE,
  SWAP_FROM_CHIP,
  SWAP_SEARCH,
  SWAP_TO_CHIP,
  SWAP_TOKEN_SHEET,
  swapTokenRow,
} from './test-ids';

// Jest hoists these calls above the imports, so the screen itself receives the mocked functions.
// The pair helpers are not mocked, which keeps the chain filter and the decimals check under test.
jest.mock('../../core/remote/token-list', () => ({ getAllToken: jest.fn() }));
jest.mock('../../core/chain/uniswap-quote', () => ({ readPoolFee: jest.fn(), readAmountOut: jest.fn() }));

const entry = (chainId: number, address: string, name: string, symbol: string, decimals: number) =>
  new CoinGeckoToken(chainId, address, name, symbol, decimals, undefined);
const USDC = entry(1, '0x5FbDB2315678afecb367f032d93F642f64180aa3', 'USD Coin', 'USDC', 6);
const DAI = entry(1, '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512', 'Dai Stablecoin', 'DAI', 18);
/**
 * Has the same symbol and decimals as `USDC` and a name that also matches "usd", so only the chain
 * ID keeps it out of the list.
 */
const POLYGON_USDC = entry(137, '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174', 'USD Coin (PoS)', 'USDC', 6);
// an address that does not parse: nothing can be done with it
const BROKEN = entry(1, '0xUSD', 'USD Broken', 'USDB', 18);
/**
 * The two entries that must be dropped are mixed in among the valid ones.
 */
const LIST = [USDC, POLYGON_USDC, BROKEN, DAI];
// what the contracts answer
const DECIMALS = new Map([
  [USDC.address, 6],
  [DAI.address, 18],
]);

let world: UnlockedWorld;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so "not called" checks count only the current
  // test.
  jest.clearAllMocks();
  world = await unlockedWorld();
  jest.mocked(getAllToken).mockResolvedValue(LIST);
  jest.spyOn(world.loaded().web3client, 'getChainId').mockResolvedValue(1);
  // The `decimals` call is answered from `DECIMALS`, whose keys must be in checksum form because
  // `getAddress` produces that form for the lookup. Other reads return 1250000, which serves as
  // the token balance.
  jest
    .spyOn(world.loaded().web3client, 'readContract')
    .mockImplementation(async ({ functionName, address }) =>
      functionName === 'decimals' ? DECIMALS.get(getAddress(address ?? '')) : 1_250_000n,
    );
  // Rendering comes last, so the screen starts with the mocks and spies in place.
  await renderScreen(world, <SwapScreen />);
});
afterEach(() => world.stores.remove());

/**
 * The async `act` lets promises started by the press settle and their state changes render before
 * the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Goes through `LIST` and keeps the entries whose row is on screen, so the result is in the order
 * of `LIST`, not of the rows.
 */
const listed = () => LIST.filter((e) => screen.queryByTestId(swapTokenRow(e.chainId, e.address)) !== null);
/**
 * A button without an accessibility state counts as enabled.
 */
const quotesEnabled = () => screen.getByTestId(GET_QUOTES).props.accessibilityState?.disabled !== true;

async function pickPair() {
  await press(SWAP_FROM_CHIP);
  await press(swapTokenRow(1, USDC.address));
  await press(SWAP_TO_CHIP);
  await press(swapTokenRow(1, DAI.address));
}

// "usd" matches "USD Coin" but not "Dai Stablecoin", and the search does not bring back the two
// dropped entries. Emptying the field restores the whole chain list.
test("a sheet and its search list only the node's chain, without entries whose address is no address", async () => {
  await press(SWAP_FROM_CHIP);
  expect(screen.getByText('Convert from')).toBeTruthy();
  expect(listed()).toEqual([USDC, DAI]);
  fireEvent.changeText(screen.getByTestId(SWAP_SEARCH), 'usd');
  expect(listed()).toEqual([USDC]);
  fireEvent.changeText(screen.getByTestId(SWAP_SEARCH), '');
  expect(listed()).toEqual([USDC, DAI]);
});

test('picking the token sold shows its balance in its own decimals; quotes wait for both tokens', async () => {
  expect(quotesEnabled()).toBe(false);
  await press(SWAP_FROM_CHIP);
  await press(swapTokenRow(1, USDC.address));
  expect(screen.queryByTestId(SWAP_TOKEN_SHEET)).toBeNull();
  // 1250000 units at 6 decimals are 1.25. The line appears although no token to buy has been
  // chosen.
  expect(screen.getByTestId(SWAP_BALANCE).props.children).toBe('1.25 USDC available to swap');
  expect(quotesEnabled()).toBe(false);
  await press(SWAP_TO_CHIP);
  await press(swapTokenRow(1, DAI.address));
  expect(quotesEnabled()).toBe(true);
});

test("a quote sells the amount in the seller's decimals and opens the confirmation with it", async () => {
  jest.mocked(readPoolFee).mockResolvedValue(3000n);
  jest.mocked(readAmountOut).mockResolvedValue(1_490_000_000_000_000_000n);
  await pickPair();
  fireEvent.changeText(screen.getByTestId(SWAP_AMOUNT), '1.5');
  await press(GET_QUOTES);
  // 1.5 at the 6 decimals of USDC is 1500000 units; the 18 decimals of DAI play no part in the
  // amount sold.
  expect(readAmountOut).toHaveBeenCalledWith(
    world.loaded().web3client,
    1_500_000n,
    USDC.address,
    DAI.address,
  );
  // The pushed arguments carry the pool fee and the quoted amount unchanged, as bigints.
  expect(world.navigator.namedCalls()).toEqual([
    {
      op: 'pushNamed',
      name: 'swap_confirm_screen',
      args: {
        tokenInAmount: 1_500_000n,
        tokenOutAmount: 1_490_000_000_000_000_000n,
        tokenFrom: USDC,
        tokenTo: DAI,
        fee: 3000n,
      },
    },
  ]);
});

// The balance comes from `getBalance`, not from the token contract: 9999360000000000000000 wei at
// 18 decimals are 9999.36, labelled ETH although the chosen token is WETH.
test('selling the wrapped coin for a token shows the native balance: the coin is what is sold', async () => {
  const weth = entry(1, world.loaded().network.wrappedNativeAddress, 'Wrapped Ether', 'WETH', 18);
  jest.mocked(getAllToken).mockResolvedValue([weth, DAI]);
  jest.spyOn(world.loaded().web3client, 'getBalance').mockResolvedValue(9_999_360_000_000_000_000_000n);
  await press(SWAP_FROM_CHIP);
  await press(swapTokenRow(1, weth.address));
  expect(screen.getByTestId(SWAP_BALANCE).props.children).toBe('9999.36 ETH available to swap');
});

test("a list whose decimals differ from the contract's is refused before any quote", async () => {
  // The contract now claims 18 decimals while the list entry still says 6.
  DECIMALS.set(USDC.address, 18);
  try {
    await pickPair();
    fireEvent.changeText(screen.getByTestId(SWAP_AMOUNT), '1');
    await press(GET_QUOTES);
  } finally {
    // `DECIMALS` is shared by all tests here, so it is restored even if a step above throws.
    DECIMALS.set(USDC.address, 6);
  }
  // The snack bar's title and message are compared as one run of text, hence no space between
  // "quotes" and "USDC".
  expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent(
    'Error in Get quotesUSDC has 18 decimals on this network, but the token list says 6: nothing was quoted',
    { exact: false },
  );
  expect(readAmountOut).not.toHaveBeenCalled();
  expect(world.navigator.namedCalls()).toEqual([]);
});

// The first row uses a comma as the decimal mark. The second has 25 significant digits, more than
// a double can hold, so any detour through a floating-point number would change the last units.
test.each([
  ['1,5', USDC, 1_500_000n],
  ['1234567.123456789012345678', DAI, 1_234_567_123_456_789_012_345_678n],
])('the typed %s is what is quoted and handed on, to the last base unit', async (typed, from, units) => {
  jest.mocked(readPoolFee).mockResolvedValue(3000n);
  jest.mocked(readAmountOut).mockResolvedValue(1n);
  await press(SWAP_FROM_CHIP);
  await press(swapTokenRow(1, from.address));
  await press(SWAP_TO_CHIP);
  // Buys whichever of the two tokens is not being sold.
  await press(swapTokenRow(1, from === DAI ? USDC.address : DAI.address));
  fireEvent.changeText(screen.getByTestId(SWAP_AMOUNT), typed);
  await press(GET_QUOTES);
  expect(jest.mocked(readAmountOut).mock.calls[0]?.[1]).toBe(units);
  expect(world.navigator.namedCalls()).toMatchObject([{ args: { tokenInAmount: units } }]);
});

// Only the first row gets as far as the pool fee read. The other two fail on the typed text, so
// they show the amount's own message although that read is set to reject. The last one has 7
// decimal places where USDC allows 6.
test.each([
  ['a pair without a pool', '1', 'The contract function "fee" returned no data ("0x").'],
  ['no number', 'abc', 'Enter a valid amount'],
  ['more places than the token has', '0.0000001', 'USDC has at most 6 decimal places'],
])('%s ends in "Error in Get quotes" and opens nothing', async (_, amount, reason) => {
  jest
    .mocked(readPoolFee)
    .mockRejectedValue(new Error('The contract function "fee" returned no data ("0x").'));
  await pickPair();
  fireEvent.changeText(screen.getByTestId(SWAP_AMOUNT), amount);
  await press(GET_QUOTES);
  expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent(`Error in Get quotes${reason}`, { exact: false });
  expect(world.navigator.namedCalls()).toEqual([]);
  // A failure leaves the pair selected, so the user can try again at once.
  expect(quotesEnabled()).toBe(true);
});
