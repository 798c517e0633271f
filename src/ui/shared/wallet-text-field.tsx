import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from './theme';

export interface WalletTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  readonly hidden?: boolean;
  /** The failed rule's message, shown under the field. */
  readonly error?: string | undefined;
  readonly multiline?: boolean;
  /** With a limit, the field refuses longer text and counts the characters under it. */
  readonly maxLength?: number;
  /** Told of every move of the cursor or the selection. */
  readonly onSelectionChange?: () => void;
  /** Enter (the keyboard's return key) in a single-line field: the form's main button. */
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
  readonly errorTestID?: string;
}

/** An outlined text field: grey outline, accent when focused or in error, message below. */
export function WalletTextField({
  value,
  onChangeText,
  hint,
  hidden = false,
  error,
  multiline = false,
  maxLength,
  onSelectionChange,
  onSubmitEditing,
  testID,
  errorTestID,
}: WalletTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const highlighted = focused || error !== undefined;
  return (
    <View style={styles.wrapper}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        secureTextEntry={hidden}
        multiline={multiline}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing === undefined ? undefined : 'done'}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        cursorColor={colors.accent}
        selectionColor={colors.accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength}
        onSelectionChange={onSelectionChange}
        testID={testID}
        style={[styles.input, multiline && styles.multiline, highlighted ? styles.highlighted : styles.plain]}
      />
      {(error !== undefined || maxLength !== undefined) && (
        <View style={styles.under}>
          {error !== undefined && (
            <Text style={styles.error} testID={errorTestID}>
              {error}
            </Text>
          )}
          {maxLength !== undefined && (
            <Text style={styles.counter}>
              {value.length}/{maxLength}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  input: {
    minHeight: 52,
    borderRadius: 6,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
    outlineWidth: 0,
  },
  // The thicker outline takes its extra width from the padding, so the text does not move.
  plain: { borderWidth: 1, borderColor: colors.outline, paddingHorizontal: 14, paddingVertical: 12 },
  highlighted: { borderWidth: 2, borderColor: colors.accent, paddingHorizontal: 13, paddingVertical: 11 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  under: { flexDirection: 'row' },
  error: { color: colors.red, fontSize: 12, marginTop: 6, marginLeft: 12, flexShrink: 1 },
  counter: { color: colors.grey, fontSize: 12, marginTop: 6, marginLeft: 'auto', marginRight: 12 },
});
