/*
 * Shows the private key of the loaded wallet for a limited time after the password is entered
 * again. A tap or long press opens the password dialog; its confirmation first asks for capture to
 * be blocked, then sets `revealed`, and a long press copies the key as well. `revealed` drives the
 * rest: while it is true an effect runs the hide timer, and that effect's cleanup releases the
 * capture block however the key came to be hidden. The order matters, since the key must not be
 * drawn before the block has been asked for and answered.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getWalletLoadedState } from '../../core/cubit_helper';
import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { ButtonPair } from '../shared/button-pair';
import { useClipboardShare } from '../shared/clipboard-share';
import { useCubit, useCubitRegistry, useCubitState } from '../shared/cubit-react';
import { AlertDialog, showDialog } from '../shared/dialog';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { useScreenServices } from '../shared/services';
import { colors } from '../shared/theme';
import { useIsOpen } from '../shared/use-latest-request';
import { WalletTextField } from '../shared/wallet-text-field';
import { SettingsFrame, settingsStyles } from './settings-screen';
import {
  PASSWORD_CANCEL,
  PASSWORD_CONFIRM,
  PASSWORD_DIALOG,
  PASSWORD_ERROR,
  PASSWORD_FIELD,
  PRIVATE_KEY_TEXT,
  SECURITY_SETTINGS_SCREEN,
} from './test-ids';

/** The account's private key as lower-case hex, two digits a byte, without "0x". */
function privateKeyText(state: WalletLoaded): string {
  // The pattern is anchored, so only a leading "0x" goes: "0xAB12" becomes "ab12", and a key
  // without the prefix keeps all its digits.
  return state.wallet.privateKey.replace(/^0x/, '').toLowerCase();
}

/** How long the key stays shown. */
export const KEY_SHOWN_MS = 60_000;
/**
 * Every `prevent` and `allow` on this screen passes this same name, so that a release matches the
 * block it undoes.
 */
const CAPTURE_KEY = 'private-key';

/**
 * Turns a rejection into a log entry, so the chain after it goes on as if the call had resolved.
 */
const logFailure = (error: unknown) => devLog(errorText(error));

/**
 * Reveals the current account's private key once the wallet password is given again; the key
 * is hidden again after a minute, when the screen is left or the app goes to the background.
 * While it shows, screenshots and screen recordings are blocked.
 */
export function SecuritySettingsScreen() {
  const tr = useTr();
  const navigator = useAppNavigator();
  const registry = useCubitRegistry();
  const isOpen = useIsOpen();
  const { copyAddressToClipBoard } = useClipboardShare();
  const { screenCapture } = useScreenServices();
  const state = useCubitState(useCubit(WalletCubit));
  const [revealed, setRevealed] = useState(false);
  // Kept apart from `revealed` because the wallet can stop being loaded while the key shows.
  // TypeScript also narrows `state` through this constant where the key is drawn.
  const unlocked = state instanceof WalletLoaded;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Anything but 'active' counts, so iOS's 'inactive' hides the key too, before the app is
      // fully in the background.
      if (next !== 'active') setRevealed(false);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // While hidden there is nothing to undo, so no cleanup is returned and `allow` isn't called on
    // the first render.
    if (!revealed) return undefined;
    const hide = setTimeout(() => setRevealed(false), KEY_SHOWN_MS);
    // Runs when `revealed` turns false, by timer or app state, and on unmount. Clearing the timer
    // keeps an old one from cutting a later reveal short.
    return () => {
      clearTimeout(hide);
      screenCapture.allow(CAPTURE_KEY).catch(logFailure);
    };
  }, [revealed, screenCapture]);

  const copyKey = () => {
    // Reads the wallet from the registry at the moment of copying: this closure may come from a
    // render made before the password dialog opened.
    copyAddressToClipBoard(privateKeyText(getWalletLoadedState(registry)), { isPk: true }).catch(
      () => undefined,
    );
  };

  const reveal = (thenCopy: boolean) => {
    // The password was already given for the key on screen: a tap then does nothing, and a long
    // press copies without asking again.
    if (revealed) {
      if (thenCopy) copyKey();
      return;
    }
    showDialog(
      navigator,
      () => (
        <PasswordDialog
          onConfirmed={() => {
            // capture is blocked before the key is drawn
            screenCapture
              .prevent(CAPTURE_KEY)
              .catch(logFailure)
              .then(() => {
                // The screen may have been left while `prevent` was pending. `revealed` was then
                // never set, so the effect has no cleanup to run and the block must be released
                // here.
                if (!isOpen()) {
                  screenCapture.allow(CAPTURE_KEY).catch(logFailure);
                  return;
                }
                // From here on the effect above owns the release of the block.
                setRevealed(true);
                if (thenCopy) copyKey();
              });
          }}
        />
      ),
      { dismissible: true },
    );
  };

  return (
    <SettingsFrame title={tr('Security', 'seguridad')} testID={SECURITY_SETTINGS_SCREEN}>
      <View style={settingsStyles.body}>
        <Text style={settingsStyles.heading}>Show private key</Text>
        <Pressable onPress={() => reveal(false)} onLongPress={() => reveal(true)} accessibilityRole="button">
          <Text
            style={[settingsStyles.text, revealed && styles.key]}
            selectable={revealed}
            testID={PRIVATE_KEY_TEXT}
          >
            {revealed && unlocked ? privateKeyText(state) : 'Tap and hold to reveal and copy private key'}
          </Text>
        </Pressable>
      </View>
    </SettingsFrame>
  );
}

/** Asks for the wallet password; the right one closes the dialog and calls `onConfirmed`. */
function PasswordDialog({ onConfirmed }: { onConfirmed: () => void }) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const registry = useCubitRegistry();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const confirm = () => {
    // Looked up on confirm, so the comparison uses the password held at that moment. A wallet that
    // isn't loaded gets the same answer as a wrong password, and the dialog stays open for another
    // try.
    const state = registry.lookup(WalletCubit).state;
    if (!(state instanceof WalletLoaded) || password !== state.password) {
      setError('Password incorrect, provider valid password');
      return;
    }
    // Pops while the dialog is still the top page; after `onConfirmed` the pop could hit a page
    // that the callback had opened.
    navigator.pop();
    onConfirmed();
  };

  return (
    <AlertDialog
      title={tr('Enter your wallet password', 'Introduzca la contraseña de su billetera')}
      testID={PASSWORD_DIALOG}
      actions={
        <ButtonPair
          cancel={{
            text: tr('Cancel', 'Cancelar'),
            onPressed: () => navigator.pop(),
            testID: PASSWORD_CANCEL,
          }}
          confirm={{ text: tr('Confirm', 'Confirmar'), onPressed: confirm, testID: PASSWORD_CONFIRM }}
          style={styles.actions}
        />
      }
    >
      <WalletTextField
        value={password}
        onChangeText={setPassword}
        hint={tr('Password', 'Contraseña')}
        hidden
        error={error}
        onSubmitEditing={confirm}
        testID={PASSWORD_FIELD}
        errorTestID={PASSWORD_ERROR}
      />
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  key: { fontFamily: 'monospace', color: colors.text },
  actions: { flex: 1 },
});
