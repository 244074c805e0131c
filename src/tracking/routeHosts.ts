// Where the route services send their requests. Each host is a setting; by default they point at
// the local cloud's stand-ins for the outside map services.

import { CLOUD_SETTINGS } from '../config/cloudSettings';

export interface RouteServiceHosts {
  /** Google Maps web services (the Distance Matrix). */
  googleMaps: string;
  /** Google Maps Platform Routes API (computeRoutes). */
  googleRoutes: string;
  /** The OSRM router. */
  osrm: string;
}

const HOST_SETTINGS = {
  googleMaps: 'VITE_ZELVAN_GOOGLE_MAPS_HOST',
  googleRoutes: 'VITE_ZELVAN_GOOGLE_ROUTES_HOST',
  osrm: 'VITE_ZELVAN_OSRM_HOST',
} as const;

function settingText(name: string): string {
  // Written as `import.meta.env` literally: the bundler replaces exactly that expression.
  const fromBuild = (import.meta.env ?? {}) as unknown as Record<string, unknown>;
  const fromProcess: Record<string, unknown> =
    typeof process !== 'undefined' && process && typeof process.env === 'object'
      ? (process.env as Record<string, unknown>)
      : {};
  const value = fromBuild[name] ?? fromProcess[name];
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

export function readRouteServiceHosts(localCloudUrl: string = CLOUD_SETTINGS.localCloudUrl): RouteServiceHosts {
  const standIn = `${localCloudUrl}/maps`;
  return {
    googleMaps: settingText(HOST_SETTINGS.googleMaps) || `${standIn}/google`,
    googleRoutes: settingText(HOST_SETTINGS.googleRoutes) || `${standIn}/google`,
    osrm: settingText(HOST_SETTINGS.osrm) || `${standIn}/osrm`,
  };
}

export const ROUTE_SERVICE_HOSTS: RouteServiceHosts = readRouteServiceHosts();
