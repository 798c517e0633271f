/*
 * Exercises the settings menu, the general settings and the security settings against one unlocked
 * wallet shared by the whole run. Screens are rendered into that world, and the tests check what
 * they draw, what the navigator records and what reaches the cubits. Price requests are mocked,
 * while the security tests bring their own clipboard and capture guard, which log their calls.
 * Since wallet and locale outlive a test, a test that changes the currency or the language sets it
 * back at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import * as prices from '../../core/remote/prices';
import { SECRET_ON_CLIPBOARD_MS } from '../shared/secret-clipboard';
import { SNACK_BAR } from '../shared/test-ids';
import { deferred } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { PASSWORD, type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import { GeneralSettingsScreen } from './general-settings-screen';
import { KEY_SHOWN_MS, SecuritySettingsScreen } from './security-settings-screen';
import { SettingsScreen } from './settings-screen';
import {
  CURRENCY_DROPDOWN,
  LANGUAGE_DROPDOWN,
  PASSWORD_CONFIRM,
  PASSWORD_DIALOG,
  PASSWORD_ERROR,
  PASSWORD_FIELD,
  PRIVATE_KEY_TEXT,
  SETTINGS_ABOUT,
  SETTINGS_GENERAL,
  SETTINGS_SECURITY,
} from './test-ids';

// The first account of the test phrase.
const PRIVATE_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Must match the placeholder of the security screen word for word: `keyShown` takes any other text
 * for the key.
 */
const HIDDEN = 'Tap and hold to reveal and copy private key';

/**
 * Built once and used by every test, so only what `afterEach` resets is fresh for the next one.
 */
let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
  const { box } = world.stores;
  world.registry.register(LocaleCubit, () => new LocaleCubit('en', box));
});
afterAll(() => world.stores.remove());
// The call log is emptied last, so anything recorded while the pages are unwound goes too. Setting
// `length` keeps the same array object for whoever holds it.
afterEach(() => {
  jest.restoreAllMocks();
  world.navigator.popUntilFirst();
  world.navigator.calls.length = 0;
});

/**
 * The text of a dropdown's closed state, found under the dropdown's id plus "-value".
 */
const shown = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;
/**
 * The lookahead leaves out the "-value" element, and the slice drops the id and its dash: an entry
 * "<id>-eur" is listed as "eur". A closed dropdown gives an empty list.
 */
