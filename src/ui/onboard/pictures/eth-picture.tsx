/*
 * Draws a static vector picture on a 260 by 260 canvas that scales to the requested square size.
 */
import Svg, { Circle, Path, Polygon } from 'react-native-svg';

import { colors } from '../../shared/theme';

/** The second introduction picture: the ether diamond between a send and a receive arrow. */
export function EthPicture({ size }: { size: number }) {
  // Later shapes cover earlier ones, so the order matters. The diamond mirrors around x = 130, its
  // sides at 74 and 186, and the lower part starts 12 units below the upper one to leave a gap.
  // Each arrow is centred in its circle, 10 units either way: from 46,206 to 66,186 around 56,196.
  return (
    <Svg width={size} height={size} viewBox="0 0 260 260">
      <Circle cx={130} cy={130} r={112} fill="#EEF1FD" />
      <Polygon points="130,34 74,128 130,158" fill="#8A9EF0" />
      <Polygon points="130,34 186,128 130,158" fill="#627EEA" />
      <Polygon points="74,128 130,102 130,158" fill="#C5CFF7" />
      <Polygon points="186,128 130,102 130,158" fill="#8A9EF0" />
      <Polygon points="74,140 130,172 130,226" fill="#8A9EF0" />
      <Polygon points="186,140 130,172 130,226" fill="#454A75" />
      <Circle cx={56} cy={196} r={26} fill={colors.accent} />
      <Path
        d="M46 206 L66 186 M52 186 H66 V200"
        stroke={colors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={206} cy={66} r={26} fill="#43A047" />
      <Path
        d="M216 56 L196 76 M210 76 H196 V62"
        stroke={colors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
