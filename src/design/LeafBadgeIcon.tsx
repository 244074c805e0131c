// The small leaf mark of local stores: a white disc with a two-leaf drawing on a 24 grid, the stem
// running up through both leaves.
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { iconAccessibilityProps } from './iconAccessibility';

export function LeafBadgeIcon({ size = 16 }: { size?: number }) {
  const drawing = Math.round(size * 0.78);
  return (
    <View
      {...iconAccessibilityProps(undefined)}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={drawing} height={drawing} viewBox="0 0 24 24">
        <Path d="M5 20C4 11 10 4 21 3c0 10-6 17-16 17Z" fill="#059669" />
        <Path d="M4 20c-1-5 1-9 6-10 1 5-1 9-6 10Z" fill="#34D399" />
        <Path d="M4 21L17 8" stroke="#065F46" strokeWidth={1.4} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}

export default LeafBadgeIcon;
