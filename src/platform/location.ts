// Device location on the phone, over the app's native module `ZelvanLocation` (fused location
// provider, runtime permission, the platform geocoder). Without the module every request fails
// or answers nothing, and the callers take their own fallbacks.
import { NativeModules } from 'react-native';
import type {
  DeviceLocationProvider,
  GpsFix,
  LocationAccuracy,
  LocationPermissionStatus,
  PlatformAddress,
} from './locationTypes';

interface NativeLocationModule {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix>;
  getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null>;
  requestForegroundPermission?(): Promise<string>;
  reverseGeocode?(lat: number, lng: number): Promise<unknown>;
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
  async requestForegroundPermission() {
    const status = await nativeModule()?.requestForegroundPermission?.();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
  async reverseGeocode(lat, lng) {
    const entries = await nativeModule()?.reverseGeocode?.(lat, lng);
    return Array.isArray(entries) ? (entries as PlatformAddress[]) : [];
  },
};

let provider: DeviceLocationProvider = nativeProvider;

/** Replaces the device, wholly or in part (tests); pass nothing to go back to the native module. */
export function setDeviceLocationProvider(replacement?: Partial<DeviceLocationProvider> | null): void {
  provider = { ...nativeProvider, ...replacement };
}

export function getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix> {
  return provider.getCurrentPosition(accuracy);
}

export function getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null> {
  return provider.getLastKnownPosition(maxAgeMs);
}

export function requestForegroundPermission(): Promise<LocationPermissionStatus> {
  return provider.requestForegroundPermission();
}

export function reverseGeocodeOnDevice(lat: number, lng: number): Promise<PlatformAddress[]> {
  return provider.reverseGeocode(lat, lng);
}
