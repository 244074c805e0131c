// Device location in the browser, over navigator.geolocation. The browser has one high-accuracy
// switch, so both precise classes turn it on and the balanced class leaves it off. The browser
// asks for the permission itself on the first position request; it has no geocoder of its own.
import type {
  DeviceLocationProvider,
  GpsFix,
  LocationAccuracy,
  LocationPermissionStatus,
  PlatformAddress,
} from './locationTypes';

function readPosition(position: GeolocationPosition): GpsFix {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

const PERMISSION_DENIED = 1;
// How long the browser's own permission prompt may stay open before the answer counts as not given.
const PROMPT_WAIT_MS = 30_000;

class BrowserLocationError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function askBrowser(options: PositionOptions): Promise<GpsFix> {
  return new Promise((resolve, reject) => {
    const geolocation = browserGeolocation();
    if (!geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve(readPosition(position)),
      (error) => reject(new BrowserLocationError(error.message || 'Location request failed', error.code)),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

async function requestBrowserPermission(): Promise<LocationPermissionStatus> {
  if (!browserGeolocation()) return 'denied';
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // The browser prompts on a position request; any answer but a refusal means the permission is there.
  try {
    await askBrowser({ enableHighAccuracy: false, maximumAge: Infinity, timeout: PROMPT_WAIT_MS });
    return 'granted';
  } catch (error) {
    if (error instanceof BrowserLocationError && error.code === PERMISSION_DENIED) return 'denied';
    return error instanceof BrowserLocationError ? 'granted' : 'undetermined';
  }
}

const browserProvider: DeviceLocationProvider = {
  getCurrentPosition(accuracy: LocationAccuracy) {
    return askBrowser({ enableHighAccuracy: accuracy !== 'balanced', maximumAge: 0 });
  },
  async getLastKnownPosition(maxAgeMs: number) {
    try {
      // A zero timeout makes the browser answer from its cache only, never with a new fix.
      return await askBrowser({ enableHighAccuracy: false, maximumAge: maxAgeMs, timeout: 0 });
    } catch {
      return null;
    }
  },
  requestForegroundPermission: requestBrowserPermission,
  async reverseGeocode(): Promise<PlatformAddress[]> {
    return [];
  },
};

let provider: DeviceLocationProvider = browserProvider;

/** Replaces the device, wholly or in part (tests); pass nothing to go back to the browser's. */
export function setDeviceLocationProvider(replacement?: Partial<DeviceLocationProvider> | null): void {
  provider = { ...browserProvider, ...replacement };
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