const entries = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}-(?!value)`))
    .map((entry) => (entry.props.testID as string).slice(testID.length + 1));

describe('the settings menu', () => {
  test('opens general, security and the about page', async () => {
    await renderScreen(world, <SettingsScreen />, { locale: 'es' });
    expect(screen.getByText('seguridad')).toBeTruthy();
    expect(screen.getByText('cerca de Talvane Wallet')).toBeTruthy();
    for (const entry of [SETTINGS_GENERAL, SETTINGS_SECURITY, SETTINGS_ABOUT]) {
      fireEvent.press(screen.getByTestId(entry));
    }
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'pushNamed', name: 'general_setting_screen' },
      { op: 'pushNamed', name: 'security_settings_screen' },
      { op: 'pushNamed', name: 'web_view_screen', args: { title: 'About', url: config.pages.about } },
    ]);
  });
});

describe('the general settings', () => {
  test('the currency list is asked once per trigger, never per redraw; the latest-started answer wins', async () => {
    // The first two requests stay open until the test resolves them, which lets it choose the
    // order of the answers.
    const answers = [deferred<readonly string[] | undefined>(), deferred<readonly string[] | undefined>()];
    let asked = 0;
    // From the third request on `answers[asked++]` is undefined, so the fallback list is returned
    // at once.
    const request = jest
      .spyOn(prices, 'getSupportedVsCurrency')
      .mockImplementation(() => answers[asked++]?.promise ?? Promise.resolve(['usd', 'eur', 'jpy']));
    await renderScreen(world, <GeneralSettingsScreen />);
    expect(request).toHaveBeenCalledTimes(1);
    // No entries yet: the dropdown cannot open.
    fireEvent.press(screen.getByTestId(CURRENCY_DROPDOWN));
    expect(entries(CURRENCY_DROPDOWN)).toEqual([]);

    // A wallet state is a trigger; the older answer arriving last is dropped.
    await act(() => world.walletCubit.changeNetwork(world.loaded().network));
    expect(request).toHaveBeenCalledTimes(2);
    // The second request is answered first and the first one last. If the late 'btc' list were
    // taken, the entries checked further down would no longer be usd, eur and jpy.
    await act(async () => answers[1]?.resolve(['usd', 'eur', 'jpy']));
    await act(async () => answers[0]?.resolve(['btc']));
    expect(shown(CURRENCY_DROPDOWN)).toBe('USD');

    // Redraws that are no trigger (the answers above, a new language) ask nothing.
    await act(async () => world.navigator.calls.push({ op: 'pop' }));
    expect(request).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId(CURRENCY_DROPDOWN));
    expect(entries(CURRENCY_DROPDOWN)).toEqual(['usd', 'eur', 'jpy']);
    await act(async () => fireEvent.press(screen.getByTestId(`${CURRENCY_DROPDOWN}-eur`)));
    expect(shown(CURRENCY_DROPDOWN)).toBe('EUR');
    expect(world.walletCubit.getCurrenctCurrency()).toBe('eur');
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Prefered currency changed');
    // the choice and the wallet state it brings, drawn together
    expect(request).toHaveBeenCalledTimes(3);
    // Puts back the currency that the shared wallet had before this test.
    await act(() => world.walletCubit.changeVsCurrency('usd'));
  });

  test('with the price API unreachable the currency selects nothing; ES switches the app at once', async () => {
    // An answer of undefined stands for the failed request; the dropdown then has no entry to
    // match the wallet's currency.
    jest.spyOn(prices, 'getSupportedVsCurrency').mockResolvedValue(undefined);
    await renderScreen(world, <GeneralSettingsScreen />);
    expect(shown(CURRENCY_DROPDOWN)).toBe('');
    expect(shown(LANGUAGE_DROPDOWN)).toBe('EN');

    fireEvent.press(screen.getByTestId(LANGUAGE_DROPDOWN));
    expect(entries(LANGUAGE_DROPDOWN)).toEqual(['en', 'es']);
    await act(async () => fireEvent.press(screen.getByTestId(`${LANGUAGE_DROPDOWN}-es`)));
    expect(screen.getByText('Conversión de moneda')).toBeTruthy();
    expect(screen.getByText('Idioma actual')).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
    expect(shown(LANGUAGE_DROPDOWN)).toBe('ES');
    expect(world.registry.lookup(LocaleCubit).getLocale()).toBe('es');
    // The locale cubit is shared as well, and later tests expect English texts.
    world.registry.lookup(LocaleCubit).changeLocale('en');
  });
});

describe('the security settings', () => {
  // Tests below switch to fake timers midway, and this brings the real ones back for the next
  // test.
  afterEach(() => jest.useRealTimers());

  /** A clipboard and a capture guard of the test's own; `events` tells what happened in order. */
  async function open(clipboard: { getText?: () => Promise<string> } = {}) {
    // Every write in order, so the last element is what the clipboard holds now.
    const copied: string[] = [];
    const events: string[] = [];
    const rendered = await renderScreen(world, <SecuritySettingsScreen />, {
      clipboard: {
        // `void` drops the number that `push` returns, as the callback has to resolve to nothing.
        setText: async (text) => void copied.push(text),
        // Reads back the last write; a `getText` given by the test replaces it through the spread
        // below.
        getText: async () => copied.at(-1) ?? '',
        ...clipboard,
      },
      screenCapture: {
        // Notes whether the key was on screen at the moment of the call, which turns "blocked
        // before shown" into a plain string comparison.
        prevent: async (key) => void events.push(`prevent ${key}, key ${keyShown() ? 'shown' : 'hidden'}`),
        allow: async (key) => void events.push(`allow ${key}`),
      },
    });
    return { copied, events, rendered };
  }
  const keyText = () => screen.getByTestId(PRIVATE_KEY_TEXT).props.children as string;
  const keyShown = () => keyText() !== HIDDEN;
  // The async `act` lets the promise chain behind the confirmation, `prevent` and then the reveal,
  // finish before the test looks at the screen.
  const givePassword = async (password: string) => {
    fireEvent.changeText(screen.getByTestId(PASSWORD_FIELD), password);
    await act(async () => fireEvent.press(screen.getByTestId(PASSWORD_CONFIRM)));
  };
  // The async `act` also flushes promises started by the timers that fire, such as a clipboard
  // read followed by a write.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('a tap asks for the password; a wrong one is refused, the right one shows the key only', async () => {
    const { copied } = await open();
    fireEvent.press(screen.getByTestId(PRIVATE_KEY_TEXT));
    expect(keyText()).toBe(HIDDEN);
    await givePassword('wrong password');
    expect(screen.getByTestId(PASSWORD_ERROR)).toHaveTextContent(
      'Password incorrect, provider valid password',
    );
    expect(keyText()).toBe(HIDDEN);

    // Typed into the same dialog, which shows that a refused password leaves it open.
    await givePassword(PASSWORD);
    expect(screen.queryByTestId(PASSWORD_DIALOG)).toBeNull();
    expect(keyText()).toBe(PRIVATE_KEY);
    // A tap reveals without copying, so there is neither a clipboard write nor a snack bar.
    expect(copied).toEqual([]);
    expect(screen.queryByTestId(SNACK_BAR)).toBeNull();
  });

  test('a long press copies the key after the password; the key is hidden when the screen is left', async () => {
    const { copied, events, rendered } = await open();
    fireEvent(screen.getByTestId(PRIVATE_KEY_TEXT), 'longPress');
    expect(screen.getByTestId(PASSWORD_DIALOG)).toBeTruthy();
    await givePassword(PASSWORD);
    expect(copied).toEqual([PRIVATE_KEY]);
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Privatekey copied to clipboard');

    // No timer has run out here: the release in `events` comes from the effect's cleanup on
    // unmount.
    rendered.unmount();
    expect(events).toEqual(['prevent private-key, key hidden', 'allow private-key']);
    // A new mount starts with `revealed` false, so the password given earlier doesn't carry over.
    await open();
    expect(keyText()).toBe(HIDDEN);
  });

  test('capture is blocked before the key shows and allowed again when it hides after a minute', async () => {
    const { events } = await open();
    // Switched before the password is given, so the hide timer started by the reveal is a fake one
    // that `wait` can advance.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(PRIVATE_KEY_TEXT));
    await givePassword(PASSWORD);
    expect(keyText()).toBe(PRIVATE_KEY);
    expect(events).toEqual(['prevent private-key, key hidden']);

    // Checks both sides of the limit: still shown after 59,999 ms, hidden at 60,000.
    await wait(KEY_SHOWN_MS - 1);
    expect(keyText()).toBe(PRIVATE_KEY);
    await wait(1);
    expect(keyText()).toBe(HIDDEN);
    expect(events).toEqual(['prevent private-key, key hidden', 'allow private-key']);
  });

  // Each row holds the end of the title, the clipboard's `getText` and all writes expected. An
  // undefined `getText` keeps the default, which reads the key back, so an empty write follows. A
  // read that gives other text adds no write, and one that throws is treated like the key still
  // being there.
  test.each([
    ['still holds the key: it is emptied', undefined, [PRIVATE_KEY, '']],
    ['holds something copied since: it is left alone', async () => 'copied since', [PRIVATE_KEY]],
    [
      'cannot be read: it is emptied',
      async () => {
        throw new Error('reading refused');
      },
      [PRIVATE_KEY, ''],
    ],
  ])(
    'a minute after the copy, even with the screen left, a clipboard that %s',
    async (_, getText, written) => {
      // Passing `{ getText: undefined }` would overwrite the default reader in the spread, so the
      // property is left out altogether.
      const { copied, rendered } = await open(getText === undefined ? {} : { getText });
      jest.useFakeTimers();
      fireEvent(screen.getByTestId(PRIVATE_KEY_TEXT), 'longPress');
      await givePassword(PASSWORD);
      // Unmounting first proves that the clipboard's timer doesn't depend on the screen and
      // survives its cleanup.
      rendered.unmount();

      await wait(SECRET_ON_CLIPBOARD_MS - 1);
      expect(copied).toEqual([PRIVATE_KEY]);
      await wait(1);
      expect(copied).toEqual(written);
    },
  );
});
