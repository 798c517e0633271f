/*
 * Checks the typed password, shows a spinner and asks the wallet cubit to unlock the stored
 * wallet. Success arrives as a cubit state, on which the listener navigates, whereas failures come
 * back through two callbacks and end in a red snack bar. The busy flag ties these paths together:
 * it swaps the button for the spinner, blocks a second attempt and is cleared only by a failure.
 * Resetting goes through a dialog, and this screen learns of it as an erased state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletErased, WalletUnlocked } from '../../core/bloc/wallet/wallet-state';
import { useStoreUpdateCheck } from '../onboard/store-update-check';
import { AppHeading } from '../shared/app-heading';
import { useCubit, useCubitListener } from '../shared/cubit-react';
import { showDialog } from '../shared/dialog';
import { firstFailure, notEmpty } from '../shared/form';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { WalletTextField } from '../shared/wallet-text-field';
import { ResetWalletDialog } from './reset-wallet-dialog';
import {
  LOGIN_BUSY,
  LOGIN_PASSWORD_ERROR,
  LOGIN_PASSWORD_FIELD,
  LOGIN_SCREEN,
  OPEN_WALLET,
  RESET_WALLET,
} from './test-ids';

const PASSWORD_RULES = [notEmpty("Password shouldn't be empty")];
/**
 * Lets the spinner be drawn before initialize starts; work that holds the JavaScript thread would
 * otherwise keep it from appearing.
 */
const UNLOCK_DELAY_MS = 200;

/** Asks for the wallet password; or erases the stored wallet with "Reset wallet". */
export function LoginScreen() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // A ref, since a new handle needs no render and the cleanup must see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useStoreUpdateCheck();

  // Leaving within the delay cancels the unlock before it starts. An initialize already under way
  // is not stopped by this. Clearing an undefined handle does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  useCubitListener(walletCubit, (state) => {
    // Compares the exact class: instanceof would also match subclasses of WalletUnlocked, and each
    // such state would pop and replace pages again.
    if (state.constructor === WalletUnlocked) {
      // Has to come before replaceNamed, which then replaces the first page; otherwise earlier
      // pages would stay below the home hub.
      navigator.popUntilFirst();
      navigator.replaceNamed('home_screen', { password });
    } else if (state instanceof WalletErased) {
      navigator.pushNamed('create_wallet_screen');
    }
  });

  // Leaves the password alone, so the user can correct the text in the field instead of typing it
  // anew.
  const fail = (text: string) => {
    setBusy(false);
    showRedSnackBar(messenger, text, { gap: 10, widthRatio: 1.3 });
  };

  const onOpenWallet = () => {
    // The spinner takes the button away, but the field's Enter still calls this function; without
    // the guard a second timer would start.
    if (busy) return;
    const failure = firstFailure(password, PASSWORD_RULES);
    // Runs before the return so that a passing check also clears the message of an earlier
    // refusal.
    setError(failure);
    if (failure !== undefined) return;
    // A failed attempt's message must not outlive the attempt (nor lie over the home hub).
    messenger.removeCurrentSnackBar();
    setBusy(true);
    // The timer uses the password of the render in which the attempt began: with "x" submitted and
    // "xy" typed within the 200 ms, "x" is tried.
    timer.current = setTimeout(() => {
      walletCubit.initialize(
        password,
        () => fail('Password incorrect, provider valid password'),
        () => fail('No wallet is stored on this device'),
      );
    }, UNLOCK_DELAY_MS);
  };

  // With "handled" taps, a press on the button works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <Scaffold testID={LOGIN_SCREEN}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppHeading style={styles.heading} />
        <Text style={styles.welcome}>Welcome Back!</Text>
        <Text style={styles.label}>Password</Text>
        <WalletTextField
          value={password}
          onChangeText={setPassword}
          hint="Enter password to unlock the wallet"
          hidden
          error={error}
          onSubmitEditing={onOpenWallet}
          testID={LOGIN_PASSWORD_FIELD}
          errorTestID={LOGIN_PASSWORD_ERROR}
        />
        <View style={styles.action}>
          {busy ? (
            <ActivityIndicator color={colors.accent} size="large" testID={LOGIN_BUSY} />
          ) : (
            <WalletButton
              text="Open Wallet"
              onPressed={onOpenWallet}
              type={WalletButtonType.outline}
              fontSize={14}
              size={WalletButtonSize.medium}
              testID={OPEN_WALLET}
            />
          )}
        </View>
        <View style={styles.flexible} />
        <Text style={styles.help}>
          Can&apos;t login due to lost password? You can reset current wallet and restore with your saved
          secret 12 word phrase
        </Text>
        <Pressable
          onPress={() => showDialog(navigator, () => <ResetWalletDialog />, { dismissible: true })}
          accessibilityRole="link"
          testID={RESET_WALLET}
          style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
        >
          <Text style={styles.resetText}>Reset wallet</Text>
        </Pressable>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * flexGrow stretches short content to the full height, so that the flexible spacer pushes the help
 * text and the reset link to the bottom. On low screens the spacer keeps 40 and the page scrolls.
 * The action row's minimum height of 48 limits the jump when the spinner replaces the button.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  heading: { marginTop: 24 },
  welcome: {
    fontSize: 30,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginTop: 56,
    marginBottom: 40,
  },
  label: { fontSize: 15, color: colors.text, marginBottom: 10 },
  action: { marginTop: 28, minHeight: 48, justifyContent: 'center' },
  flexible: { flex: 1, minHeight: 40 },
  help: { fontSize: 14, lineHeight: 20, color: '#5F5B66', textAlign: 'center' },
  reset: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10, marginTop: 6, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  resetText: { color: colors.accent, fontWeight: '700', fontSize: 15, textDecorationLine: 'underline' },
});
