/*
 * Draws two pressable icon controls from one set of props: a bare icon, and an icon in a filled
 * circle with a caption. Both hand the press straight to the caller's handler, give `label` to
 * screen readers and dim to 0.6 opacity while held.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * Taken from the icon set's own props, so a name the set lacks fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface IconActionProps {
  readonly icon: IconName;
  /** The button's accessible name. */
  readonly label: string;
  /**
   * When left out, the button looks the same and a press calls nothing.
   */
  readonly onPress?: () => void;
  readonly testID: string;
}

/** An icon-only button of an app bar, in the accent colour. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  style,
}: IconActionProps & { readonly style?: StyleProp<ViewStyle> }) {
  // The icon is 24 wide and `hitSlop` adds 8 on each side, so without a `style` touches count over
  // 40 by 40. The pressed style comes last, so its opacity wins over one in `style`.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={colors.accent} />
    </Pressable>
  );
}

/** A round accent button with its label below (Receive, Send, Swap); the label is part of it. */
export function RoundAction({ icon, label, onPress, testID }: IconActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={styles.round}>
        <MaterialIcons name={icon} size={24} color={colors.white} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  action: { alignItems: 'center', gap: 4, minWidth: 64, minHeight: 48 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 12, color: colors.text },
});
