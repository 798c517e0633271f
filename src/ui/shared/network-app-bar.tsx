/*
 * Lays out a row 56 high with an optional left slot, the network title in the middle and a
 * pressable accent text at the right. The bar keeps no state: a press on the right text goes
 * straight to the caller's onAction. The text button is exported too, so the same accent text can
 * fill the left slot.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Network } from '../../core/model/network';
import { NetworkTitle } from './network-title';
import { colors } from './theme';

export interface NetworkAppBarProps {
  readonly title: string;
  readonly network: Network;
  /** The accent text action at the right ("Cancel"). */
  readonly action: string;
  readonly onAction: () => void;
  readonly actionTestID?: string;
  /** An accent text at the left ("Back"), when given. */
  readonly leading?: ReactNode;
}

/** The white, flat app bar of the send and swap steps: a title over the active network. */
export function NetworkAppBar({
  title,
  network,
  action,
  onAction,
  actionTestID,
  leading,
}: NetworkAppBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.middle} accessibilityRole="header">
        <NetworkTitle title={title} network={network} />
      </View>
      <View style={[styles.side, styles.right]}>
        <AccentTextButton text={action} onPress={onAction} testID={actionTestID} />
      </View>
    </View>
  );
}

export function AccentTextButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  /**
   * The explicit undefined lets the bar hand on its own optional actionTestID as it is, even under
   * exactOptionalPropertyTypes.
   */
  testID?: string | undefined;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.accentText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Both side boxes stay 88 wide even when the left one is empty, which keeps the middle centred: a
 * bar 360 wide leaves it 184.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  side: { width: 88, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  accentText: { color: colors.accent, fontSize: 15 },
});
