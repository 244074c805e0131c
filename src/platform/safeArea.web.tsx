// The safe-area library in the browser measures the page's insets in an effect after its first
// draw, and draws nothing below its provider until then: the whole app would wait one extra
// pass for it. The provider here starts from the insets the page reports before the first draw;
// the library still measures its own view afterwards and follows every change.
import { useState, type ComponentProps } from 'react';
import { SafeAreaProvider as LibrarySafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export { useSafeAreaInsets, initialWindowMetrics } from 'react-native-safe-area-context';
export type { EdgeInsets } from 'react-native-safe-area-context';

const INSET_PROBE_STYLE =
  'position:fixed;visibility:hidden;pointer-events:none;' +
  'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
  'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';

/** The window's safe-area insets and size as the page reports them now, or null outside a page. */
export function readWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = INSET_PROBE_STYLE;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => Number.parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

export function SafeAreaProvider(props: ComponentProps<typeof LibrarySafeAreaProvider>) {
  const [initialMetrics] = useState(() => props.initialMetrics ?? readWindowMetrics());
  return <LibrarySafeAreaProvider {...props} initialMetrics={initialMetrics} />;
}
