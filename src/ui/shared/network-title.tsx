import { StyleSheet, Text, View } from 'react-native';

import type { Network } from '../../core/model/network';
import { colors } from './theme';

/** A 32-bit ARGB colour as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** A page title over a line with the network's round marker and its title. */
export function NetworkTitle({ title, network }: { title: string; network: Network }) {
  return (
    <View style={styles.column}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: argbColor(network.color) }]} />
        <Text style={styles.network}>{network.title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 18, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  network: { fontSize: 12, color: colors.text },
});
