/*
 * Draws the top bar of the home screen from the network it is given and keeps no state of its own.
 * Its two press areas only report to the parent, which decides what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Network } from '../../core/model/network';
import { colors } from '../shared/theme';
import { NetworkDot } from './network-dot';
import { HOME_MENU, HOME_NETWORK } from './test-ids';

/**
 * Both callbacks get no arguments, since the parent already knows the network it passed in.
 */
export interface HomeAppBarProps {
  readonly network: Network;
  readonly onMenu: () => void;
  readonly onNetwork: () => void;
}

/** The white bar of the home hub: the menu icon, and the app's name over the active network. */
export function HomeAppBar({ network, onMenu, onNetwork }: HomeAppBarProps) {
  // The app's name and the network line share one press area, so a tap on either calls onNetwork.
  // Its spoken label gives the network's title, because the coloured dot says nothing to a screen
  // reader.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID={HOME_MENU}
        hitSlop={8}
        style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
      >
        <MaterialIcons name="menu" size={24} color={colors.text} />
      </Pressable>
      <Pressable
        onPress={onNetwork}
        accessibilityRole="button"
        accessibilityLabel={`Network: ${network.title}`}
        testID={HOME_NETWORK}
        style={({ pressed }) => [styles.title, pressed && styles.pressed]}
      >
        <Text style={styles.appName}>Talvane Wallet</Text>
        <View style={styles.networkLine}>
          <NetworkDot color={network.color} />
          <Text style={styles.networkTitle}>{network.title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The menu area is 48 square around an icon of 24, which leaves the finger more room than the icon
 * shows.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  pressed: { opacity: 0.6 },
  title: { marginLeft: 12, paddingVertical: 4 },
  appName: { fontSize: 18, fontWeight: '500', color: colors.text },
  networkLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  networkTitle: { fontSize: 12, color: colors.text },
});
