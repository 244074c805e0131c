// In the browser the block is `content-visibility: auto`: while it is far from the window its
// style, layout and paint are skipped, so a scroll, the Home tab coming back and any change
// elsewhere on the page lay out only what is near the window. Once drawn, the browser keeps its
// real height (`auto` in the intrinsic height), so the page does not jump when it is skipped again.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { SkippedOffscreenProps } from './skippedOffscreenTypes';

export function SkippedOffscreen({ estimatedHeight, children }: SkippedOffscreenProps) {
  const block = useRef<View>(null);
  // Set on the element itself: react-native-web's style list does not carry these properties.
  useLayoutEffect(() => {
    const node = block.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    node.style.setProperty('content-visibility', 'auto');
    node.style.setProperty('contain-intrinsic-height', `auto ${Math.max(0, Math.round(estimatedHeight))}px`);
  }, [estimatedHeight]);
  return <View ref={block}>{children}</View>;
}
