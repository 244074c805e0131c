// The root view: follows the configured look, mounts the controller at once and lays the splash
// over it until the splash has played. A reload from the crash card remounts all of it, so the
// splash plays again and the controller restarts its listeners.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import type { CustomerThemeMode } from '../design/themes';
import { firstFrameCommitted } from '../platform/firstFrame';
import { SafeAreaProvider } from '../platform/safeArea';
import { AppContent } from './AppContent';
import { readActiveThemeMode } from './themeMode';
import { ZelvanAnimatedSplash } from './ZelvanAnimatedSplash';

export function AppRoot() {
  const [showSplash, setShowSplash] = useState(true);
  const [themeMode, setThemeMode] = useState<CustomerThemeMode>('primary');

  useEffect(firstFrameCommitted, []);
  useEffect(
    () => listenFirestoreDoc('app_config', 'customer_app', (config) => setThemeMode(readActiveThemeMode(config))),
    [],
  );

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <AppContent activeThemeMode={themeMode} splashShowing={showSplash} />
        {showSplash ? <ZelvanAnimatedSplash themeMode={themeMode} onFinish={() => setShowSplash(false)} /> : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
});
