// On the phone the list draws the block as it is; the native views do not redo the whole page's
// layout for a change in one part of it.
import { View } from 'react-native';
import type { SkippedOffscreenProps } from './skippedOffscreenTypes';

export function SkippedOffscreen({ children }: SkippedOffscreenProps) {
  return <View>{children}</View>;
}
