/*
 * Lays out a screen's top bar from nodes that the parent supplies, and hands taps on the arrow to
 * onBack without navigating itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_BAR_BACK } from './test-ids';
import { colors } from './theme';

/** The transparent app bar: an accent back arrow on the left, a centred title, an optional action on the right. */
export function WalletAppBar({
  title,
  onBack,
  action,
}: {
  title: ReactNode;
  onBack: () => void;
  /**
   * Only undefined leaves the slot out; null still draws an empty container.
   */
  action?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={APP_BAR_BACK}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.accent} />
      </Pressable>
      <View style={styles.title}>{title}</View>
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/**
 * The title is positioned absolutely with equal 56 insets, so it stays centred whatever the
 * action's width. As it may lie over its neighbours, they carry zIndex 1, and box-none keeps its
 * container from catching touches.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4, zIndex: 1 },
  pressed: { opacity: 0.6 },
  action: { marginLeft: 'auto', marginRight: 16, zIndex: 1 },
  title: { position: 'absolute', left: 56, right: 56, alignItems: 'center', pointerEvents: 'box-none' },
});
