// Browsers know no hitSlop: a transparent layer that reaches past the element's edges catches the
// taps around it instead, and they reach the pressable because the layer is its child.
import { View, type Insets } from 'react-native';

export function TouchAreaSlop({ slop }: { slop: number | Insets | undefined }) {
  if (slop === undefined) return null;
  const sides = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const { top = 0, bottom = 0, left = 0, right = 0 } = sides;
  if (top === 0 && bottom === 0 && left === 0 && right === 0) return null;
  return <View testID="touch-area-slop" aria-hidden style={{ position: 'absolute', top: -top, bottom: -bottom, left: -left, right: -right }} />;
}
