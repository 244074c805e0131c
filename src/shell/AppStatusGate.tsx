// The status gate of the live configuration: its own listener on the configuration document;
// while a forced update or maintenance is on it draws the blocking screen over everything.
import { useEffect, useState } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { APP_LINK_SETTINGS } from '../config/appLinkSettings';
import { APP_VERSION } from './appVersion';
import { HostedScreen, lazyOverlay } from './hostedScreens';
import { ANDROID_PACKAGE, APP_NAME, evaluateStatusGate, safeUpdateUrl, storePageUrl } from '../model/versionGate';

const LazyAppStatusScreen = lazyOverlay(async () => (await import('./AppStatusScreen')).AppStatusScreen);

export interface AppStatusGateProps {
  configDoc?: string;
  appName?: string;
  androidPackage?: string;
}

export function AppStatusGate({ configDoc = 'customer_app', appName = APP_NAME, androidPackage = ANDROID_PACKAGE }: AppStatusGateProps) {
  const [config, setConfig] = useState<Record<string, unknown> | null>(null);
  useEffect(() => listenFirestoreDoc('app_config', configDoc, (doc) => setConfig(doc)), [configDoc]);
  const appVersion = APP_VERSION;
  const state = evaluateStatusGate(config, appVersion, appName);
  if (state.kind === 'none') return null;
  return (
    <HostedScreen
      screen={LazyAppStatusScreen}
      props={{
        visible: true,
        state,
        appName,
        appVersion,
        updateUrl: safeUpdateUrl(config?.updateUrl, storePageUrl(APP_LINK_SETTINGS.appStoreHost, androidPackage)),
      }}
    />
  );
}
