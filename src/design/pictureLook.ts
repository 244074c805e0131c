// How pictures sit in the dark look. The catalogue's pictures are drawn on pale pastel grounds that
// glare on a dark card, so in the dark look they are drawn a little dimmer; the light look draws
// them as they are. Every card, row and logo tile lays this one style over its picture.
import type { ImageStyle } from 'react-native';
import { useDarkMode } from './darkMode';

// The web draws it as a CSS filter; a phone build that cannot filter draws the picture unchanged.
const DIMMED: ImageStyle = Object.freeze({ filter: 'brightness(0.85) saturate(0.9)' } as ImageStyle);

/** The style a picture takes in the look in use: none in the light look. */
export function pictureLook(dark: boolean): ImageStyle | null {
  return dark ? DIMMED : null;
}

export function usePictureLook(): ImageStyle | null {
  return pictureLook(useDarkMode());
}
