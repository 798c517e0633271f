/*
 * Runs the three settings screens against one unlocked wallet world, built once and shared by the
 * tests. Because that world outlives a test, `afterEach` resets mocks and navigation, and a test
 * that changes the currency or language puts it back itself. `shown` and `entries` read the
 * dropdowns through their test IDs; the security tests answer the password dialog with
 * `givePassword` and collect copied text in an array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import * as prices from '../../core/remote/prices';
import { SNACK_BAR } from '../shared/test-ids';
import { deferred } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { PASSWORD, type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import { GeneralSettingsScreen } from './general-settings-screen';
import { SecuritySettingsScreen } from './security-settings-screen';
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
 * Has to match the screen's hint word for word; in the tests below it stands for "the key is not
 * shown".
 */
const HIDDEN = 'Tap and hold to reveal and copy private key';

let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
  const { box } = world.stores;
  // The general screen looks up a `LocaleCubit`, so one is registered here, starting in English
  // and given the world's own box.
  world.registry.register(LocaleCubit, () => new LocaleCubit('en', box));
});
afterAll(() => world.stores.remove());
afterEach(() => {
  jest.restoreAllMocks();
  // The log is emptied after the pop, because popping can itself add to `calls`. Setting the
  // length to 0 keeps the same array, so a reference held elsewhere stays valid.
  world.navigator.popUntilFirst();
  world.navigator.calls.length = 0;
});

/**
 * Reads the label of the selected entry, which the dropdown draws under its own ID plus `-value`.
 */
const shown = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;
/**
 * Lists the values of the open menu's entries. The lookahead leaves out the `-value` label, and
 * the slice drops the ID and its hyphen, so an ID ending in `-usd` comes back as `usd`. A closed
 * menu gives an empty list.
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
    // The order matters: it ties each pressed row to its own route, and shows that only the about
    // row passes arguments.
    expect(world.navigator.namedCalls()).toEqual([
      { op: 'pushNamed', name: 'general_setting_screen' },
      { op: 'pushNamed', name: 'security_settings_screen' },
      { op: 'pushNamed', name: 'web_view_screen', args: { title: 'About', url: config.pages.about } },
    ]);
  });
});

describe('the general settings', () => {
  test('the currency list is asked once per trigger, never per redraw; the latest-started answer wins', async () => {
    // Two answers held open by hand, so the test decides which of them arrives first.
    const answers = [deferred<readonly string[] | undefined>(), deferred<readonly string[] | undefined>()];
    let asked = 0;
    // `asked++` hands out answers by call order: calls 0 and 1 get the deferred ones, while call 2
    // and later find none and resolve at once with the three codes.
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
    // The second request is answered first, then `btc` arrives for the first one. Had that late
    // list been taken, no entry would match `usd` and the label below wouldn't read `USD`.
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
    // Puts the shared wallet back to `usd`, which later tests would otherwise find changed.
    await act(() => world.walletCubit.changeVsCurrency('usd'));
  });

  test('with the price API unreachable the currency selects nothing; ES switches the app at once', async () => {
    // Undefined is the answer the screen turns into an empty list. The wallet still has a
    // currency, but with no entry to match it the dropdown selects nothing.
    jest.spyOn(prices, 'getSupportedVsCurrency').mockResolvedValue(undefined);
    await renderScreen(world, <GeneralSettingsScreen />);
    expect(shown(CURRENCY_DROPDOWN)).toBe('');
    expect(shown(LANGUAGE_DROPDOWN)).toBe('EN');

    fireEvent.press(screen.getByTestId(LANGUAGE_DROPDOWN));
    expect(entries(LANGUAGE_DROPDOWN)).toEqual(['en', 'es']);
    await act(async () => fireEvent.press(screen.getByTestId(`${LANGUAGE_DROPDOWN}-es`)));
    expect(screen.getByText('Conversión de moneda')).toBeTruthy();
    expect(screen.getByText('Idioma actual')).toBeTruthy();
    // This title is the same in both languages, so it has to survive the switch.
    expect(screen.getByText('General')).toBeTruthy();
    expect(shown(LANGUAGE_DROPDOWN)).toBe('ES');
    expect(world.registry.lookup(LocaleCubit).getLocale()).toBe('es');
    // Returns the shared cubit to English for the tests that follow.
    world.registry.lookup(LocaleCubit).changeLocale('en');
  });
});

describe('the security settings', () => {
  async function open() {
    const copied: string[] = [];
    const rendered = await renderScreen(world, <SecuritySettingsScreen />, {
      clipboard: { setText: async (text) => void copied.push(text) },
    });
    return { copied, rendered };
  }
  // One element holds either the hint or the key, so its text alone tells whether the key is
  // shown.
  const keyText = () => screen.getByTestId(PRIVATE_KEY_TEXT).props.children as string;
  // Expects the dialog to be open already. It can be called again after a refusal, because the
  // dialog stays up.
  const givePassword = (password: string) => {
    fireEvent.changeText(screen.getByTestId(PASSWORD_FIELD), password);
    fireEvent.press(screen.getByTestId(PASSWORD_CONFIRM));
  };

  test('a tap asks for the password; a wrong one is refused, the right one shows the key only', async () => {
    const { copied } = await open();
    fireEvent.press(screen.getByTestId(PRIVATE_KEY_TEXT));
    expect(keyText()).toBe(HIDDEN);
    givePassword('wrong password');
    expect(screen.getByTestId(PASSWORD_ERROR)).toHaveTextContent(
      'Password incorrect, provider valid password',
    );
    expect(keyText()).toBe(HIDDEN);

    // A second try in the same dialog: no new tap is needed after the refusal.
    givePassword(PASSWORD);
    expect(screen.queryByTestId(PASSWORD_DIALOG)).toBeNull();
    expect(keyText()).toBe(PRIVATE_KEY);
    // A plain tap reveals without copying, so neither the clipboard nor the snack bar is touched.
    expect(copied).toEqual([]);
    expect(screen.queryByTestId(SNACK_BAR)).toBeNull();
  });

  test('a long press copies the key after the password; the key is hidden when the screen is left', async () => {
    const { copied, rendered } = await open();
    fireEvent(screen.getByTestId(PRIVATE_KEY_TEXT), 'longPress');
    expect(screen.getByTestId(PASSWORD_DIALOG)).toBeTruthy();
    givePassword(PASSWORD);
    // The screen starts the copy without awaiting it; an empty async `act` lets the pending
    // promises settle before the checks.
    await act(async () => undefined);
    expect(copied).toEqual([PRIVATE_KEY]);
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Privatekey copied to clipboard');

    // Unmounting discards `revealed`, so a fresh mount starts with the hint although the wallet is
    // still unlocked.
    rendered.unmount();
    await open();
    expect(keyText()).toBe(HIDDEN);
  });
});
