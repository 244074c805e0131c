// The app's one touchable element: a Pressable with a 44-point touch area and a pressed look.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type PressableStateCallbackType } from 'react-native';
import { computePressedStyle, computeTouchAreaExtension } from './touchArea';
import { TouchAreaSlop } from './TouchAreaSlop';

export type TactilePressableProps = PressableProps;

/**
 * The shortest time a press shows its pressed look, React Native's own minimum on the phone. In the
 * browser react-native-web lifts the look at the release, so a quick click or a trackpad's tap,
 * pressed and released before a frame is drawn, never showed it, and the page drew nothing in
 * answer until the screen it opened.
 */
export const MIN_PRESSED_MS = 130;

export function TactilePressable({ style, hitSlop, accessibilityRole, disabled, children, onPressIn, onPressOut, ...rest }: TactilePressableProps) {
  const touchArea = useMemo(() => computeTouchAreaExtension(style, hitSlop), [style, hitSlop]);
  // A press released sooner than the minimum keeps its look for the rest of it.
  const [held, setHeld] = useState(false);
  const pressedAt = useRef(0);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (release.current !== null) clearTimeout(release.current);
  }, []);
  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      pressedAt.current = Date.now();
      onPressIn?.(event);
    },
    [onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      const left = MIN_PRESSED_MS - (Date.now() - pressedAt.current);
      if (release.current !== null) clearTimeout(release.current);
      release.current = null;
      if (left > 0) {
        setHeld(true);
        release.current = setTimeout(() => {
          release.current = null;
          setHeld(false);
        }, left);
      }
      onPressOut?.(event);
    },
    [onPressOut],
  );
  // The look is a function of the pressed state, so a press restyles this element without redrawing the screen.
  const pressedStyle = useCallback(
    (state: PressableStateCallbackType) => {
      const shown = held ? { ...state, pressed: true } : state;
      return typeof style === 'function' ? style(shown) : computePressedStyle(style, shown.pressed, Boolean(disabled));
    },
    [style, disabled, held],
  );
  const role = accessibilityRole ?? (rest.onPress ? 'button' : undefined);
  const slop = <TouchAreaSlop slop={touchArea} />;
  return (
    <Pressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      disabled={disabled}
      hitSlop={touchArea}
      accessibilityRole={role}
      style={pressedStyle}
    >
      {typeof children === 'function'
        ? (state: PressableStateCallbackType) => (
            <>
              {children(held ? { ...state, pressed: true } : state)}
              {slop}
            </>
          )
        : (
            <>
              {children}
              {slop}
            </>
          )}
    </Pressable>
  );
}

export default TactilePressable;
