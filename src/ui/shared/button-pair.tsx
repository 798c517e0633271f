/*
 * Lays a form's cancel and confirm buttons side by side. Each PairedButton is spread into its
 * WalletButton before the fixed type, font size and size, so the caller supplies text, handler and
 * test id while those three settings stay the same everywhere.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { WalletButton, WalletButtonSize, WalletButtonType } from './wallet-button';

export interface PairedButton {
  readonly text: string;
  readonly onPressed: () => void;
  readonly testID: string;
}

/** A form's closing row: the outlined cancel button and the filled main button, halves of a row. */
export function ButtonPair({
  cancel,
  confirm,
  style,
}: {
  readonly cancel: PairedButton;
  readonly confirm: PairedButton;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.half}>
        <WalletButton
          {...cancel}
          type={WalletButtonType.outline}
          fontSize={14}
          size={WalletButtonSize.medium}
        />
      </View>
      <View style={styles.half}>
        <WalletButton
          {...confirm}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
        />
      </View>
    </View>
  );
}

/**
 * Both halves have flex 1, so the row splits evenly however long either text is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
