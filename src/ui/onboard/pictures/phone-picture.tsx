/*
 * Draws a static vector picture on a 260 by 260 canvas; size only scales it, so the coordinates
 * below stay the same at every size.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '../../shared/theme';

/** The first introduction picture: a phone holding a shielded wallet, with coins around it. */
export function PhonePicture({ size }: { size: number }) {
  // Shapes are painted in order, background first. The white screen sits inside the dark body with
  // 8 units left at each side and 12 at top and bottom (82 to 90, 34 to 46), so moving one
  // rectangle means moving the other. Each coin is a group whose disc and ring share one centre,
  // such as 58,150, with the diamond mark placed around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 260 260">
      <Circle cx={130} cy={132} r={112} fill="#FFF3E0" />
      <Circle cx={48} cy={70} r={10} fill="#FFE0B2" />
      <Circle cx={218} cy={200} r={14} fill="#FFE0B2" />
      <Rect x={82} y={34} width={96} height={192} rx={18} fill="#2D2A32" />
      <Rect x={90} y={46} width={80} height={168} rx={10} fill={colors.white} />
      <Rect x={115} y={39} width={30} height={4} rx={2} fill="#55505C" />
      <Path
        d="M130 70 L156 80 V104 C156 122 145 134 130 140 C115 134 104 122 104 104 V80 Z"
        fill={colors.accent}
      />
      <Path
        d="M118 104 L127 113 L143 96"
        stroke={colors.white}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={102} y={156} width={56} height={8} rx={4} fill="#FFD08A" />
      <Rect x={102} y={172} width={40} height={8} rx={4} fill="#ECECEC" />
      <Rect x={102} y={188} width={48} height={8} rx={4} fill="#ECECEC" />
      <G>
        <Circle cx={58} cy={150} r={22} fill="#FFB74D" />
        <Circle cx={58} cy={150} r={15} fill="none" stroke={colors.white} strokeWidth={3} />
        <Path d="M58 140 L66 151 L58 160 L50 151 Z" fill={colors.white} />
      </G>
      <G>
        <Circle cx={204} cy={96} r={18} fill={colors.accent} />
        <Circle cx={204} cy={96} r={12} fill="none" stroke={colors.white} strokeWidth={3} />
        <Path d="M204 88 L210 97 L204 104 L198 97 Z" fill={colors.white} />
      </G>
    </Svg>
  );
}
