import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from '../platform/safeArea';
import { AlertHost } from '../platform/AlertHost';
import { PhoneFrame } from './PhoneFrame';

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <PhoneFrame>
        <View style={styles.root} testID="app-root">
          <Text style={styles.brand} role="heading">
            zelvan
          </Text>
          <Text style={styles.tagline}>Delivery across Quetta</Text>
        </View>
        <AlertHost />
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8FAFC' },
  brand: { fontSize: 36, fontWeight: '800', color: '#0F766E', letterSpacing: -0.5 },
  tagline: { marginTop: 8, fontSize: 15, color: '#475569' },
});
