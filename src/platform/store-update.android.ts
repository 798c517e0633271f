import { requireOptionalNativeModule } from 'expo';

import { type InAppUpdateModule, inAppUpdateService } from './in-app-update';
import type { StoreUpdateFactory } from './store-update.types';

// The module is part of a development or store build; Expo Go has none, and then there is no check.
export const storeUpdateService: StoreUpdateFactory = () =>
  inAppUpdateService(requireOptionalNativeModule<InAppUpdateModule>('ExpoInAppUpdates'));
