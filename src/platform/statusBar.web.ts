// A browser has no status bar: its colour becomes the page's theme colour (the browser's own
// bar on phones), and the last style asked for is kept so screens and tests can read it.
import type { StatusBarStyle } from './statusBarTypes';

export type { StatusBarStyle } from './statusBarTypes';

let lastStyle: StatusBarStyle = 'default';

export const StatusBar = {
  setBarStyle(style: StatusBarStyle): void {
    lastStyle = style;
  },
  setBackgroundColor(color: string): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', color);
  },
  setTranslucent(_translucent: boolean): void {},
  get lastStyle(): StatusBarStyle {
    return lastStyle;
  },
  get currentHeight(): number {
    return 0;
  },
};
