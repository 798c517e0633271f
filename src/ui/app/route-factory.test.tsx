/*
 * Checks which names the route factory knows and how strictly it reads their arguments. An unknown
 * name gives null, while a known name with bad arguments throws at once, before any page is built.
 * Where the passed-on values matter, a test builds the page's element and reads its props without
 * rendering it. The second group tries the argument readers on their own.
 */
import { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { Token } from '../../core/model/token';
import {
  holdsValue,
  readBigInt,
  readNumber,
  readOptionalBoolean,
  readOptionalInstance,
  readText,
  RouteArgumentError,
} from './route-arguments';
import { onGenerateRoute } from './route-factory';

describe('the route factory', () => {
  // Names match exactly, case included, so 'Home_Screen' finds nothing although 'home_screen' is a
  // route. 'onboard_screen' has no page either, which makes the shell fall back to its home
  // screen.
  test.each(['onboard_screen', 'Home_Screen', 'WALLET_SETUP_SCREEN', ''])('has no page for %j', (name) => {
    expect(onGenerateRoute(name)).toBeNull();
  });

  test.each([
    'wallet_setup_screen',
    'import_account',
    'create_wallet_screen',
    'settings_screen',
    'general_setting_screen',
    'security_settings_screen',
    'transaction_history_screen',
    'import_token_screen',
    'import_collectible_screen',
  ])('opens %s without arguments', (name) => {
    expect(onGenerateRoute(name)).not.toBeNull();
  });

  test('"home_screen" requires its map with a text password, read at the push', () => {
    expect(() => onGenerateRoute('home_screen')).toThrow(RouteArgumentError);
    expect(() => onGenerateRoute('home_screen', { password: 12345678 })).toThrow(RouteArgumentError);
    // An empty password still counts as text, and a key the route doesn't know is ignored.
    expect(onGenerateRoute('home_screen', { password: '', other: 1 })).not.toBeNull();
  });

  // With the token alone the page gets isCollectible false and tokenId '-1'; values that are given
  // pass through unchanged.
  test.each([
    [{ token: '0xabc' }, { token: '0xabc', isCollectible: false, tokenId: '-1' }],
    [
      { token: '0xabc', isCollectible: true, tokenId: '7' },
      { token: '0xabc', isCollectible: true, tokenId: '7' },
    ],
  ])('"token_dashboard_screen" with %j opens %j', (args, props) => {
    expect(onGenerateRoute('token_dashboard_screen', args)?.build().props).toEqual(props);
  });

  test('"token_dashboard_screen" refuses a missing token and a text flag', () => {
    expect(() => onGenerateRoute('token_dashboard_screen', {})).toThrow(RouteArgumentError);
    expect(() => onGenerateRoute('token_dashboard_screen', { token: '', isCollectible: 'true' })).toThrow(
      RouteArgumentError,
    );
  });

  // The balance counts only together with a token: '1.5' alone becomes '0', and with the ETH token
  // beside it stays '1.5'.
  test.each([
    [{ balance: '1.5' }, '0'],
    [
      {
        balance: '1.5',
        token: new Token({ tokenAddress: '', symbol: 'ETH', decimal: 18, balance: 0, balanceInFiat: 0 }),
      },
      '1.5',
    ],
  ])('"transfer_screen" with %p gives its screen the balance %j', (args, balance) => {
    // Compares the balance alone, as the screen may get other props too.
    expect(onGenerateRoute('transfer_screen', args)?.build().props).toMatchObject({ balance });
  });

  test('"swap_confirm_screen" takes its amounts as big integers only', () => {
    const token = new CoinGeckoToken(1, '0x1', 'A', 'A', 18, undefined);
    const args = { tokenFrom: token, tokenTo: token, tokenInAmount: 15n, tokenOutAmount: 10n, fee: 3000n };
    expect(onGenerateRoute('swap_confirm_screen', args)).not.toBeNull();
    // Spoils one amount at a time and leaves the other a valid big integer, so each is shown to be
    // checked by itself.
    for (const amount of ['tokenInAmount', 'tokenOutAmount'])
      expect(() => onGenerateRoute('swap_confirm_screen', { ...args, [amount]: 1.5 })).toThrow(
        RouteArgumentError,
      );
  });

  test('"web_view_screen" needs a title and a URL', () => {
    expect(() => onGenerateRoute('web_view_screen', { title: 'Learn more' })).toThrow(RouteArgumentError);
    expect(onGenerateRoute('web_view_screen', { title: 'Learn more', url: 'http://x/' })).not.toBeNull();
  });
});

/**
 * An empty class, so a plain {} has the same shape and only the instance check can tell the two
 * apart.
 */
class Thing {}

describe('route arguments', () => {
  // The readers return the value as it is. 10n ** 30n lies far beyond the integers a number holds
  // exactly, so a detour through number would change it. For optional values a missing key or null
  // reads as undefined, while false stays false.
  test.each([
    ['text', () => readText({ v: 'a' }, 'v'), 'a'],
    ['number', () => readNumber({ v: 1.5 }, 'v'), 1.5],
    ['big integer', () => readBigInt({ v: 10n ** 30n }, 'v'), 10n ** 30n],
    ['boolean', () => readOptionalBoolean({ v: false }, 'v'), false],
    ['absent boolean', () => readOptionalBoolean({}, 'v'), undefined],
    ['instance', () => readOptionalInstance({ v: new Thing() }, 'v', Thing) instanceof Thing, true],
    ['absent instance', () => readOptionalInstance({ v: null }, 'v', Thing), undefined],
  ])('reads a %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Nothing is converted: '1.5' isn't parsed into a number, and 1 isn't widened to 1n. A required
  // value that is missing fails with the same error as one of the wrong type.
  test.each([
    ['a number as text', () => readText({ v: 1 }, 'v')],
    ['a text as number', () => readNumber({ v: '1.5' }, 'v')],
    ['a number as big integer', () => readBigInt({ v: 1 }, 'v')],
    ['a missing text', () => readText({}, 'v')],
    ['a plain object as instance', () => readOptionalInstance({ v: {} }, 'v', Thing)],
  ])('refuses %s', (_, read) => {
    // The reader is handed over uncalled, since the matcher has to call it to catch the error.
    expect(read).toThrow(RouteArgumentError);
  });

  // Presence is what counts, not truthiness, and arguments that are absent altogether hold nothing
  // instead of throwing.
  test('any value but absence counts as held, false too', () => {
    expect([holdsValue({ v: false }, 'v'), holdsValue({}, 'v'), holdsValue(undefined, 'v')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
