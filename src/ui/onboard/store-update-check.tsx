/*
 * Checks for a newer app version through a platform service and offers it in a dialog that cannot
 * be dismissed. The hook starts the check from an effect, checkStoreUpdate branches on the service
 * kind, and the dialog's button calls back into the same service. Failures, whether of the check
 * or of the update, end in the log and never reach the user.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppError, errorText } from '../../core/errors';
import type {
  AndroidUpdateInfo,
  IosVersionStatus,
  StoreUpdateService,
} from '../../platform/store-update.types';
import { devLog } from '../../utils/dev-log';
import { AlertDialog, showDialog } from '../shared/dialog';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { useScreenServices } from '../shared/services';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { UPDATE_BUTTON, UPDATE_DIALOG } from './test-ids';

function UpdateButton({ onPressed }: { onPressed: () => void }) {
  return (
    <WalletButton
      text="Update"
      onPressed={onPressed}
      type={WalletButtonType.outline}
      fontSize={14}
      size={WalletButtonSize.medium}
      testID={UPDATE_BUTTON}
    />
  );
}

function AndroidUpdateDialog({ info, onUpdate }: { info: AndroidUpdateInfo; onUpdate: () => void }) {
  return (
    <AlertDialog title="Update available" testID={UPDATE_DIALOG}>
      <Text style={styles.text}>Available version: {String(info.availableVersionCode)}</Text>
      <View style={styles.gap20} />
      <UpdateButton onPressed={onUpdate} />
    </AlertDialog>
  );
}

/**
 * The default notes replace only null or undefined; an empty string from the store would be shown
 * as it is.
 */
function IosUpdateDialog({ status, onUpdate }: { status: IosVersionStatus; onUpdate: () => void }) {
  return (
    <AlertDialog title="Update available" testID={UPDATE_DIALOG}>
      <Text style={styles.text}>New version of Talvane Wallet is available on App Store.</Text>
      <View style={styles.gap10} />
      <Text style={styles.text}>
        <Text style={styles.bold}>Current version: </Text>
        {status.installedVersion}
      </Text>
      <Text style={styles.text}>
        <Text style={styles.bold}>Available version: </Text>
        {status.storeVersion}
      </Text>
      <View style={styles.gap10} />
      <Text style={[styles.text, styles.bold]}>What&apos;s new :</Text>
      <Text style={styles.text}>{status.releaseNotes ?? 'Improved performance and stability.'}</Text>
      <View style={styles.gap20} />
      <UpdateButton onPressed={onUpdate} />
    </AlertDialog>
  );
}

/**
 * Takes unknown because a rejected promise can carry any value; errorText turns it into a line for
 * the log.
 */
const logFailure = (error: unknown) => devLog(errorText(error));

/** Asks the store whether a newer version exists and, when one does, shows a dialog that stays. */
export async function checkStoreUpdate(service: StoreUpdateService, navigator: AppNavigator): Promise<void> {
  switch (service.kind) {
    case 'android': {
      const info = await service.checkForUpdate();
      // The flag alone decides; the version code is only displayed.
      if (!info.updateAvailable) return;
      // The catch belongs here because the button ignores the returned promise, and a rejection
      // would otherwise go unhandled.
      const update = () => service.performImmediateUpdate().catch(logFailure);
      showDialog(navigator, () => <AndroidUpdateDialog info={info} onUpdate={update} />, {
        dismissible: false,
      });
      return;
    }
    case 'ios': {
      const status = await service.getVersionStatus();
      // A null status means no answer from the store and is treated like no update.
      if (status === null || !status.canUpdate) return;
      // openExternal reports an unopenable link by resolving to false. Turning that into an
      // AppError sends it down the same path as a rejection, to the catch attached where the
      // dialog is built.
      const update = async () => {
        devLog(status.appStoreLink);
        if (!(await service.openExternal(status.appStoreLink))) {
          throw new AppError(`Could not launch ${status.appStoreLink}`);
        }
      };
      showDialog(
        navigator,
        () => <IosUpdateDialog status={status} onUpdate={() => update().catch(logFailure)} />,
        { dismissible: false },
      );
      return;
    }
    // Platforms without a store service end here, with no dialog and no log line.
    case 'none':
      return;
  }
}

/** Runs the store update check once, when the screen opens; the screen does not wait for it. */
export function useStoreUpdateCheck(): void {
  const { storeUpdate } = useScreenServices();
  const navigator = useAppNavigator();
  // The effect runs after the first render and again if the service or the navigator changes
  // identity, so both have to stay stable for a single check per opening.
  useEffect(() => {
    checkStoreUpdate(storeUpdate, navigator).catch(logFailure);
  }, [storeUpdate, navigator]);
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: '#1C1B1F', lineHeight: 22 },
  bold: { fontWeight: '700' },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
