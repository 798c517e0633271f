import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Box, BoxStore } from './core/box';
import { AppError, errorText } from './core/errors';
import { CollectibleAdapter } from './core/model/collectible';
import { TokenAdapter } from './core/model/token';
import { DEFAULT_LOCALE, LOCALE_KEY, PREFERENCE_BOX } from './core/preference-keys';
import { WALLET_ENTRY } from './core/secure-keys';
import { clipboard } from './platform/clipboard';
import { byteFiles, documentsDirectory } from './platform/files';
import type { ByteFiles } from './platform/files.types';
import { secureRandom } from './platform/random';
import { secureStorage } from './platform/secure-storage';
import type { SecureStorage } from './platform/secure-storage.types';
import { shareSheet } from './platform/share';
import { storeUpdate } from './platform/store-update';
import { type AppServices, MyApp } from './ui/app/my-app';
import { StartErrorScreen } from './ui/app/start-error-screen';
import { LoginScreen } from './ui/login-screen/login-screen';
import { OnboardScreen } from './ui/onboard/onboard-screen';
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

/** Prepares the two stores and chooses the first screen, each step after the one before. */
export async function startUp(platform: StartUpPlatform): Promise<Started> {
  const store = new BoxStore(platform.files, platform.documentsDirectory);
  store.registerCodec(new TokenAdapter());
  store.registerCodec(new CollectibleAdapter());
  const walletStored = (await platform.secureStorage.read(WALLET_ENTRY)) !== null;
  const box = await store.openBox(PREFERENCE_BOX);
  const locale = box.get(LOCALE_KEY, DEFAULT_LOCALE);
  if (typeof locale !== 'string') throw new AppError('The stored language is not a text');
  // Logged by a fixed name: a minified build renames functions.
  devLog(walletStored ? 'LoginScreen' : 'OnboardScreen');
  return { home: walletStored ? LoginScreen : OnboardScreen, locale, box };
}

const services: AppServices = { secureStorage, random: secureRandom, clipboard, shareSheet, storeUpdate };

type StartUpState =
  { readonly phase: 'starting' } | { readonly phase: 'failed'; readonly message: string } | Started;

/** Starts up, then the app; a failed step shows its text instead of a screen that never comes. */
export function StartingApp({
  platform,
  appServices,
}: {
  platform: StartUpPlatform;
  appServices: AppServices;
}) {
  const [state, setState] = useState<StartUpState>({ phase: 'starting' });
  useEffect(() => {
    startUp(platform).then(setState, (error: unknown) => {
      devLog(`START-UP FAILED: ${errorText(error)}`);
      setState({ phase: 'failed', message: errorText(error) });
    });
  }, [platform]);

  if ('box' in state)
    return <MyApp home={state.home} locale={state.locale} box={state.box} services={appServices} />;
  if (state.phase === 'failed') return <StartErrorScreen message={state.message} />;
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
