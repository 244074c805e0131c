// The blocking screen of the live configuration: a forced update (the running version is below the
// configured minimum) or maintenance. It follows its own listener on the configuration document,
// fades in over everything, and the back button cannot leave it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { APP_LINK_SETTINGS } from '../config/appLinkSettings';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';
import ModernIcon from '../design/ModernIcon';
import { openExternalUrlSafely } from '../design/shareActions';
import { BackHandler } from '../platform/backHandler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { APP_MANIFEST } from './appManifest';
import { ANDROID_PACKAGE, APP_NAME, evaluateStatusGate, safeUpdateUrl, storePageUrl } from './versionGate';

export interface AppStatusGateProps {
  configDoc?: string;
  appName?: string;
  androidPackage?: string;
}

export function AppStatusGate({ configDoc = 'customer_app', appName = APP_NAME, androidPackage = ANDROID_PACKAGE }: AppStatusGateProps) {
  const [config, setConfig] = useState<Record<string, unknown> | null>(null);
  useEffect(() => listenFirestoreDoc('app_config', configDoc, (doc) => setConfig(doc)), [configDoc]);
  const appVersion = APP_MANIFEST.version || '1.0.0';
  const state = evaluateStatusGate(config, appVersion, appName);
  const dark = useDarkMode();
  const styles = useMemo(() => applyDarkThemeToStyles(LIGHT_STYLES, dark), [dark]);
  const opacity = useRef(new Animated.Value(0)).current;
  const blocking = state.kind !== 'none';

  useEffect(() => {
    if (!blocking) return undefined;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: false });
    fade.start();
    // The back button leads nowhere while the gate is up.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      fade.stop();
      subscription.remove();
    };
  }, [blocking, opacity]);

  if (state.kind === 'none') return null;
  const update = state.kind === 'update';
  const openUpdate = () => {
    void openExternalUrlSafely(safeUpdateUrl(config?.updateUrl, storePageUrl(APP_LINK_SETTINGS.appStoreHost, androidPackage)));
  };
  return (
    <Animated.View style={[styles.statusGateRoot, { opacity }]} aria-modal role="dialog" testID="app-status-gate">
      <SafeAreaView style={styles.statusGateSafeArea}>
        <View style={styles.statusGateCard}>
          <View style={styles.statusGateBadge}>
            <ModernIcon name={update ? 'arrow-up-circle' : 'construct'} size={44} color={dark ? '#85F19C' : '#0A362F'} />
          </View>
          <Text style={styles.statusGateTitle} role="heading">
            {update ? 'Update required' : 'We\u2019ll be back soon'}
          </Text>
          <Text style={styles.statusGateText}>
            {update
              ? `A newer version (${state.minimum}) of ${appName} is required. You are on ${appVersion}. Please update to continue.`
              : state.message}
          </Text>
          {update ? (
            <Pressable
              onPress={openUpdate}
              aria-label="Update app now"
              role="button"
              style={({ pressed }) => [styles.statusGateButton, pressed && { opacity: 0.85 }]}
            >
              <Text style={styles.statusGateButtonText}>Update now</Text>
            </Pressable>
          ) : null}
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

const LIGHT_STYLES = StyleSheet.create({
  statusGateRoot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9000, backgroundColor: '#F4F8F6' },
  statusGateSafeArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  statusGateCard: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 26,
    gap: 12,
    borderWidth: 1,
    borderColor: '#DCECE4',
    alignItems: 'center',
    shadowColor: '#0A362F',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  statusGateBadge: { width: 84, height: 84, borderRadius: 42, backgroundColor: '#E6F4EE', alignItems: 'center', justifyContent: 'center' },
  statusGateTitle: { fontSize: 22, fontWeight: '900', color: '#0A362F', textAlign: 'center' },
  statusGateText: { fontSize: 15, lineHeight: 22, color: '#334155', textAlign: 'center' },
  statusGateButton: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: '#0A362F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusGateButtonText: { fontSize: 15, fontWeight: '800', color: '#FFFFFF' },
});
