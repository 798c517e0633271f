import { MaterialIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';

import { LOCALE_KEY, PREFERENCE_BOX } from './core/preference-keys';
import { WALLET_ENTRY } from './core/secure-keys';
import { TestStores } from './core/testing/fixtures';
import { byteFiles } from './platform/files.node';
import { secureRandom } from './platform/random.node';
import { type StartUpPlatform, StartingApp, startUp } from './main';
import { START_ERROR } from './ui/app/test-ids';
import { LOGIN_SCREEN } from './ui/login-screen/test-ids';
import { LoginScreen } from './ui/login-screen/login-screen';
import { OnboardScreen } from './ui/onboard/onboard-screen';
import { GET_STARTED } from './ui/onboard/test-ids';
import { setDevLogSink } from './utils/dev-log';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let stores: TestStores;
let platform: StartUpPlatform;
const log: string[] = [];

beforeEach(() => {
  stores = new TestStores();
  platform = { files: byteFiles, documentsDirectory: stores.dir, secureStorage: stores.secureStorage };
  log.length = 0;
  setDevLogSink((line) => log.push(line));
});
afterEach(() => stores.remove());

/** Writes the language code into the preference box of the folder, as a run before would have. */
async function storeLocale(value: unknown): Promise<void> {
  await (await stores.open()).box.put(LOCALE_KEY, value);
  await stores.reopen();
}

describe('start-up', () => {
  test('without a stored wallet opens the introduction in English, and logs it', async () => {
    const started = await startUp(platform);
    expect([started.home, started.locale, started.box.name]).toEqual([OnboardScreen, 'en', PREFERENCE_BOX]);
    expect(log).toEqual(['OnboardScreen']);
  });

  test('with any stored wallet, even an empty list, opens the unlock screen', async () => {
    await stores.secureStorage.write(WALLET_ENTRY, '[]');
    expect((await startUp(platform)).home).toBe(LoginScreen);
    expect(log).toEqual(['LoginScreen']);
  });

  test('starts in the stored language', async () => {
    await storeLocale('es');
    expect((await startUp(platform)).locale).toBe('es');
  });

  test('a stored language that is not a text stops start-up with a plain error screen', async () => {
    await storeLocale(7);
    await act(() => MaterialIcons.loadFont());
    render(
      <StartingApp
        platform={platform}
        appServices={{
          secureStorage: stores.secureStorage,
          random: secureRandom,
          clipboard: { setText: async () => undefined },
          shareSheet: { shareText: async () => undefined },
          storeUpdate: { kind: 'none' },
        }}
      />,
    );
    expect(await screen.findByTestId(START_ERROR)).toHaveTextContent(/The stored language is not a text/);
    expect(screen.queryByTestId(GET_STARTED)).toBeNull();
    expect(screen.queryByTestId(LOGIN_SCREEN)).toBeNull();
  });
});
