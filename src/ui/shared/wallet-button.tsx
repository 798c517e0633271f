/*
 * Draws the app's rounded buttons, filled or outlined, with or without an icon. Both public
 * components work out their look and content and pass them to one private shape, which owns the
 * press handling, the disabled state and the common geometry. A change to that shape therefore
 * reaches both kinds of button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

export enum WalletButtonType {
  filled = 'filled',
  outline = 'outline',
}

/**
 * Chooses the padding only: small is 10 on all sides, medium 17 across and 10 down. The text size
 * comes separately from fontSize.
 */
export enum WalletButtonSize {
  small = 'small',
  medium = 'medium',
}

export interface WalletButtonProps {
  readonly text: string;
  /** Absent: the button is disabled and ignores taps. */
  readonly onPressed?: (() => void) | undefined;
  readonly type: WalletButtonType;
  readonly fontSize: number;
  readonly size: WalletButtonSize;
  readonly testID?: string;
}

/** The app's full-width rounded button. */
export function WalletButton({ text, onPressed, type, fontSize, size, testID }: WalletButtonProps) {
  // The handler's presence is the only switch; there is no separate disabled prop to keep in step
  // with it.
  const enabled = onPressed !== undefined;
  const filled = type === WalletButtonType.filled;
  // Filled gives a white label when enabled and a grey one when disabled; outline keeps the accent
  // label in both cases, so a disabled outline button looks the same as an enabled one.
  const labelColor = filled ? (enabled ? colors.white : colors.grey) : colors.accent;
  const background = filled ? (enabled ? colors.accent : colors.accentDisabled) : 'transparent';
  return (
    <OutlinedShape
      onPress={onPressed}
      padding={size === WalletButtonSize.small ? styles.small : styles.medium}
      background={background}
      bordered={!filled}
      testID={testID}
    >
      <Text style={[styles.label, { fontSize, color: labelColor }]}>{text}</Text>
    </OutlinedShape>
  );
}

export interface WalletButtonWithIconProps {
  readonly text: string;
  /**
   * Required here, unlike in WalletButtonProps, so this button has no disabled look to choose.
   */
  readonly onPressed: () => void;
  readonly icon: ReactNode;
  readonly testID?: string;
}

/** The outlined button with a leading icon. */
export function WalletButtonWithIcon({ text, onPressed, icon, testID }: WalletButtonWithIconProps) {
  return (
    <OutlinedShape
      onPress={onPressed}
      padding={styles.medium}
      background="transparent"
      bordered
      testID={testID}
    >
      <View style={styles.iconRow}>
        {icon}
        <Text style={[styles.label, styles.iconLabel]}>{text}</Text>
      </View>
    </OutlinedShape>
  );
}

interface ShapeProps {
  readonly onPress: (() => void) | undefined;
  readonly padding: ViewStyle;
  readonly background: string;
  readonly bordered: boolean;
  readonly testID: string | undefined;
  readonly children: ReactNode;
}

/**
 * An undefined onPress disables the Pressable and also reports it as disabled to screen readers.
 * In the style list later entries win, so padding, background and border must follow the base
 * shape, and the pressed opacity comes last.
 */
function OutlinedShape({ onPress, padding, background, bordered, testID, children }: ShapeProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      testID={testID}
      style={({ pressed }) => [
        styles.shape,
        padding,
        { backgroundColor: background },
        bordered && styles.border,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The minimum height of 40 holds for both sizes, so small text does not make a button lower than
 * that.
 */
const styles = StyleSheet.create({
  shape: {
    marginHorizontal: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    minHeight: 40,
  },
  border: { borderWidth: 1, borderColor: colors.accent },
  small: { padding: 10 },
  medium: { paddingHorizontal: 17, paddingVertical: 10 },
  pressed: { opacity: 0.75 },
  label: { fontWeight: '700', textAlign: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  iconLabel: { fontSize: 14, color: colors.accent },
});
