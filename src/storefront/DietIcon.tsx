// The vegetarian and non-vegetarian mark beside dish names: a green leaf for "Veg", a red
// outlined square with a red dot for every other type.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { iconAccessibilityProps } from '../design/iconAccessibility';
import { SEMANTIC_COLORS } from '../design/semanticColors';

// The marks keep their colours in both looks: the leaf's greens, and the alarm red of the square.
const VEG_GREEN = '#16A34A';
const VEG_VEIN = '#DCFCE7';
const NON_VEG_RED = SEMANTIC_COLORS.light.dangerFill;

export interface DietIconProps {
  type?: string;
  size?: number;
}

export function DietIcon({ type, size = 14 }: DietIconProps) {
  if (type === 'Veg') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" {...iconAccessibilityProps('Vegetarian')}>
        <Path d="M4 20C3 10 10 3 21 3c0 11-7 18-17 17Z" fill={VEG_GREEN} />
        <Path d="M5.5 18.5C9 14 12.5 10.5 17 7" stroke={VEG_VEIN} strokeWidth={1.6} strokeLinecap="round" fill="none" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...iconAccessibilityProps('Non-vegetarian')}>
      <Rect x={2} y={2} width={20} height={20} rx={4} stroke={NON_VEG_RED} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={5} fill={NON_VEG_RED} />
    </Svg>
  );
}

export default DietIcon;
