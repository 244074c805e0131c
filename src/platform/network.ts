// Whether the phone is online. Without a network-state module on this build the phone counts as
// online, and a request that cannot go out fails on its own.
export function isDeviceOffline(): boolean {
  return false;
}
