// The app's one touchable element: a Pressable with a 44-point touch area and a pressed look.
import { useCallback, useMemo } from 'react';
import { Pressable, type PressableProps, type PressableStateCallbackType } from 'react-native';
import { computePressedStyle, computeTouchAreaExtension } from './touchArea';
import { TouchAreaSlop } from './TouchAreaSlop';

export type TactilePressableProps = PressableProps;

export function TactilePressable({ style, hitSlop, accessibilityRole, disabled, children, ...rest }: TactilePressableProps) {
  const touchArea = useMemo(() => computeTouchAreaExtension(style, hitSlop), [style, hitSlop]);
  // The look is a function of the pressed state, so a press restyles this element without redrawing the screen.
  const pressedStyle = useCallback(
    (state: PressableStateCallbackType) => (typeof style === 'function' ? style(state) : computePressedStyle(style, state.pressed, Boolean(disabled))),
    [style, disabled],
  );
  const role = accessibilityRole ?? (rest.onPress ? 'button' : undefined);
  const slop = <TouchAreaSlop slop={touchArea} />;
  return (
    <Pressable {...rest} disabled={disabled} hitSlop={touchArea} accessibilityRole={role} style={pressedStyle}>
      {typeof children === 'function'
        ? (state: PressableStateCallbackType) => (
            <>
              {children(state)}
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
