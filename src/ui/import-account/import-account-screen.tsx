/*
 * Offers one of two forms, chosen by whether the wallet cubit is in the WalletLoaded state. A
 * button press first checks the fields of its form and stores their messages; only when there are
 * none does it start the cubit call through run, which holds the busy flag shared by both forms.
 * Restoring ends through a listener on CreateWalletCubit that resets to the home screen, while a
 * key import ends through callbacks given to WalletCubit. A rejected call shows its text in a red
 * snack bar.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CreateWalletCubit } from '../../core/bloc/create-wallet/create-wallet-cubit';
import { CreateWalletSuccess } from '../../core/bloc/create-wallet/create-wallet-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { errorText } from '../../core/errors';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { firstFailure, type FieldRule, minLength, notEmpty } from '../shared/form';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { WalletTextField } from '../shared/wallet-text-field';
import {
  IMPORT_ACCOUNT_SCREEN,
  IMPORT_BUSY,
  IMPORT_PRIVATE_KEY,
  IMPORT_WALLET,
  NEW_PASSWORD_ERROR,
  NEW_PASSWORD_FIELD,
  PHRASE_ERROR,
  PHRASE_FIELD,
  PRIVATE_KEY_ERROR,
  PRIVATE_KEY_FIELD,
} from './test-ids';

/**
 * Counts parts between single spaces after trimming the ends. "a b" gives 2 parts but "a  b" gives
 * 3, as the empty text between the two spaces counts, so twelve words with one doubled space make
 * 13 and are refused.
 */
const twelveWords: FieldRule = (text) =>
  text.trim().split(' ').length === 12 ? undefined : 'Invalid passphrase';
/**
 * The empty check has to come first: an empty text splits into one part and would otherwise be
 * reported as an invalid phrase.
 */
const PHRASE_RULES = [notEmpty("Passphrase shouldn't be empty"), twelveWords];
const PASSWORD_RULES = [
  notEmpty("Password shouldn't be empty"),
  minLength(8, 'Password atleast contain 8 character'),
];
/**
 * Only emptiness is checked here. Whether the text is a key is decided by the core, whose message
 * reaches the user as a snack bar.
 */
const PRIVATE_KEY_RULES = [notEmpty("Privakey shouldn't be empty")];

/**
 * An undefined field means that no message is shown below it. Each press stores a new object with
 * the fields of its own form only.
 */
interface FieldErrors {
  readonly phrase?: string | undefined;
  readonly password?: string | undefined;
  readonly privateKey?: string | undefined;
}

/**
 * Restores a wallet from its phrase while none is unlocked; adds an account by private key to
 * the unlocked wallet otherwise.
 */
