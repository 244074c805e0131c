// The app manifest as the browser sees it: a web app manifest (name, icons, theme colour,
// orientation, display), the page's metadata, and the app icon drawn here. What only a native
// phone build can honour (permissions and blocked permissions, the adaptive icon, the build
// numbers, the iOS and privacy declarations, the notification sound) has no web counterpart and is
// listed in NATIVE_ONLY_MANIFEST_ENTRIES instead of being imitated.
import type { AppManifest } from '../config/appManifest';

export const WEB_THEME_COLOR = '#0A362F';
export const WEB_BACKGROUND_COLOR = '#004236';
export const WEB_ICON_PATH = '/icons/zelvan-icon.svg';
export const WEB_MANIFEST_PATH = '/manifest.webmanifest';
export const WEB_DESCRIPTION =
  'The zelvan customer app for Quetta: browse stores, fill one cart, pay cash on delivery and follow each order live.';

/** Manifest entries that only a native build reads; the web manifest leaves them out on purpose. */
export const NATIVE_ONLY_MANIFEST_ENTRIES = Object.freeze([
  'slug',
  'icon (./assets/icon.png: the native launcher icon; the web uses the drawn SVG icon)',
  'userInterfaceStyle',
  'android.package',
  'android.versionCode',
  'android.mapsKey',
  'android.adaptiveIcon',
  'android.permissions',
  'android.blockedPermissions',
  'android.predictiveBackGestureEnabled',
  'android.permissionTexts',
  'ios.*',
  'notification.icon',
  'notification.color',
  'notification.sounds',
  'appleSignIn',
]);

export interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  version: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  lang: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

export function buildWebManifest(manifest: Pick<AppManifest, 'name' | 'version' | 'orientation'>): WebAppManifest {
  return {
    name: manifest.name,
    short_name: manifest.name,
    description: WEB_DESCRIPTION,
    version: manifest.version,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_THEME_COLOR,
    background_color: WEB_BACKGROUND_COLOR,
    lang: 'en',
    icons: [
      { src: WEB_ICON_PATH, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: WEB_ICON_PATH, sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
    ],
  };
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The tags the page's head carries for the manifest. */
export function webManifestHeadTags(manifest: Pick<AppManifest, 'name' | 'version' | 'orientation'>): string {
  const web = buildWebManifest(manifest);
  return [
    `<link rel="manifest" href="${WEB_MANIFEST_PATH}" />`,
    `<link rel="icon" type="image/svg+xml" href="${WEB_ICON_PATH}" />`,
    `<link rel="apple-touch-icon" href="${WEB_ICON_PATH}" />`,
    `<meta name="description" content="${escapeAttribute(web.description)}" />`,
    `<meta name="application-name" content="${escapeAttribute(web.name)}" />`,
    `<meta name="mobile-web-app-capable" content="yes" />`,
    `<meta name="screen-orientation" content="${web.orientation}" />`,
  ].join('\n    ');
}

// The leaf mark of the logo on the splash green, inside the safe circle of a maskable icon.
const LEAF_PATH =
  'M223.45,40.07a8,8,0,0,0-7.52-7.52C139.8,28.08,78.82,51,52.82,94a87.09,87.09,0,0,0-12.76,49A101.72,101.72,0,0,0,46.7,175.2a4,4,0,0,0,6.61,1.43l85-86.3a8,8,0,0,1,11.32,11.32L56.74,195.94,42.55,210.13a8.2,8.2,0,0,0-.6,11.1,8,8,0,0,0,11.71.43l16.79-16.79c14.14,6.84,28.41,10.57,42.56,11.07q1.67.06,3.33.06A86.93,86.93,0,0,0,162,203.18C205,177.18,227.93,116.21,223.45,40.07Z';

export const WEB_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="${WEB_BACKGROUND_COLOR}"/><circle cx="256" cy="256" r="150" fill="#85F19C"/><g transform="translate(160 160) scale(0.75)" fill="${WEB_THEME_COLOR}"><path d="${LEAF_PATH}"/></g></svg>`;

/** Everything the build writes for the browser, from the app manifest. */
export function webManifestFiles(manifest: Pick<AppManifest, 'name' | 'version' | 'orientation'>) {
  return {
    manifestJson: JSON.stringify(buildWebManifest(manifest), null, 2),
    iconSvg: WEB_ICON_SVG,
    headTags: webManifestHeadTags(manifest),
    title: manifest.name,
    themeColor: WEB_THEME_COLOR,
  };
}
