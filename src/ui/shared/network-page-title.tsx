/*
 * Stacks, in a centred column for the top of a page, the given title on a single line, cut short
 * when it does not fit, above the shared network component.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Network } from '../../core/model/network';
import { NetworkTitle } from './network-app-bar';
import { colors } from './theme';

/** A page's title over the active network's marker and title. */
export function NetworkPageTitle({ title, network }: { title: string; network: Network }) {
  return (
    <View style={styles.column}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <NetworkTitle network={network} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 18, color: colors.black },
});
