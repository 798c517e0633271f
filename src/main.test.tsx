/*
 * Checks start-up at two levels: `startUp` called directly, for the home, locale and log line it
 * yields, and `StartingApp` rendered, for what shows when that call fails or has to wait. Box
 * files are real ones in a temporary folder, while the secure storage is in memory. Whatever a
 * test prepares must be in place before it starts the app, since start-up reads the wallet entry
 * first and then the preference box.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BoxStore } from './core/box';
import { encodeFrame } from './core/box/frame-codec';
import { CodecRegistry } from './core/box/record-codec';
import { concat, frame, hex, textKey } from './core/box/test-fixtures';
import { filesWith } from './core/box/testing/wrapped-files';
import { LOCALE_KEY, PREFERENCE_BOX } from './core/preference-keys';
import { WALLET_ENTRY } from './core/secure-keys';
import { TestStores } from './core/testing/fixtures';
import { byteFiles } from './platform/files.node';
import { secureRandom } from './platform/random.node';
import { type StartUpPlatform, StartingApp, startUp } from './main';
import { OPEN_ELSEWHERE, START_EMPTY, START_ERROR } from './ui/app/test-ids';
import { LOGIN_SCREEN } from './ui/login-screen/test-ids';
import { LoginScreen } from './ui/login-screen/login-screen';
import { OnboardScreen } from './ui/onboard/onboard-screen';
import { GET_STARTED } from './ui/onboard/test-ids';
import { setDevLogSink } from './utils/dev-log';

// jest.mock is hoisted above the imports, so the factory loads the library's own mock itself
// through requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let stores: TestStores;
let platform: StartUpPlatform;
const log: string[] = [];

beforeEach(() => {
  stores = new TestStores();
  // Shares the folder and secure storage of `stores`, so what a test writes there is what start-up
  // reads.
  platform = { files: byteFiles, documentsDirectory: stores.dir, secureStorage: stores.secureStorage };
  // Emptied in place, because the sink pushes into this same array.
  log.length = 0;
  setDevLogSink((line) => log.push(line));
});
afterEach(() => stores.remove());

/** Writes the language code into the preference box of the folder, as a run before would have. */
async function storeLocale(value: unknown): Promise<void> {
  await (await stores.open()).box.put(LOCALE_KEY, value);
  // Reopening awaits a later write, so the language is in the file before start-up opens a store
  // of its own on the folder.
  await stores.reopen();
}

describe('start-up', () => {
  test('without a stored wallet opens the introduction in English, and logs it', async () => {
    const started = await startUp(platform);
    expect([started.home, started.locale, started.box.name]).toEqual([OnboardScreen, 'en', PREFERENCE_BOX]);
    expect(log).toEqual(['OnboardScreen']);
  });

  test('with any stored wallet, even an empty list, opens the unlock screen', async () => {
    // Start-up only compares the entry with null and never parses it, so "[]" counts as a stored
    // wallet.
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
    await renderStartingApp(platform);
    expect(await screen.findByTestId(START_ERROR)).toHaveTextContent(/The stored language is not a text/);
    expect(screen.queryByTestId(GET_STARTED)).toBeNull();
    expect(screen.queryByTestId(LOGIN_SCREEN)).toBeNull();
    // The box itself opened, so the error is a plain AppError and not a PreferenceBoxError, and an
    // empty start is not offered.
    expect(screen.queryByTestId(START_EMPTY)).toBeNull();
  });
});

async function renderStartingApp(starting: StartUpPlatform): Promise<void> {
  await act(() => MaterialIcons.loadFont());
  render(
    <StartingApp
      platform={starting}
      appServices={{
        secureStorage: stores.secureStorage,
        random: secureRandom,
        scrypt: stores.scrypt,
        clipboard: { setText: async () => undefined, getText: async () => '' },
        shareSheet: { shareText: async () => undefined },
        storeUpdate: { kind: 'none' },
        screenCapture: { prevent: async () => undefined, allow: async () => undefined },
      }}
    />,
  );
}

describe('a preference box that cannot be opened', () => {
  // A frame whose checksum holds but whose value has an unknown type byte.
  const damaged = concat(encodeFrame('LOCALE', 'es', new CodecRegistry()), frame(hex(`${textKey('B')} 0D`)));
  const dataFile = `${PREFERENCE_BOX}.box`;

  test('offers to start with empty preferences, which keeps the file aside and leaves the wallet', async () => {
    writeFileSync(join(stores.dir, dataFile), damaged);
    await stores.secureStorage.write(WALLET_ENTRY, '[]');
    await renderStartingApp(platform);
    // The type byte 0D is 13 in decimal; the box's own message reaches the screen through
    // PreferenceBoxError.
    expect(await screen.findByTestId(START_ERROR)).toHaveTextContent(/unknown typeId: 13/);

    // The press raises `resets` from 0 to 1, which runs start-up again with the file set aside
    // before the box is opened.
    fireEvent.press(screen.getByText('Start with empty preferences'));

    expect(await screen.findByTestId(LOGIN_SCREEN)).toBeTruthy();
    expect(new Uint8Array(readFileSync(join(stores.dir, `${dataFile}.damaged`)))).toEqual(damaged);
    expect(await stores.secureStorage.read(WALLET_ENTRY)).toBe('[]');
    const box = await new BoxStore(byteFiles, stores.dir).openBox(PREFERENCE_BOX);
    // The intact LOCALE frame ahead of the damaged one is not carried over either.
    expect(box.keys).toEqual([]);
  });
});

describe('a preference box that another tab keeps open', () => {
  test('shows a page that says so, and starts once that tab lets the box go', async () => {
    // The promise executor runs synchronously, so `letGo` is assigned before anything can call it.
    let letGo!: () => void;
    const other = new Promise<void>((resolve) => (letGo = resolve));
    const files = filesWith((directory) => ({
      // Reports the wait, holds start-up until `other` resolves, then takes the real lock.
      async lock(name, onWait) {
        onWait?.();
        await other;
        return directory.lock(name);
      },
    }));
    await renderStartingApp({ ...platform, files });

    expect(await screen.findByTestId(OPEN_ELSEWHERE)).toBeTruthy();
    expect(screen.queryByTestId(GET_STARTED)).toBeNull();
    await act(async () => letGo());
    expect(await screen.findByTestId(GET_STARTED)).toBeTruthy();
    expect(screen.queryByTestId(OPEN_ELSEWHERE)).toBeNull();
  });
});
