/*
 * Runs the home screen on a wallet created from a fixed phrase before each test and checks what it
 * shows, which screens it opens and when it reads the node and the prices. `beforeEach` wraps the
 * token and collectible cubits so that their calls land in `calls` in order, and `wei` sets what a
 * balance read answers. All but the first two tests call `unlock` before they render. Those that
 * count timer ticks switch to fake timers between the two, so that the unlock itself runs on the
 * real clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletLoaded, WalletUnlocked } from '../../core/bloc/wallet/wallet-state';
import { type ChainClient, createChainClient } from '../../core/chain/client';
import { Core } from '../../core/core/core';
import type { Network } from '../../core/model/network';
import { Token } from '../../core/model/token';
import { getPrice } from '../../core/remote/prices';
import { PriceResponse } from '../../core/remote/response-model/price-response';
import { TEST_ACCOUNTS, TEST_PHRASE } from '../../core/testing/fixtures';
import { setDevLogSink } from '../../utils/dev-log';
import { COLLECTIBLES_LOADING } from '../collectibles/test-ids';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { TOKENS_LOADING } from '../token/test-ids';
import { HomeScreen } from './home-screen';
import {
  HOME_ACCOUNT,
  HOME_ADDRESS,
  HOME_BALANCE,
  HOME_FIAT,
  HOME_LOADING,
  HOME_NAME_FIELD,
  HOME_NETWORK,
  HOME_SEND,
  HOME_SWAP,
  HOME_TAB_COLLECTIBLES,
  HOME_TAB_TOKENS,
  NETWORKS_DIALOG,
  networkRow,
} from './test-ids';

// The node and the price service are stood in for: these tests are about what the screen does
// with their answers, and when it asks.
jest.mock('../../core/chain/client', () => ({
  ...jest.requireActual('../../core/chain/client'),
  createChainClient: jest.fn(),
}));
jest.mock('../../core/remote/prices', () => ({ getPrice: jest.fn() }));

const PASSWORD = 'password1';
/**
 * Positions count here: the first network is Ethereum, the second is skipped and the third is
 * Polygon. The cast only tells the compiler that three exist.
 */
const [ethereum, , polygon] = Core.networks as [Network, Network, Network];

/** Every call the upkeep makes, in order. */
let calls: string[];
/**
 * Answer of the next balance read, in wei. It is looked up at call time, so a test can change it
 * between two ticks.
 */
let wei: bigint;
/**
 * A queued one-off answer takes the place of this body, so such a read leaves no `getBalance` in
 * `calls`.
 */
const balanceRead = jest.fn(async () => {
  calls.push('getBalance');
  return wei;
});
let world: ScreenWorld;

const networkOf = (title: string) => Core.networks.find((network) => network.title === title) ?? ethereum;
const price = (currentPrice: number) => new PriceResponse(currentPrice, 'eth', '');

