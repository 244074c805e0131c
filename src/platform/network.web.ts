// Whether the browser reports itself offline (navigator.onLine false); unknown counts as online.
export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
