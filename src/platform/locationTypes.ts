// The position record of the device-location facility and the accuracy classes it is asked at.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface GpsCoords {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres; some platforms leave it out. */
  accuracy?: number | null;
  [extra: string]: unknown;
}

/** Handed back as the platform gives it; callers read only the coordinates. */
export interface GpsFix {
  coords: GpsCoords;
  /** True when the platform reports a simulated position. */
  mocked?: boolean;
  [extra: string]: unknown;
}

export type LocationAccuracy = 'bestForNavigation' | 'highest' | 'balanced';

/** The answer to the foreground location permission request. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** One entry of the platform's own reverse geocoder; any field may be missing. */
export interface PlatformAddress {
  name?: string | null;
  street?: string | null;
  district?: string | null;
  subregion?: string | null;
}

/** What the device offers; swapped in tests through `setDeviceLocationProvider`. */
export interface DeviceLocationProvider {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix>;
  /** The most recent fix the device holds that is at most `maxAgeMs` old, else null. */
  getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null>;
  /** Asks for the foreground permission (the platform shows its own prompt when it must). */
  requestForegroundPermission(): Promise<LocationPermissionStatus>;
  /** The platform's own reverse geocoder; an empty list where there is none. */
  reverseGeocode(lat: number, lng: number): Promise<PlatformAddress[]>;
}

export interface LocationModule {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix>;
  getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null>;
  requestForegroundPermission(): Promise<LocationPermissionStatus>;
  reverseGeocodeOnDevice(lat: number, lng: number): Promise<PlatformAddress[]>;
  setDeviceLocationProvider(replacement?: Partial<DeviceLocationProvider> | null): void;
}

// Each type-check checks its own half: the web one resolves './location' to the web file, the phone one to the phone file.
export type LocationModuleCheck = ModuleSatisfies<LocationModule, typeof import('./location')>;
