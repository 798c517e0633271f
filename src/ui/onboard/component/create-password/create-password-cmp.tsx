/*
 * Collects a new wallet password and hands it to the parent once it passes the rules, is repeated
 * correctly and the terms are accepted. Typing only updates state; validation happens when the
 * button is pressed or the confirmation field is submitted, both of which run the same handler.
 * That handler stores the errors of both fields, stops at the first obstacle and otherwise tells
 * the parent to move on and then gives it the password.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../../config';
import { CheckBox } from '../../../shared/check-box';
import { firstFailure, type FieldRule, minLength, notEmpty } from '../../../shared/form';
import { useTr } from '../../../shared/localizations';
import { useAppNavigator } from '../../../shared/navigation';
import { showRedSnackBar, useMessenger } from '../../../shared/snack-bar';
import { colors } from '../../../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../../../shared/wallet-button';
import { WalletTextField } from '../../../shared/wallet-text-field';
import {
  CONFIRM_ERROR,
  CONFIRM_FIELD,
  CREATE_PASSWORD,
  PASSWORD_ERROR,
  PASSWORD_FIELD,
  PASSWORD_STEP,
  SHOW_PASSWORDS,
  TERMS_CHECKBOX,
  TERMS_TEXT,
} from '../../test-ids';

/**
 * Both callbacks run in the same successful press, nextStep first.
 */
export interface CreatePasswordCmpProps {
  /**
   * Called before the password is handed over, so the parent cannot count on having it yet.
   */
  readonly nextStep: () => void;
  /**
   * Receives the text exactly as typed, with blanks at either end kept.
   */
  readonly getPassword: (password: string) => void;
}

/**
 * The outcome of one validation, with undefined for a field that passed.
 */
interface FieldErrors {
  readonly password: string | undefined;
  readonly confirmation: string | undefined;
}

/**
 * The state before the first press, so that nothing is marked as wrong while the user is still
 * typing.
 */
const NO_ERRORS: FieldErrors = { password: undefined, confirmation: undefined };

/** The first creation step: the wallet password, typed twice, and the terms. */
export function CreatePasswordCmp({ nextStep, getPassword }: CreatePasswordCmpProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts unaccepted on every mount, and only the check box changes it.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // One flag for both fields, so they are hidden or readable together.
  const [show, setShow] = useState(false);
  // Replaced only by onCreate. An old message therefore stays while the user corrects the text,
  // until the next press.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // The order decides which message is shown, as only the first failure is reported: an empty
  // field is called empty and not too short. The list is rebuilt with each render, so its texts
  // follow the locale.
  const rules: FieldRule[] = [
    notEmpty(tr("This filed shouldn't be empty", 'Este archivo no debe estar vacío')),
    minLength(
      8,
      tr('Password must contain atleast 8 characters', 'La contraseña debe contener al menos 8 caracteres'),
    ),
  ];
  // Compares with the password of the current render, without trimming or changing case. It is
  // used for the confirmation only.
  const matchesPassword: FieldRule = (text) =>
    text === password ? undefined : tr("Passwords don't match", 'Las contraseñas no coinciden');

  // Used twice below, as the label of the check box and as the visible sentence, which keeps the
  // two the same.
  const terms = tr(
    'I understand the Talvane Wallet cannot recover this password for me.',
    'Entiendo que Talvane Wallet no puede recuperar esta contraseña por mí.',
  );

  // Bound to the sentence and not to the check box, so opening the page does not accept the terms.
  const openLearnMore = () =>
    navigator.pushNamed('web_view_screen', { title: 'Learn more', url: config.pages.home });

  const onCreate = () => {
    // Both fields are judged before any return, so one press can show two errors. The match rule
    // comes last: '1234567' against '12345678' is reported as too short.
    const next: FieldErrors = {
      password: firstFailure(password, rules),
      confirmation: firstFailure(confirmation, [...rules, matchesPassword]),
    };
    // Also runs when both fields pass, which clears the messages of an earlier press.
    setErrors(next);
    // Tests the local result, because the errors state keeps its old value until the next render.
    if (next.password !== undefined || next.confirmation !== undefined) return;
    // Checked after the fields, so the snack bar appears only when the terms are all that is left.
    if (!termsAccepted) {
      showRedSnackBar(messenger, 'You must accept the terms and conditions to use Talvane Wallet');
      return;
    }
    // A terms message from an earlier press would otherwise still be showing over the next step.
    messenger.removeCurrentSnackBar();
    nextStep();
    getPassword(password);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID={PASSWORD_STEP}
    >
      <View style={styles.gap30} />
      <Text style={styles.title}>{tr('Create password', 'Crear contraseña')}</Text>
      <View style={styles.gap20} />
      <Text style={styles.centred}>
        {tr(
          'This password will unlock your wallet only on this device.',
          'Esta contraseña desbloqueará su billetera solo en este dispositivo.',
        )}
      </Text>
      <View style={styles.gap20} />
      <View style={styles.labelRow}>
        <Text style={styles.label}>{tr('New password', 'Nueva contraseña')}</Text>
        <Pressable onPress={() => setShow((shown) => !shown)} hitSlop={8} testID={SHOW_PASSWORDS}>
          <Text style={styles.show}>{tr('Show', 'Mostrar')}</Text>
        </Pressable>
      </View>
      <View style={styles.gap12} />
      <WalletTextField
        value={password}
        onChangeText={setPassword}
        hidden={!show}
        error={errors.password}
        testID={PASSWORD_FIELD}
        errorTestID={PASSWORD_ERROR}
      />
      <View style={styles.gap30} />
      <Text style={styles.label}>{tr('Confirm password', 'Confirmar contraseña')}</Text>
      <View style={styles.gap12} />
      <WalletTextField
        value={confirmation}
        onChangeText={setConfirmation}
        hidden={!show}
        error={errors.confirmation}
        onSubmitEditing={onCreate}
        testID={CONFIRM_FIELD}
        errorTestID={CONFIRM_ERROR}
      />
      <View style={styles.gap12} />
      <Text style={styles.hint}>{tr('Must be atleast 8 character', 'Debe tener al menos 8 caracteres')}</Text>
      <View style={styles.gap60} />
      <View style={styles.termsRow}>
        <CheckBox
          value={termsAccepted}
          onValueChange={setTermsAccepted}
          label={terms}
          testID={TERMS_CHECKBOX}
        />
        <Pressable onPress={openLearnMore} style={styles.termsPress} testID={TERMS_TEXT}>
          <Text style={styles.terms}>
            {terms}
            <Text style={styles.learnMore}>Learn more</Text>
          </Text>
        </Pressable>
      </View>
      <View style={styles.gap20} />
      <WalletButton
        text={tr('Create password', 'Crear contraseña')}
        onPressed={onCreate}
        type={WalletButtonType.outline}
        fontSize={14}
        size={WalletButtonSize.medium}
        testID={CREATE_PASSWORD}
      />
      <View style={styles.gap30} />
    </ScrollView>
  );
}

/**
 * The flex on termsPress gives the sentence the width left beside the check box, so that it wraps
 * there and does not run out of the row.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  centred: { fontSize: 15, color: '#5F5B66', textAlign: 'center' },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: colors.text },
  show: { fontSize: 15, color: colors.text, fontWeight: '500' },
  hint: { fontSize: 13, color: '#5F5B66' },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  termsPress: { flex: 1 },
  terms: { fontSize: 14, lineHeight: 20, color: colors.text },
  learnMore: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap60: { height: 60 },
});
