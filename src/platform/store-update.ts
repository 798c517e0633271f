// iOS; Android has a file of its own.
import { isRunningInExpoGo } from 'expo';
import { applicationId, nativeApplicationVersion } from 'expo-application';
import { Linking } from 'react-native';

import type { StoreUpdateFactory } from './store-update.types';

// Inside Expo Go the installed app is Expo Go itself, so there is nothing of ours to ask about.
export const storeUpdateService: StoreUpdateFactory = (lookup) => {
  if (isRunningInExpoGo() || applicationId === null || nativeApplicationVersion === null) {
    return { kind: 'none' };
  }
  const app = { bundleId: applicationId, version: nativeApplicationVersion };
  return {
    kind: 'ios',
    getVersionStatus: () => lookup(app),
    openExternal: (url) =>
      Linking.openURL(url).then(
        () => true,
        () => false,
      ),
  };
};
