import type { ReactNode } from 'react';
import { View } from 'react-native';
import { createThemedStyles } from '../design/ThemedPrimitives';

// Mobile first: on a wide desktop window the app keeps a phone-width column in the middle.
export const PHONE_FRAME_MAX_WIDTH = 480;

export function PhoneFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.safeArea}>
      <View style={styles.phoneFrame}>{children}</View>
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  safeArea: { flex: 1, alignItems: 'center', backgroundColor: c.separator },
  phoneFrame: { flex: 1, width: '100%', maxWidth: PHONE_FRAME_MAX_WIDTH, backgroundColor: c.surface, overflow: 'hidden' },
}));
