// A browser has no status bar; the last style asked for is kept so screens and tests can read it.
export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

let lastStyle: StatusBarStyle = 'default';

export const StatusBar = {
  setBarStyle(style: StatusBarStyle): void {
    lastStyle = style;
  },
  get lastStyle(): StatusBarStyle {
    return lastStyle;
  },
  get currentHeight(): number {
    return 0;
  },
};
