import { View } from 'react-native';

import { argbColor } from '../shared/network-title';

/** The small round marker of a network, 7 by 7, in the network's colour. */
export function NetworkDot({ color }: { color: number }) {
  return <View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: argbColor(color) }} />;
}
