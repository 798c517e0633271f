/*
 * Draws a static vector picture on a 260 by 260 canvas, using paint order to make a flat ellipse
 * look like an orbit around a globe.
 */
import Svg, { Circle, Ellipse, G, Line, Path } from 'react-native-svg';

import { colors } from '../../shared/theme';

// Points on the front half of the orbit.
const NODES: readonly (readonly [number, number])[] = [
  [49, 179],
  [112, 173],
  [221, 102],
];

/** The third introduction picture: a globe circled by a tilted orbit of nodes. */
export function WorldPicture({ size }: { size: number }) {
  // The orbit is two half arcs with the globe painted between them: the upper half comes first and
  // is partly hidden, the lower half comes last and crosses in front. Both need the same radii and
  // the same rotation of -24 degrees around 130,130 to join up. The nodes are drawn outside that
  // transform, so their coordinates are already the rotated ones and must be recomputed if the
  // tilt changes.
  return (
    <Svg width={size} height={size} viewBox="0 0 260 260">
      <Circle cx={130} cy={130} r={112} fill="#E8F5E9" />
      <Path
        d="M30 130 A100 34 0 0 1 230 130"
        fill="none"
        stroke="#FFCC80"
        strokeWidth={4}
        transform="rotate(-24 130 130)"
      />
      <Circle cx={130} cy={130} r={74} fill="#E3F2FD" stroke="#1E88E5" strokeWidth={4} />
      <G stroke="#64B5F6" strokeWidth={3} fill="none">
        <Ellipse cx={130} cy={130} rx={32} ry={74} />
        <Line x1={130} y1={56} x2={130} y2={204} />
        <Line x1={56} y1={130} x2={204} y2={130} />
        <Path d="M68 92 H192" />
        <Path d="M68 168 H192" />
      </G>
      <Path d="M96 84 C108 78 122 82 124 94 C126 106 110 110 100 104 C92 99 88 90 96 84 Z" fill="#81C784" />
      <Path
        d="M146 140 C160 134 178 142 176 158 C174 172 156 176 148 166 C140 156 138 146 146 140 Z"
        fill="#81C784"
      />
      <Path
        d="M230 130 A100 34 0 0 1 30 130"
        fill="none"
        stroke={colors.accent}
        strokeWidth={4}
        transform="rotate(-24 130 130)"
      />
      {NODES.map(([x, y]) => (
        <G key={`${x}-${y}`}>
          <Circle cx={x} cy={y} r={13} fill={colors.white} stroke={colors.accent} strokeWidth={4} />
          <Circle cx={x} cy={y} r={5} fill={colors.accent} />
        </G>
      ))}
    </Svg>
  );
}
