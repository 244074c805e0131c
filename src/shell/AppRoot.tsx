import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from '../platform/safeArea';
import { AlertHost } from '../platform/AlertHost';
import { AppCrashGuard } from '../backend/AppCrashGuard';
import { useZelvanFonts } from '../design/fonts';
import { DevSessionPanel } from './DevSessionPanel';
import { PhoneFrame } from './PhoneFrame';

export function AppRoot() {
  // Fonts load in the background; drawing never waits for them.
  useZelvanFonts();
  return (
    <SafeAreaProvider>
      <PhoneFrame>
        <AppCrashGuard>
          <View style={styles.root} testID="app-root">
            <View style={styles.brandBlock}>
              <Text style={styles.brand} role="heading">
                zelvan
              </Text>
              <Text style={styles.tagline}>Delivery across Quetta</Text>
            </View>
            {import.meta.env.DEV ? <DevSessionPanel /> : null}
          </View>
        </AppCrashGuard>
        <AlertHost />
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: '#F8FAFC' },
  brandBlock: { alignItems: 'center' },
  brand: { fontSize: 36, fontWeight: '800', color: '#0F766E', letterSpacing: -0.5 },
  tagline: { marginTop: 8, fontSize: 15, color: '#475569' },
});
