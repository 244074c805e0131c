// The app's one touchable element: a Pressable with a 44-point touch area and a pressed look.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type PressableStateCallbackType } from 'react-native';
import { afterTapFrame } from '../platform/afterTapFrame';
import { computePressedStyle, computeTouchAreaExtension } from './touchArea';
import { TouchAreaSlop } from './TouchAreaSlop';

export type TactilePressableProps = PressableProps & {
  /**
   * For a control whose work is drawn in the frame after the tap's: a press released before its
   * pressed look was drawn keeps the look until one frame has drawn it. react-native-web presses and
   * releases a quick click (or a trackpad's tap) at its release, before any frame, so otherwise the
   * tap's own frame would draw nothing in answer.
   */
  holdPressedLook?: boolean;
};

export function TactilePressable({ style, hitSlop, accessibilityRole, disabled, children, holdPressedLook = false, onPressIn, onPressOut, ...rest }: TactilePressableProps) {
  const touchArea = useMemo(() => computeTouchAreaExtension(style, hitSlop), [style, hitSlop]);
  const [held, setHeld] = useState(false);
  const lookDrawn = useRef(true);
  const pending = useRef<{ drawn?: () => void; release?: () => void }>({});
  useEffect(
    () => () => {
      pending.current.drawn?.();
      pending.current.release?.();
    },
    [],
  );
  const holds = holdPressedLook && typeof requestAnimationFrame === 'function';
  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (holds) {
        lookDrawn.current = false;
        pending.current.drawn?.();
        pending.current.drawn = afterTapFrame(() => (lookDrawn.current = true));
      }
      onPressIn?.(event);
    },
    [holds, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      if (holds && !lookDrawn.current) {
        lookDrawn.current = true;
        setHeld(true);
        pending.current.release?.();
        pending.current.release = afterTapFrame(() => setHeld(false));
      }
      onPressOut?.(event);
    },
    [holds, onPressOut],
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
