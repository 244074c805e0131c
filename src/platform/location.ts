// Device location on the phone, over the app's native module `ZelvanLocation` (fused location
// provider). Without the module every request fails, and the callers take their own fallbacks.
import { NativeModules } from 'react-native';
import type { DeviceLocationProvider, GpsFix, LocationAccuracy } from './locationTypes';

interface NativeLocationModule {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix>;
  getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null>;
}

function nativeModule(): NativeLocationModule | undefined {
  return (NativeModules as Record<string, unknown>).ZelvanLocation as NativeLocationModule | undefined;
}

const nativeProvider: DeviceLocationProvider = {
  async getCurrentPosition(accuracy) {
    const module = nativeModule();
    if (!module) throw new Error('Location services are not available');
    return module.getCurrentPosition(accuracy);
  },
  async getLastKnownPosition(maxAgeMs) {
    const module = nativeModule();
    if (!module) return null;
    return (await module.getLastKnownPosition(maxAgeMs)) ?? null;
  },
};

let provider: DeviceLocationProvider = nativeProvider;

/** Replaces the device (tests); pass nothing to go back to the native module. */
export function setDeviceLocationProvider(replacement?: DeviceLocationProvider | null): void {
  provider = replacement ?? nativeProvider;
}

export function getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix> {
  return provider.getCurrentPosition(accuracy);
}

export function getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null> {
  return provider.getLastKnownPosition(maxAgeMs);
}
