import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Box, BoxStore } from './core/box';
import { AppError, errorText } from './core/errors';
import { CollectibleAdapter } from './core/model/collectible';
import { TokenAdapter } from './core/model/token';
import { setHttpFetch } from './core/remote/platform-fetch';
import { getStoreVersionStatus } from './core/remote/store-version';
import { DEFAULT_LOCALE, LOCALE_KEY, PREFERENCE_BOX } from './core/preference-keys';
import { WALLET_ENTRY } from './core/secure-keys';
import { clipboard } from './platform/clipboard';
import { byteFiles, documentsDirectory } from './platform/files';
import { httpFetch } from './platform/http-fetch';
import type { ByteFiles } from './platform/files.types';
import { secureRandom } from './platform/random';
import { screenCapture } from './platform/screen-capture';
import { scrypt } from './platform/scrypt';
import { secureStorage } from './platform/secure-storage';
import type { SecureStorage } from './platform/secure-storage.types';
import { shareSheet } from './platform/share';
import { storeUpdateService } from './platform/store-update';
import { type AppServices, MyApp } from './ui/app/my-app';
import { OpenElsewhereScreen } from './ui/app/open-elsewhere-screen';
import { StartErrorScreen } from './ui/app/start-error-screen';
import { LoginScreen } from './ui/login-screen/login-screen';
import { OnboardScreen } from './ui/onboard/onboard-screen';
import { LocalizationsProvider } from './ui/shared/localizations';
import { colors } from './ui/shared/theme';
import { devLog } from './utils/dev-log';

export interface StartUpPlatform {
  readonly files: ByteFiles;
  /** The application-documents directory, where the box files live. */
  readonly documentsDirectory: string;
  readonly secureStorage: SecureStorage;
}

export interface Started {
  readonly home: ComponentType;
  readonly locale: string;
  readonly box: Box;
}

export interface StartOptions {
  /** Keeps the preference box's file aside first, so that the box opens empty. */
  readonly emptyPreferences?: boolean;
  /** Hears once that another holder (another tab) keeps the preference box open, and start-up waits. */
  readonly onWaitForBox?: () => void;
}

/** The preference box could not be opened: the app can start with an empty one instead. */
export class PreferenceBoxError extends AppError {}

/** Prepares the two stores and chooses the first screen, each step after the one before. */
export async function startUp(platform: StartUpPlatform, options: StartOptions = {}): Promise<Started> {
  const store = new BoxStore(platform.files, platform.documentsDirectory);
  store.registerCodec(new TokenAdapter());
  store.registerCodec(new CollectibleAdapter());
  const walletStored = (await platform.secureStorage.read(WALLET_ENTRY)) !== null;
  let box: Box;
  try {
    if (options.emptyPreferences === true) {
      devLog(`Preferences kept aside as ${await store.setAside(PREFERENCE_BOX)}`);
    }
    box = await store.openBox(PREFERENCE_BOX, options.onWaitForBox);
  } catch (error) {
    throw new PreferenceBoxError(errorText(error), { cause: error });
  }
  const locale = box.get(LOCALE_KEY, DEFAULT_LOCALE);
  if (typeof locale !== 'string') throw new AppError('The stored language is not a text');
  // Logged by a fixed name: a minified build renames functions.
  devLog(walletStored ? 'LoginScreen' : 'OnboardScreen');
  return { home: walletStored ? LoginScreen : OnboardScreen, locale, box };
}

setHttpFetch(httpFetch);

const services: AppServices = {
  secureStorage,
  random: secureRandom,
  scrypt,
  clipboard,
  shareSheet,
  storeUpdate: storeUpdateService(getStoreVersionStatus),
  screenCapture,
};

type StartUpState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'waiting' }
  | { readonly phase: 'failed'; readonly message: string; readonly preferencesUnreadable: boolean }
  | Started;

/** The device's language, for what shows before the stored one can be read. */
function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * Starts up, then the app. A failed step shows its text instead of a screen that never comes;
 * while another tab has the wallet open, a page says so until that tab closes.
 */
export function StartingApp({
  platform,
  appServices,
}: {
  platform: StartUpPlatform;
  appServices: AppServices;
}) {
  const [state, setState] = useState<StartUpState>({ phase: 'starting' });
  // Each press of "Start with empty preferences" starts up again with the box kept aside.
  const [resets, setResets] = useState(0);
  useEffect(() => {
    const options = { emptyPreferences: resets > 0, onWaitForBox: () => setState({ phase: 'waiting' }) };
    startUp(platform, options).then(setState, (error: unknown) => {
      devLog(`START-UP FAILED: ${errorText(error)}`);
      setState({
        phase: 'failed',
        message: errorText(error),
        preferencesUnreadable: error instanceof PreferenceBoxError,
      });
    });
  }, [platform, resets]);

  if ('box' in state)
    return <MyApp home={state.home} locale={state.locale} box={state.box} services={appServices} />;
  if (state.phase === 'failed') {
    const startEmpty = () => {
      setState({ phase: 'starting' });
      setResets((count) => count + 1);
    };
    return (
      <StartErrorScreen
        message={state.message}
        onStartEmpty={state.preferencesUnreadable ? startEmpty : undefined}
      />
    );
  }
  if (state.phase === 'waiting') {
    return (
      <LocalizationsProvider locale={deviceLocale()}>
        <OpenElsewhereScreen />
      </LocalizationsProvider>
    );
  }
  return <View style={styles.starting} />;
}

const platform: StartUpPlatform = {
  files: byteFiles,
  documentsDirectory: documentsDirectory(),
  secureStorage,
};

export default function App() {
  return <StartingApp platform={platform} appServices={services} />;
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: colors.background },
});
