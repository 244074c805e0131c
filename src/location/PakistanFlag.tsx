// The flag of Pakistan, drawn: white hoist band, green field, the crescent left by a green disc
// over a white one, and the five-pointed star.
import Svg, { Circle, Polygon, Rect } from 'react-native-svg';

const GREEN = '#01411C';
const WHITE = '#FFFFFF';

// Ten corners around (664.5, 198), alternating radius 60 and 24, corner i at −45° + 36°·i.
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 60 : 24;
  const angle = ((-45 + 36 * i) * Math.PI) / 180;
  const x = Math.round((664.5 + radius * Math.cos(angle)) * 10) / 10;
  const y = Math.round((198 + radius * Math.sin(angle)) * 10) / 10;
  return `${x},${y}`;
}).join(' ');

export function PakistanFlag({ width = 21, height = 14 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 900 600" accessibilityLabel="Flag of Pakistan">
      <Rect x={0} y={0} width={900} height={600} fill={GREEN} />
      <Rect x={0} y={0} width={225} height={600} fill={WHITE} />
      <Circle cx={562.5} cy={300} r={180} fill={WHITE} />
      <Circle cx={620.5} cy={242} r={166} fill={GREEN} />
      <Polygon points={STAR_POINTS} fill={WHITE} />
    </Svg>
  );
}
