/** The Android in-app update service's answer to an update check. */
export interface AndroidUpdateInfo {
  readonly updateAvailable: boolean;
  readonly availableVersionCode: number;
}

/** The iOS store-version lookup's answer for this app. */
export interface IosVersionStatus {
  readonly installedVersion: string;
  readonly storeVersion: string;
  readonly appStoreLink: string;
  /** Absent when the store gives none. */
  readonly releaseNotes: string | undefined;
  readonly canUpdate: boolean;
}

/** The app store's update facility of the platform the app runs on. */
export type StoreUpdateService =
  | {
      readonly kind: 'android';
      checkForUpdate(): Promise<AndroidUpdateInfo>;
      /** Starts the store's blocking update flow. */
      performImmediateUpdate(): Promise<void>;
    }
  | {
      readonly kind: 'ios';
      /** Nothing when the store does not know the app. */
      getVersionStatus(): Promise<IosVersionStatus | null>;
      /** Opens a link in an external application; false when it cannot be opened. */
      openExternal(url: string): Promise<boolean>;
    }
  | { readonly kind: 'none' };

/** The app as installed: its bundle id and version, as the store lists them. */
export interface InstalledApp {
  readonly bundleId: string;
  readonly version: string;
}

/** Asks the store about the installed app; nothing when the store does not list it. */
export type StoreVersionLookup = (app: InstalledApp) => Promise<IosVersionStatus | null>;

/** Builds the platform's update service; on iOS it asks the store through `lookup`. */
export type StoreUpdateFactory = (lookup: StoreVersionLookup) => StoreUpdateService;
