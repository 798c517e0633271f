/*
 * Draws the two controls for choosing a token and typing its amount: a tappable pill and a
 * controlled number field. Neither keeps state: text comes in through props and taps or edits go
 * out through callbacks, so the parent decides what is shown next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

/** The accent pill that names a token and opens its picker. */
export function TokenChip({
  text,
  onPress,
  testID,
  style,
}: {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // Later styles win: the caller's style can change the pill, but the pressed opacity still
  // applies on top of it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.chip, style, pressed && styles.pressed]}
    >
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.white} />
    </Pressable>
  );
}

/** The large centred field of an amount in display units, with the decimal keyboard. */
export function AmountInput({
  value,
  onChangeText,
  onSubmitEditing,
  testID,
  style,
}: {
  readonly value: string;
  /**
   * Gets the raw text, unparsed and unfiltered, so an empty string or a stray separator is the
   * parent's to handle.
   */
  readonly onChangeText: (text: string) => void;
  /** Absent: Enter does nothing. */
  readonly onSubmitEditing: (() => void) | undefined;
  readonly testID: string;
  readonly style?: StyleProp<TextStyle>;
}) {
  // React Native lets inputMode take precedence over keyboardType when both are set.
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      placeholder="0"
      placeholderTextColor={colors.grey}
      keyboardType="numeric"
      inputMode="decimal"
      cursorColor={colors.accent}
      selectionColor={colors.accent}
      testID={testID}
      style={[styles.amount, style]}
    />
  );
}

/**
 * The shrinking chipText keeps the arrow visible when a long name meets the 90% limit; amount sets
 * no font size, which is left to the caller's style.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    maxWidth: '90%',
  },
  pressed: { opacity: 0.75 },
  chipText: { color: colors.white, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  amount: { alignSelf: 'stretch', textAlign: 'center', color: colors.text, outlineWidth: 0 },
});
