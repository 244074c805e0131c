// The screen's style sheet in the app's current look: the light sheet, rewritten for dark mode
// once per change. The deal and weight boxes, the Rx tags and the recommendation cards keep their
// own light look in both modes.
import { useMemo } from 'react';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { checkoutStyles } from './checkoutStyles';

const KEEP_LIGHT = ['dealBox', 'weightBox', 'tag', 'tagGreen', 'tagRed', 'recCard', 'recPicture', 'recAdd'];

export function useCheckoutStyles(dark: boolean | undefined): typeof checkoutStyles {
  return useMemo(() => applyDarkThemeToStyles(checkoutStyles, dark === true, KEEP_LIGHT), [dark]);
}
