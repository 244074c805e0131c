import type { Insets } from 'react-native';

// On the phone the pressable's own hitSlop widens its touch area; nothing extra is drawn.
export function TouchAreaSlop(_props: { slop: number | Insets | undefined }) {
  return null;
}