beforeEach(async () => {
  calls = [];
  wei = 0n;
  balanceRead.mockClear();
  setDevLogSink(() => undefined);
  // The fake client has just two methods, hence the cast. Its contract read answers 10 ** 18
  // whatever is asked, which an 18-decimal token shows as 1.0000.
  jest
    .mocked(createChainClient)
    .mockImplementation(
      () => ({ getBalance: balanceRead, readContract: async () => 10n ** 18n }) as unknown as ChainClient,
    );
  jest.mocked(getPrice).mockResolvedValue(price(2000));
  world = await screenWorld();
  await world.createWalletCubit.createWalletFromPassPhrase(TEST_PHRASE, PASSWORD);
  const tokenCubit = world.registry.lookup(TokenCubit);
  const collectibleCubit = world.registry.lookup(CollectibleCubit);
  // Wraps a method so that its name goes into `calls` before the real code runs. The original is
  // bound first; looked up after the spy is in place, it would be the spy itself and call itself
  // without end.
  const record = <T extends object>(target: T, method: keyof T & string) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      calls.push(method);
      return original(...args);
    }) as never);
  };
  record(tokenCubit, 'setupWeb3Client');
  record(tokenCubit, 'loadToken');
  record(collectibleCubit, 'loadCollectible');
  let client: ChainClient | undefined;
  // Handing over the client is an assignment, not a call, so a setter records it. The value is
  // kept in `client`, so reads by the cubit still get what was last set.
  Object.defineProperty(collectibleCubit, 'web3client', {
    get: () => client,
    set: (next: ChainClient) => {
      calls.push('collectible client');
      client = next;
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  world.stores.remove();
});

/**
 * Opens the wallet and waits up to 10 seconds for the unlocked state, because `initialize` is not
 * awaited. The callback turns an error message into a thrown error.
 */
async function unlock(): Promise<WalletLoaded> {
  world.walletCubit.initialize(PASSWORD, (message) => {
    throw new Error(message);
  });
  await waitFor(() => expect(world.walletCubit.state).toBeInstanceOf(WalletUnlocked), { timeout: 10000 });
  return world.walletCubit.state as WalletLoaded;
}

/**
 * Works only for an element whose child is one string; a header line split into several children
 * would come back as an array in spite of the cast.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The async variant lets promises settle between timers, so the steps a tick awaits can go on
 * before the next one; `act` has React apply the updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * What one tick records. On opening the order differs: the balance comes last there, as the third
 * opening test shows.
 */
const TICK = ['getBalance', 'setupWeb3Client', 'collectible client', 'loadToken', 'loadCollectible'];

describe('opening the home hub', () => {
  test('without an unlocked wallet: a spinner, then the unlock with its password, the header and the upkeep', async () => {
    const initialize = jest.spyOn(world.walletCubit, 'initialize');
    // The unlock is held at its first read, so the spinner is seen however fast the machine is.
    const { secureStorage } = world.stores;
    const read = secureStorage.read.bind(secureStorage);
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver before anyone calls it. Only
    // the first read waits; later ones go straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secureStorage, 'read').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    expect(initialize).toHaveBeenCalledWith(PASSWORD, expect.any(Function));
    expect(screen.getByTestId(HOME_LOADING)).toBeTruthy();
    release();
    expect(await screen.findByText('Account 1', {}, { timeout: 10000 })).toBeTruthy();
    expect(text(HOME_ADDRESS)).toBe('0xf3...2266');
    await waitFor(() => expect(balanceRead).toHaveBeenCalled());
  });

  test('with a wrong password: the message in a plain snack bar, and the spinner stays', async () => {
    await renderScreen(world, <HomeScreen password="wrong one" />);
    await screen.findByTestId('snack-bar', {}, { timeout: 10000 });
    expect(screen.getByTestId(HOME_LOADING)).toBeTruthy();
    // Without an unlocked wallet there is no upkeep, so the balance is not asked for while the
    // spinner is up.
    expect(balanceRead).not.toHaveBeenCalled();
  });

  test('with an unlocked wallet: no second unlock; the upkeep runs at once, in order', async () => {
    await unlock();
    // Drops whatever the unlock itself recorded. The wrappers read the variable at each call, so
    // giving it a new array is enough.
    calls = [];
    const initialize = jest.spyOn(world.walletCubit, 'initialize');
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    expect(initialize).not.toHaveBeenCalled();
    expect(text(HOME_ACCOUNT)).toBe('Account 1');
    expect(calls).toEqual([
      'setupWeb3Client',
      'collectible client',
      'loadToken',
      'loadCollectible',
      'getBalance',
    ]);
  });
});

describe('the timers', () => {
  test('each 3-second tick reads the balance first, then hands the client over and reloads the lists', async () => {
    await unlock();
    jest.useFakeTimers();
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    calls = [];
    await advance(3000);
    expect(calls).toEqual(TICK);
    await advance(3000);
    expect(calls).toEqual([...TICK, ...TICK]);
  });

  test('wallet states restart the timers: one balance timer and one fiat timer keep running', async () => {
    await unlock();
    jest.useFakeTimers();
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    // Each change is a new wallet state, four in all with the currency. Timers that were not
    // stopped would add up, and the first 3 seconds would show more than one balance read.
    for (const network of [polygon, ethereum, polygon])
      await act(() => world.walletCubit.changeNetwork(network));
    await act(() => world.walletCubit.changeVsCurrency('eur'));
    balanceRead.mockClear();
    jest.mocked(getPrice).mockClear();
    await advance(3000);
    expect(balanceRead).toHaveBeenCalledTimes(1);
    // 3 + 17 is 20 seconds: ticks at 3, 6, 9, 12, 15 and 18 make six reads, and one price read
    // falls in the same span.
    await advance(17000);
    expect(balanceRead).toHaveBeenCalledTimes(6);
    expect(getPrice).toHaveBeenCalledTimes(1);
  });

  test('a failing balance read is logged and skipped; the next tick tries again', async () => {
    const log: string[] = [];
    setDevLogSink((line) => log.push(line));
    wei = 10n ** 18n;
    await unlock();
    jest.useFakeTimers();
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    expect(text(HOME_BALANCE)).toBe('1.0000 ETH');
    // Fails one read only; after it the mock answers from `wei` again. The old balance must stay
    // on screen, not fall to zero.
    balanceRead.mockRejectedValueOnce(new Error('node down'));
    await advance(3000);
    expect(log).toContain('BALANCE READ FAILED: node down');
    expect(text(HOME_BALANCE)).toBe('1.0000 ETH');
    wei = 2n * 10n ** 18n;
    await advance(3000);
    expect(text(HOME_BALANCE)).toBe('2.0000 ETH');
  });

  test('logout: the unlock screen replaces every page and no timer ticks again', async () => {
    await unlock();
    jest.useFakeTimers();
    const rendered = await renderScreen(world, <HomeScreen password={PASSWORD} />);
    // Opening this tab starts its own 7-second timer, so the logout has to stop that one too.
    fireEvent.press(screen.getByTestId(HOME_TAB_COLLECTIBLES));
    act(() => world.walletCubit.logout());
    expect(world.navigator.calls).toContainEqual({ op: 'resetTo' });
    calls = [];
    jest.mocked(getPrice).mockClear();
    // 21 seconds would hold seven hub ticks, three of the tab's and a price read, so silence here
    // covers all of these timers.
    await advance(21000);
    expect(calls).toEqual([]);
    expect(getPrice).not.toHaveBeenCalled();
    rendered.unmount();
  });
});

describe('the balance and fiat lines', () => {
  // Columns: network, balance in wei, unit price, balance line, fiat line. The first row shows
  // that the balance is cut, not rounded: 0.123456789 gives 0.1234, while the fiat uses the full
  // amount, 0.123456789 * 0.8 = 0.0987654312. A whole result keeps one decimal, as in 600.0.
  test.each([
    [polygon.title, 123_456_789_000_000_000n, 0.8, '0.1234 MATIC', '0.0987654312 USD'],
    [ethereum.title, 5n * 10n ** 18n, 3000.25, '5.0000 ETH', '15001.25 USD'],
    [ethereum.title, 3n * 10n ** 17n, 2000, '0.3000 ETH', '600.0 USD'],
    [ethereum.title, 0n, 2000, '0.0000 ETH', '0.0 USD'],
  ])('on %s, %p wei priced at %p: %p and %p', async (title, balance, unitPrice, balanceLine, fiatLine) => {
    await unlock();
    if (title !== ethereum.title) await world.walletCubit.changeNetwork(networkOf(title));
    wei = balance;
    let answer: (value: PriceResponse) => void = () => undefined;
    // The price is held back so that the line can be seen before it arrives: `0 USD` without a
    // price, `0.0 USD` for a priced balance of zero. `answer` resolves the latest request.
    jest.mocked(getPrice).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    expect(text(HOME_FIAT)).toBe('0 USD');
    expect(text(HOME_BALANCE)).toBe(balanceLine);
    await act(async () => answer(price(unitPrice)));
    expect(text(HOME_FIAT)).toBe(fiatLine);
  });

  test('a currency change shows the new code at once beside the old number', async () => {
    await unlock();
    wei = 10n ** 18n;
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    await waitFor(() => expect(text(HOME_FIAT)).toBe('2000.0 USD'));
    // A price that never arrives: the old number stays on screen and only the code can change.
    jest.mocked(getPrice).mockImplementation(() => new Promise(() => undefined));
    await act(() => world.walletCubit.changeVsCurrency('eur'));
    expect(text(HOME_FIAT)).toBe('2000.0 EUR');
  });
});

describe('the header actions', () => {
  test('"Send" opens the transfer with the balance copy as text and the native coin; "Swap" the swap', async () => {
    await unlock();
    wei = 5n * 10n ** 17n;
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    await waitFor(() => expect(text(HOME_BALANCE)).toBe('0.5000 ETH'));
    fireEvent.press(screen.getByTestId(HOME_SEND));
    fireEvent.press(screen.getByTestId(HOME_SWAP));
    const [send, swap] = world.navigator.namedCalls();
    expect(send).toEqual({
      op: 'pushNamed',
      name: 'transfer_screen',
      args: { balance: '0.5', token: expect.any(Token) },
    });
    const token = send !== undefined && 'args' in send ? send.args?.['token'] : undefined;
    // The token's own balance is 0; the amount travels apart from it, as the text 0.5.
    expect((token as Token).toJson()).toEqual({
      tokenAddress: '',
      symbol: 'ETH',
      decimal: 18,
      balance: 0,
      balanceInFiat: 0,
      imageUrl: null,
      coinGeckoID: null,
    });
    expect(swap).toEqual({ op: 'pushNamed', name: 'swap_screen' });
  });

  test('the name editor refuses an empty name and keeps open; a name, spaces and all, shows at once', async () => {
    await unlock();
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    fireEvent(screen.getByTestId(HOME_ACCOUNT), 'longPress');
    expect(screen.getByTestId(HOME_NAME_FIELD).props.value).toBe('Account 1');
    fireEvent.changeText(screen.getByTestId(HOME_NAME_FIELD), '');
    fireEvent(screen.getByTestId(HOME_NAME_FIELD), 'submitEditing');
    expect(screen.getByText("Account name shouldn't be empty")).toBeTruthy();
    expect(screen.getByTestId(HOME_NAME_FIELD)).toBeTruthy();

    // The spaces are part of the name: it is expected untrimmed both on screen and in the box.
    fireEvent.changeText(screen.getByTestId(HOME_NAME_FIELD), ' Savings ');
    fireEvent(screen.getByTestId(HOME_NAME_FIELD), 'submitEditing');
    expect(text(HOME_ACCOUNT)).toBe(' Savings ');
    // The rename unlocks again; the new state's name comes from the box.
    await waitFor(() => expect(world.stores.box.get(TEST_ACCOUNTS[0])).toBe(' Savings '), { timeout: 10000 });
    expect(text(HOME_ACCOUNT)).toBe(' Savings ');
  });

  test('tapping the short address copies the whole address and says so', async () => {
    await unlock();
    const copied: string[] = [];
    await renderScreen(world, <HomeScreen password={PASSWORD} />, {
      clipboard: { setText: async (value) => void copied.push(value) },
    });
    await act(async () => fireEvent.press(screen.getByTestId(HOME_ADDRESS)));
    expect(copied).toEqual([TEST_ACCOUNTS[0]]);
    expect(screen.getByText('Public address copied to clipboard')).toBeTruthy();
  });

  test('the networks dialog switches the network, then closes; the balance line starts again at zero', async () => {
    await unlock();
    wei = 10n ** 18n;
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    await waitFor(() => expect(text(HOME_BALANCE)).toBe('1.0000 ETH'));
    let answer: (value: bigint) => void = () => undefined;
    // Holds the first read after the switch, so the zero line can be seen. It must be queued after
    // the balance above has arrived, or the opening read could use it up.
    balanceRead.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId(HOME_NETWORK));
    expect(screen.getByTestId(NETWORKS_DIALOG)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(networkRow(polygon.title))));
    expect(screen.queryByTestId(NETWORKS_DIALOG)).toBeNull();
    expect(world.stores.box.get('NETWORK')).toBe(polygon.title);
    expect(text(HOME_BALANCE)).toBe('0.0000 MATIC');
    await act(async () => answer(3n * 10n ** 18n));
    expect(text(HOME_BALANCE)).toBe('3.0000 MATIC');
  });
});

