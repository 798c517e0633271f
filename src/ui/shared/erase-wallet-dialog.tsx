/*
 * Builds the confirmation card for erasing wallets from AlertDialog and two DialogButtons. Cancel
 * pops the navigator's current page, so the card has to be shown as a page of that navigator, or
 * Cancel would close something else. The erase button just calls `onErase`; the erasing itself is
 * left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AlertDialog } from './dialog';
import { useAppNavigator } from './navigation';
import { colors } from './theme';

/**
 * All three are required: the card and both buttons take their test ids from the caller.
 */
export interface EraseWalletDialogIds {
  readonly dialog: string;
  readonly cancel: string;
  readonly erase: string;
}

/** Asks before every wallet is erased: "Cancel" closes it, "Erase and continue" runs `onErase`. */
export function EraseWalletDialog({
  onErase,
  testIDs,
}: {
  /**
   * Runs while the dialog is still open; unlike Cancel, this button does not pop the page, so
   * closing it is up to the callback.
   */
  onErase: () => void;
  testIDs: EraseWalletDialogIds;
}) {
  const navigator = useAppNavigator();
  return (
    <AlertDialog
      title="Confirmation"
      testID={testIDs.dialog}
      actions={
        <>
          <DialogButton
            text="Cancel"
            color={colors.accent}
            onPress={() => navigator.pop()}
            testID={testIDs.cancel}
          />
          <DialogButton
            text="Erase and continue"
            color={colors.red}
            onPress={onErase}
            testID={testIDs.erase}
          />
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

/**
 * The fill colour tells the two actions apart: accent for Cancel, red for erasing. The pressed
 * style comes last in the list and dims the button to 0.8 without changing its colour.
 */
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
