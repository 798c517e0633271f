import { View } from 'react-native';

/** A network's colour as a CSS colour: the table holds 32-bit ARGB numbers. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The small round marker of a network, 7 by 7, in the network's colour. */
export function NetworkDot({ color }: { color: number }) {
  return <View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: argbColor(color) }} />;
}
