/*
 * Draws a square check box that keeps no state of its own: `value` decides the fill and the tick,
 * and a press hands the opposite value to `onValueChange`. The box changes once the caller renders
 * it again with that value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

/** A check box in the accent colour, checked or not; `label` names it for assistive technology. */
export function CheckBox({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-label={label}
      hitSlop={10}
      testID={testID}
      style={[styles.box, value && styles.checked]}
    >
      {value && <MaterialIcons name="check" size={16} color={colors.white} />}
    </Pressable>
  );
}

/**
 * The box is 20 wide, so the hitSlop of 10 on each side makes a touch area of 40 by 40.
 */
const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent },
});
