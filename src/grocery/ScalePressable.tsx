// A tile that springs down a little under the finger and back on release, pressing through the
// app's touch primitive.
import { useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { TactilePressable } from '../design/TactilePressable';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

export interface ScalePressableProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  selected?: boolean;
  children: ReactNode;
}

/**
 * The outer animated view carries the caller's style and the scale, while the inner pressable
 * handles touch. The scale comes after the style, so a transform passed in by the caller is
 * replaced.
 */
export function ScalePressable({ onPress, style, accessibilityLabel, selected, children }: ScalePressableProps) {
  // Kept in a ref so that a re-render during a press does not swap the value and cut the movement
  // short.
  const scale = useRef(new Animated.Value(1)).current;
  // Both directions drive the same value, so a quick release takes over from wherever the
  // shrinking had got to.
  const spring = (toValue: number, speed: number, bounciness: number) =>
    Animated.spring(scale, { toValue, speed, bounciness, useNativeDriver: USE_NATIVE_DRIVER }).start();
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      <TactilePressable
        onPress={onPress}
        onPressIn={() => spring(0.965, 28, 6)}
        onPressOut={() => spring(1, 24, 8)}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ selected: Boolean(selected) }}
        aria-selected={Boolean(selected)}
        style={{ flex: 1, alignItems: 'center' }}
      >
        {children}
      </TactilePressable>
    </Animated.View>
  );
}
