/*
 * Shows a modal card with one row for each entry of Core.networks and hands the tapped network to
 * WalletCubit.changeNetwork. The card is opened through the navigator it is given and closes by
 * popping the current one, either from the cross or after a change has finished. A change that
 * fails is logged and leaves the list on screen. One ref, shared by all rows, lets a single change
 * run at a time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { Core } from '../../core/core/core';
import { errorText } from '../../core/errors';
import type { Network } from '../../core/model/network';
import { devLog } from '../../utils/dev-log';
import { useCubit } from '../shared/cubit-react';
import { showDialog } from '../shared/dialog';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { NetworkDot } from './network-dot';
import { NETWORKS_CLOSE, NETWORKS_DIALOG, networkRow } from './test-ids';

/** Opens the list of built-in networks; a tap on one switches to it, then closes the list. */
export function showNetworksDialog(navigator: AppNavigator): void {
  // The dialog gets a function that returns an element, so the hooks of NetworksDialog run when
  // React renders it, not in this plain function.
  showDialog(navigator, () => <NetworksDialog />, { dismissible: true });
}

function NetworksDialog() {
  const navigator = useAppNavigator();
  const walletCubit = useCubit(WalletCubit);
  // A second tap while a change runs would close the page under the dialog too.
  const changing = useRef(false);

  const choose = async (network: Network) => {
    // The guard is a ref because it takes its new value at once. A state value would keep the old
    // one in this closure until the next render, and a quick second tap would pass.
    if (changing.current) return;
    changing.current = true;
    try {
      await walletCubit.changeNetwork(network);
      // Runs only once the change has resolved. The guard stays set on this path, so a tap that
      // lands while the dialog is closing does nothing.
      navigator.pop();
    } catch (error) {
      // The dialog stays open for another choice.
      changing.current = false;
      // The rows call choose with void, so nobody waits for its promise. The failure has to end
      // here, or it would surface as an unhandled rejection.
      devLog(`NETWORK CHANGE FAILED: ${errorText(error)}`);
    }
  };

  // The title of a network is both the React key of its row and the input of its test id, so
  // titles in Core.networks have to differ from each other.
  return (
    <View style={styles.card} testID={NETWORKS_DIALOG} accessibilityRole="alert">
      <View style={styles.titleRow}>
        <Text style={styles.title}>Networks</Text>
        <Pressable
          onPress={() => navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={NETWORKS_CLOSE}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {Core.networks.map((network) => (
          <Pressable
            key={network.title}
            onPress={() => void choose(network)}
            accessibilityRole="button"
            testID={networkRow(network.title)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <NetworkDot color={network.color} />
            <Text style={styles.rowText}>{network.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow 0 the list is only as tall as its rows. Once the card reaches 90% of its parent's
 * height, the list shrinks and scrolls while the title row stays in place.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 20,
    paddingBottom: 16,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.text },
  list: { flexGrow: 0, backgroundColor: 'rgba(0, 0, 0, 0.078)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  rowText: { fontSize: 15, color: colors.text },
});
