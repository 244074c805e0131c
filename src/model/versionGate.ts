// The two version tests on the live configuration: the blocking update or maintenance screen of
// the status gate, and the controller's own update notice. Both compare the running app's version
// with a minimum from the configuration document.
import { isRecord } from '../../common/looseValues';
import { isAllowedLink } from '../platform/links';

export const APP_NAME = 'zelvan';
export const ANDROID_PACKAGE = 'com.zelvan.customer';

/** Up to three parts, each read as a whole number; anything unreadable or missing counts as 0. */
function versionParts(text: string): number[] {
  const pieces = text.split('.');
  return [0, 1, 2].map((index) => {
    const value = Number.parseInt(pieces[index] ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  });
}

/** -1 when a is lower, 1 when higher, 0 when equal over three parts. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const left = versionParts(String(a ?? ''));
  const right = versionParts(String(b ?? ''));
  for (let index = 0; index < 3; index += 1) {
    if (left[index] < right[index]) return -1;
    if (left[index] > right[index]) return 1;
  }
  return 0;
}

const STRICT_VERSION = /^\d+(\.\d+){0,2}$/;

export type StatusGateState = { kind: 'none' } | { kind: 'update'; minimum: string } | { kind: 'maintenance'; message: string };

/** What the status gate shows for a configuration document: nothing, the update screen or the maintenance screen. */
export function evaluateStatusGate(config: unknown, appVersion: string, appName = APP_NAME): StatusGateState {
  if (!isRecord(config)) return { kind: 'none' };
  const minimum = config.minAppVersion === undefined || config.minAppVersion === null ? '' : String(config.minAppVersion).trim();
  if (STRICT_VERSION.test(minimum) && compareVersions(appVersion, minimum) < 0) return { kind: 'update', minimum };
  if (config.maintenance === true || config.maintenanceMode === true) {
    const message =
      [config.maintenanceMessage, config.bannerNotice, config.noticeBanner].find(
        (value): value is string => typeof value === 'string' && value.trim() !== '',
      ) ?? `${appName} is undergoing scheduled maintenance. Please check back in a few minutes.`;
    return { kind: 'maintenance', message };
  }
  return { kind: 'none' };
}

/** The controller's own update test: the configured minimum (or `custVer`) above the running version. */
export function isUpdateRequired(config: unknown, appVersion: string): boolean {
  if (!isRecord(config)) return false;
  const raw = config.minAppVersion ?? config.custVer;
  const minimum = raw === undefined || raw === null ? '' : String(raw).trim();
  if (minimum === '' || minimum === appVersion) return false;
  const app = appVersion.split('.');
  const wanted = minimum.split('.');
  for (let index = 0; index < 3; index += 1) {
    const have = Number(app[index] ?? 0);
    const need = Number(wanted[index] ?? 0);
    const a = Number.isFinite(have) ? have : 0;
    const n = Number.isFinite(need) ? need : 0;
    if (a < n) return true;
    if (a > n) return false;
  }
  return false;
}

/** The app's page in the Android app store. */
export function storePageUrl(storeHost: string, androidPackage = ANDROID_PACKAGE): string {
  return `${storeHost.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}

const MARKET_DETAILS = /^market:\/\/details\?id=[A-Za-z0-9._]+$/;

/**
 * Where an "Update" button may lead: an https address or the app-store form market://details?id=…;
 * anything else the document holds (a script address, a file, another scheme) is not opened and
 * the fallback stands instead.
 */
export function safeUpdateUrl(configured: unknown, fallback: string): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  if (text && isAllowedLink(text) && (/^https:\/\//i.test(text) || MARKET_DETAILS.test(text))) return text;
  return fallback;
}
