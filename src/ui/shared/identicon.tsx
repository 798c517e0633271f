/*
 * Renders an address's pattern as SVG: a background and turned squares, all clipped to a circle.
 * The drawing uses a 100 by 100 view box, so `diameter` scales the picture without altering the
 * pattern.
 */
import { useId, useMemo } from 'react';
import Svg, { Circle, ClipPath, G, Rect } from 'react-native-svg';

import { identiconPattern } from './identicon-pattern';

/** The round picture drawn from an address; the same address always gives the same picture. */
export function Identicon({ address, diameter }: { address: string; diameter: number }) {
  const pattern = useMemo(() => identiconPattern(address), [address]);
  // useId keeps the clip paths of several identicons apart; characters such as colons are stripped
  // so the id fits inside `url(#...)`.
  const clipId = `identicon-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  // Rect wants a corner, the pattern gives a centre: centre 50 with side 60 starts at 20.
  return (
    <Svg width={diameter} height={diameter} viewBox="0 0 100 100">
      <ClipPath id={clipId}>
        <Circle cx={50} cy={50} r={50} />
      </ClipPath>
      <G clipPath={`url(#${clipId})`}>
        <Rect x={0} y={0} width={100} height={100} fill={pattern.background} />
        {pattern.squares.map((square, index) => (
          <Rect
            key={index}
            x={square.centreX - square.side / 2}
            y={square.centreY - square.side / 2}
            width={square.side}
            height={square.side}
            fill={square.color}
            transform={`rotate(${square.rotation.toFixed(2)} ${square.centreX} ${square.centreY})`}
          />
        ))}
      </G>
    </Svg>
  );
}
