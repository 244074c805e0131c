// Device location in the browser, over navigator.geolocation. The browser has one high-accuracy
// switch, so both precise classes turn it on and the balanced class leaves it off.
import type { DeviceLocationProvider, GpsFix, LocationAccuracy } from './locationTypes';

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

function askBrowser(options: PositionOptions): Promise<GpsFix> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    geolocation.getCurrentPosition(
      (position) => resolve(readPosition(position)),
      (error) => reject(new Error(error.message || 'Location request failed')),
      options,
    );
  });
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
};

let provider: DeviceLocationProvider = browserProvider;

/** Replaces the device (tests); pass nothing to go back to the browser's. */
export function setDeviceLocationProvider(replacement?: DeviceLocationProvider | null): void {
  provider = replacement ?? browserProvider;
}

export function getCurrentPosition(accuracy: LocationAccuracy): Promise<GpsFix> {
  return provider.getCurrentPosition(accuracy);
}

export function getLastKnownPosition(maxAgeMs: number): Promise<GpsFix | null> {
  return provider.getLastKnownPosition(maxAgeMs);
}
