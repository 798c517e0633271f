import { Pressable, StyleSheet, Text } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { errorText } from '../../core/errors';
import { useCubit } from '../shared/cubit-react';
import { AlertDialog } from '../shared/dialog';
import { useAppNavigator } from '../shared/navigation';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { RESET_CANCEL, RESET_DIALOG, RESET_ERASE } from './test-ids';

/** Asks before "Reset wallet" erases every wallet; it stays open under what the erase opens. */
export function ResetWalletDialog() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const erase = () => {
    walletCubit.eraseWallet().catch((error: unknown) => showRedSnackBar(messenger, errorText(error)));
  };
  return (
    <AlertDialog
      title="Confirmation"
      testID={RESET_DIALOG}
      actions={
        <>
          <DialogButton
            text="Cancel"
            color={colors.accent}
            onPress={() => navigator.pop()}
            testID={RESET_CANCEL}
          />
          <DialogButton text="Erase and continue" color={colors.red} onPress={erase} testID={RESET_ERASE} />
        </>
      }
    >
      <Text style={styles.text}>
        This action will erase all previous wallets and all funds will be lost. Make sure you can restore with
        your saved 12 word secret phrase and private keys for each wallet before you erase!.
        <Text style={styles.warning}> This action is irreversible</Text>
      </Text>
    </AlertDialog>
  );
}

function DialogButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: colors.black },
  warning: { color: colors.red, fontWeight: '700' },
  button: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: 14 },
});