export function ImportAccount() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const createWalletCubit = useCubit(CreateWalletCubit);
  // Follows the cubit, so the form changes if the wallet state does while the screen is open.
  // States other than WalletLoaded lead to the restore form.
  const unlocked = useCubitState(walletCubit) instanceof WalletLoaded;
  const [phrase, setPhrase] = useState('');
  const [password, setPassword] = useState('');
  const [privateKey, setPrivateKey] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);

  // Leaving the screen hangs on the success state, not on the promise that run waits for. The
  // typed password travels along as a route argument.
  useCubitListener(createWalletCubit, (state) => {
    if (state instanceof CreateWalletSuccess) navigator.resetNamed('home_screen', { password });
  });

  // One operation at a time; a refusal by the core is shown and the button comes back.
  const run = (operation: () => Promise<void>, keepBusyOnSuccess: boolean) => {
    if (busy) return;
    setBusy(true);
    operation().then(
      () => {
        // A restore keeps the spinner until the home screen takes over, so the button never
        // reappears in between. A key import gives it back, because the screen stays open when the
        // account is already held.
        if (!keepBusyOnSuccess) setBusy(false);
      },
      (error: unknown) => {
        setBusy(false);
        showRedSnackBar(messenger, errorText(error));
      },
    );
  };

  const onImportWallet = () => {
    // run has the same check, but the keyboard's submit key can still call this while the spinner
    // has replaced the button. Returning here keeps the messages from changing during a running
    // operation.
    if (busy) return;
    const next = {
      phrase: firstFailure(phrase, PHRASE_RULES),
      password: firstFailure(password, PASSWORD_RULES),
    };
    // Stored even when both are undefined, which clears the messages of an earlier press.
    setErrors(next);
    if (next.phrase !== undefined || next.password !== undefined) return;
    // On success the listener above replaces the whole stack with the home hub.
    run(() => createWalletCubit.createWalletFromPassPhrase(phrase, password), true);
  };

  const onImportPrivateKey = () => {
    if (busy) return;
    const next = { privateKey: firstFailure(privateKey, PRIVATE_KEY_RULES) };
    setErrors(next);
    if (next.privateKey !== undefined) return;
    // The first callback reports an account that the wallet already holds and leaves the screen
    // open; the second closes it once the key has been added. Rejections, such as for a text that
    // is no key, are shown by run.
    run(
      () =>
        walletCubit.importAccountFromPrivateKey(
          privateKey,
          () => showRedSnackBar(messenger, "You're trying to import account that already exist"),
          () => navigator.pop(),
        ),
      false,
    );
  };

  // Spinner and button share one place in the layout, so nothing is left to press while an
  // operation runs.
  const button = (text: string, onPressed: () => void, testID: string) =>
    busy ? (
      <ActivityIndicator color={colors.accent} size="large" style={styles.busy} testID={IMPORT_BUSY} />
    ) : (
      <WalletButton
        text={text}
        onPressed={onPressed}
        type={WalletButtonType.filled}
        fontSize={14}
        size={WalletButtonSize.medium}
        testID={testID}
      />
    );

  // With keyboardShouldPersistTaps set to "handled", a tap on the button works at once while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <Scaffold
      testID={IMPORT_ACCOUNT_SCREEN}
      appBar={
        <WalletAppBar
          title={<Text style={styles.appTitle}>Import account</Text>}
          onBack={() => navigator.pop()}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.gap30} />
        {unlocked ? (
          <>
            <Text style={styles.label}>Privatekey</Text>
            <View style={styles.gap10} />
            <WalletTextField
              value={privateKey}
              onChangeText={setPrivateKey}
              hint="Enter Privatekey"
              error={errors.privateKey}
              onSubmitEditing={onImportPrivateKey}
              testID={PRIVATE_KEY_FIELD}
              errorTestID={PRIVATE_KEY_ERROR}
            />
            <View style={styles.gap20} />
            <View style={styles.gap20} />
            {button('Import account', onImportPrivateKey, IMPORT_PRIVATE_KEY)}
          </>
        ) : (
          <>
            <Text style={styles.label}>Secret Recovery Phrase</Text>
            <View style={styles.gap10} />
            <WalletTextField
              value={phrase}
              onChangeText={setPhrase}
              hint="Enter your Secret Recovery Pharse"
              error={errors.phrase}
              testID={PHRASE_FIELD}
              errorTestID={PHRASE_ERROR}
            />
            <View style={styles.gapField} />
            <Text style={styles.label}>Password</Text>
            <View style={styles.gap10} />
            <WalletTextField
              value={password}
              onChangeText={setPassword}
              hint="Enter new password"
              hidden
              error={errors.password}
              onSubmitEditing={onImportWallet}
              testID={NEW_PASSWORD_FIELD}
              errorTestID={NEW_PASSWORD_ERROR}
            />
            <View style={styles.gap20} />
            {button('Import Wallet', onImportWallet, IMPORT_WALLET)}
          </>
        )}
        <View style={styles.gap170} />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * flexGrow 1 makes the content at least as tall as the scroll view, so that centring has an
 * effect, and it still scrolls when taller. The spacers of 30 above and 170 below lift a short
 * form by (170 - 30) / 2 = 70 above the middle.
 */
const styles = StyleSheet.create({
  appTitle: { fontSize: 20, fontWeight: '300', color: colors.black, textAlign: 'center' },
  form: { flexGrow: 1, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 20 },
  label: { fontSize: 15, color: colors.text },
  busy: { alignSelf: 'center' },
  gapField: { height: 16 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap170: { height: 170 },
});
