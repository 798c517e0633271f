/*
 * Checks the shell with real state holders over temporary stores: which language wins, which
 * holders exist after start-up, and that open pages survive a change of language. Before each test
 * a new registry is filled by the app's own registration; the tests then mount the shell and reach
 * into that registry to change the language or ask what was created.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CreateWalletCubit } from '../../core/bloc/create-wallet/create-wallet-cubit';
import { PreferenceCubit } from '../../core/bloc/preference/preference-cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { CubitRegistry } from '../../core/cubit';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import { LOCALE_KEY } from '../../core/preference-keys';
import { TestStores } from '../../core/testing/fixtures';
import { secureRandom } from '../../platform/random.node';
import { OnboardScreen } from '../onboard/onboard-screen';
import { GET_STARTED, ONBOARD_SCREEN, SETUP_CREATE, WALLET_SETUP_SCREEN } from '../onboard/test-ids';
import { CubitRegistryProvider } from '../shared/cubit-react';
import { useLocaleSwitch, useTr } from '../shared/localizations';
import { ScreenServicesProvider } from '../shared/services';
import { registerHolders } from './holders';
import { AppShell } from './my-app';

// The shell's safe area waits for the device's measurements, which a test has not got.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Both are replaced before each test, so a language stored or a holder created by one test can't
 * show up in the next.
 */
let stores: TestStores;
let registry: CubitRegistry;

// A first page that uses the shell's run-time locale switch, as the language setting will.
function Switching() {
  const tr = useTr();
  const localeSwitch = useLocaleSwitch();
  return (
    <Pressable testID="switch" onPress={() => localeSwitch.setLocale('es')}>
      <Text testID="greeting">{tr('Hello', 'Hola')}</Text>
    </Pressable>
  );
}

/**
 * Mounts the shell under the same two providers as the app root, but with the test's own registry,
 * so a test can look up the very holders the shell uses. The device services are stubs that do
 * nothing.
 */
function renderShell(home: ComponentType) {
  render(
    <CubitRegistryProvider registry={registry}>
      <ScreenServicesProvider
        services={{
          random: secureRandom,
          clipboard: { setText: async () => undefined, getText: async () => '' },
          shareSheet: { shareText: async () => undefined },
          storeUpdate: { kind: 'none' },
          screenCapture: { prevent: async () => undefined, allow: async () => undefined },
        }}
      >
        <AppShell home={home} />
      </ScreenServicesProvider>
    </CubitRegistryProvider>,
  );
}

beforeEach(async () => {
  stores = await new TestStores().open();
  registry = new CubitRegistry();
  registerHolders(registry, {
    secureStorage: stores.secureStorage,
    random: secureRandom,
    scrypt: stores.scrypt,
    box: stores.box,
    languageCode: 'en',
  });
  // The icons update themselves once their font has loaded. Loading it here first, inside act,
  // keeps that update from landing in the middle of a test.
  await act(() => MaterialIcons.loadFont());
});
afterEach(() => stores.remove());

describe('the app shell', () => {
  test('the run-time locale switch wins over the stored language code', async () => {
    renderShell(Switching);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello');
    fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hola');
    // The holder now says 'en', but the shell takes the switched locale before the holder's, so
    // 'es' from the press stays in force and the greeting remains Hola.
    act(() => registry.lookup(LocaleCubit).changeLocale('en'));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hola');
  });

  test('opens on the home chosen at start-up and creates no holder before a screen needs it', async () => {
    renderShell(OnboardScreen);
    await screen.findByTestId(ONBOARD_SCREEN);
    // The locale holder is left out of this list because the shell itself looks it up to choose
    // its language.
    const others = [CreateWalletCubit, WalletCubit, PreferenceCubit, TokenCubit, CollectibleCubit];
    // Asking whether a holder is created must not go through a lookup, which would create it and
    // spoil the answer.
    expect(others.map((key) => registry.isCreated(key))).toEqual(others.map(() => false));
    expect(registry.isCreated(LocaleCubit)).toBe(true);
  });

  test('a new language redraws the open pages where they are', async () => {
    renderShell(OnboardScreen);
    fireEvent.press(await screen.findByTestId(GET_STARTED));
    await screen.findByTestId(WALLET_SETUP_SCREEN);
    act(() => registry.lookup(LocaleCubit).changeLocale('es'));
    expect(screen.getByTestId(SETUP_CREATE)).toHaveTextContent('Crear un nuevo monedero');
    // The onboard page now lies under the setup page and counts as hidden, so the query has to
    // include hidden elements. Finding it in Spanish shows that the covered page was redrawn too,
    // not only the top one.
    expect(screen.getByTestId(GET_STARTED, { includeHiddenElements: true })).toHaveTextContent('Comenzar');
    expect(stores.box.get(LOCALE_KEY)).toBe('es');
  });
});
