import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';

// Mobile first: on a wide desktop window the app keeps a phone-width column in the middle.
export const PHONE_FRAME_MAX_WIDTH = 480;

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.safeArea}>
      <View style={styles.phoneFrame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, alignItems: 'center', backgroundColor: '#E2E8F0' },
  phoneFrame: { flex: 1, width: '100%', maxWidth: PHONE_FRAME_MAX_WIDTH, backgroundColor: LIGHT_ROLES.surface, overflow: 'hidden' },
});
