// Where the update prompts lead: the host of the Android app store's pages and the product web
// site's download page. Both are settings of the build (VITE_…); the defaults are the public store
// host and a placeholder download page.
import { readBuildEnvironment, trimmedText, withoutTrailingSlashes } from './buildEnvironment';

const SETTING_NAMES = ['VITE_ZELVAN_APP_STORE_HOST', 'VITE_ZELVAN_DOWNLOAD_URL'] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type AppLinkEnvironment = Partial<Record<SettingName, string | undefined>>;

export interface AppLinkSettings {
  appStoreHost: string;
  downloadUrl: string;
}

export const DEFAULT_APP_STORE_HOST = 'https://play.google.com';
export const DEFAULT_DOWNLOAD_URL = 'https://zelvan.invalid/download';

export function readAppLinkSettings(env: AppLinkEnvironment): AppLinkSettings {
  return {
    appStoreHost: withoutTrailingSlashes(trimmedText(env.VITE_ZELVAN_APP_STORE_HOST) || DEFAULT_APP_STORE_HOST),
    downloadUrl: trimmedText(env.VITE_ZELVAN_DOWNLOAD_URL) || DEFAULT_DOWNLOAD_URL,
  };
}

export const APP_LINK_SETTINGS: AppLinkSettings = readAppLinkSettings(readBuildEnvironment(SETTING_NAMES));
