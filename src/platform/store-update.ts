import type { StoreUpdateService } from './store-update.types';

// This build links no native update service (neither the Android in-app update library nor a
// store-version lookup), so the check reports nothing on the device.
export const storeUpdate: StoreUpdateService = { kind: 'none' };
