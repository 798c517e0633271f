import type { StoreUpdateService } from './store-update.types';

/** The part of the Android in-app update module's native interface that the check uses. */
export interface InAppUpdateModule {
  /** The module's code for the immediate (blocking) update flow. */
  readonly IMMEDIATE: number;
  checkForUpdate(): Promise<{
    readonly updateAvailable: boolean;
    /** Set when an update started earlier is still running; it then counts as available too. */
    readonly updateInProgress?: boolean;
    /** The available version code, as text. */
    readonly storeVersion?: string;
  }>;
  /** False when the store's flow could not be started. */
  startUpdate(updateType: number): Promise<boolean>;
}

/** The Android update service over the in-app update module; none where the module is absent. */
export function inAppUpdateService(module: InAppUpdateModule | null): StoreUpdateService {
  if (module === null) return { kind: 'none' };
  return {
    kind: 'android',
    async checkForUpdate() {
      const answer = await module.checkForUpdate();
      if (!answer.updateAvailable || answer.updateInProgress === true) {
        return { updateAvailable: false, availableVersionCode: 0 };
      }
      const availableVersionCode = Number(answer.storeVersion);
      if (!Number.isSafeInteger(availableVersionCode)) {
        throw new Error('The store named no version code for the update');
      }
      return { updateAvailable: true, availableVersionCode };
    },
    async performImmediateUpdate() {
      if (!(await module.startUpdate(module.IMMEDIATE))) {
        throw new Error('The store did not start the update');
      }
    },
  };
}
