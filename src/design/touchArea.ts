// Pure rules of the touch primitive: how far a small element's touch area reaches and how it looks pressed.
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export const TOUCH_AREA_FLOOR = 44;
export const DEFAULT_PRESSED_LOOK = { opacity: 0.86, transform: [{ scale: 0.975 }] } as const;

export type PressableStyle = StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

function extensionFor(side: unknown): number {
  return typeof side === 'number' && side > 0 && side < TOUCH_AREA_FLOOR ? Math.ceil((TOUCH_AREA_FLOOR - side) / 2) : 0;
}

// Widens an element smaller than the floor so that a finger still finds it. A percentage or a missing
// size counts as no size: nothing is known to widen.
export function computeTouchAreaExtension(style: PressableStyle, hitSlop?: number | Insets | null): number | Insets | undefined {
  if (hitSlop !== undefined && hitSlop !== null) return hitSlop;
  if (typeof style === 'function') return undefined;
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  if (!flat) return undefined;
  const horizontal = extensionFor(flat.width);
  const vertical = extensionFor(flat.height);
  if (horizontal === 0 && vertical === 0) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

// A dimmed full-screen backdrop (rgba alpha from 0.2 up to 0.9, flex 1) must not shrink when tapped to close.
function isDimmedBackdrop(flat: ViewStyle): boolean {
  const background = flat.backgroundColor;
  if (flat.flex !== 1 || typeof background !== 'string' || !background.startsWith('rgba(')) return false;
  const alpha = background.slice(5).split(',')[3]?.trim() ?? '';
  return /^0\.[2-8]/.test(alpha);
}

export function computePressedStyle(style: PressableStyle, pressed: boolean, disabled: boolean): StyleProp<ViewStyle> {
  if (typeof style === 'function') return style({ pressed });
  if (!pressed || disabled) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  if (flat.position === 'absolute' || isDimmedBackdrop(flat)) return style;
  return [style, DEFAULT_PRESSED_LOOK];
}