describe('the hub in Spanish', () => {
  test('the actions and tabs are translated; the app bar and the English-only texts are not', async () => {
    await unlock();
    await renderScreen(world, <HomeScreen password={PASSWORD} />, { locale: 'es' });
    for (const label of [
      'Recibir',
      'Enviar',
      'Intercambio',
      'Fichas',
      'Coleccionables',
      '¿No ves tus tokens?',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Talvane Wallet')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test('a token row opens its dashboard by contract address', async () => {
    await unlock();
    const token = new Token({
      tokenAddress: '0x1000000000000000000000000000000000000001',
      symbol: 'DAI',
      decimal: 18,
      balance: 0,
      balanceInFiat: 0,
    });
    // Stored per account and network, and before the render, so the list finds it when it loads.
    // The row shows 1.0000 although the token's balance is 0, since the amount comes from the
    // contract read: 10 ** 18 with 18 decimals.
    await world.stores.box.put(`TOKEN-${TEST_ACCOUNTS[0]}-${ethereum.title}`, [token]);
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    fireEvent.press(await screen.findByText('1.0000 DAI'));
    expect(world.navigator.namedCalls()).toContainEqual({
      op: 'pushNamed',
      name: 'token_dashboard_screen',
      args: { token: token.tokenAddress },
    });
  });

  test('the NFT tab and its 7-second timer live only while it is shown', async () => {
    await unlock();
    jest.useFakeTimers();
    await renderScreen(world, <HomeScreen password={PASSWORD} />);
    expect(screen.queryByTestId(TOKENS_LOADING) ?? screen.getByText("Don't see your tokens?")).toBeTruthy();
    const nftLoads = () => calls.filter((call) => call === 'loadCollectible').length;

    fireEvent.press(screen.getByTestId(HOME_TAB_COLLECTIBLES));
    expect(screen.getByRole('tab', { name: 'Collectibles', selected: true })).toBeTruthy();
    // Cleared after the press, so a load made when the tab opens is not counted.
    calls = [];
    await advance(21000);
    // 7 from the hub's 3-second timer, 3 from the tab's own
    expect(nftLoads()).toBe(10);

    fireEvent.press(screen.getByTestId(HOME_TAB_TOKENS));
    expect(screen.queryByText("Don't see your NFTs?")).toBeNull();
    expect(screen.queryByTestId(COLLECTIBLES_LOADING)).toBeNull();
    calls = [];
    await advance(21000);
    // Back on the tokens tab only the hub's timer is left: 21 / 3 = 7.
    expect(nftLoads()).toBe(7);
  });
});
