// The position record of the device-location facility and the accuracy classes it is asked at.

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

/** What the device offers; swapped in tests through `setDeviceLocationProvider`. */
export interface DeviceLocationProvider {
  getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix>;
  /** The most recent fix the device holds that is at most `maxAgeMs` old, else null. */
  getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null>;
}
