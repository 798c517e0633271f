import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

/** A QR code of the text at error correction level L: one path, a rectangle per run of dark modules. */
export function QrCode({ value, size, color }: { value: string; size: number; color: string }) {
  const { count, path } = useMemo(() => {
    const { size: count, data } = create(value, { errorCorrectionLevel: 'L' }).modules;
    let path = '';
    for (let y = 0; y < count; y++) {
      for (let x = 0; x < count;) {
        if (!data[y * count + x]) {
          x++;
          continue;
        }
        const start = x;
        while (x < count && data[y * count + x]) x++;
        path += `M${start} ${y}h${x - start}v1h${start - x}z`;
      }
    }
    return { count, path };
  }, [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
