// Where the route services send their requests. Each host is a setting; by default they point at
// the local cloud's stand-ins for the outside map services. The Distance Matrix lives on the
// Google Maps web-services host of the map settings; the Routes API and the OSRM router have
// hosts of their own.

import { readBuildEnvironment } from '../config/buildEnvironment';
import { CLOUD_SETTINGS } from '../config/cloudSettings';
import { MAP_SETTINGS } from '../config/mapSettings';

export interface RouteServiceHosts {
  /** Google Maps web services (the Distance Matrix). */
  googleMaps: string;
  /** Google Maps Platform Routes API (computeRoutes). */
  googleRoutes: string;
  /** The OSRM router. */
  osrm: string;
}

export type RouteHostEnvironment = Partial<
  Record<'VITE_ZELVAN_GOOGLE_ROUTES_HOST' | 'VITE_ZELVAN_OSRM_HOST', string | undefined>
>;

function hostText(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

export function readRouteServiceHosts(
  env: RouteHostEnvironment,
  googleMapsHost: string,
  localCloudUrl: string,
): RouteServiceHosts {
  const googleMaps = hostText(googleMapsHost);
  return {
    googleMaps,
    // The local stand-in answers both Google services on one host.
    googleRoutes: hostText(env.VITE_ZELVAN_GOOGLE_ROUTES_HOST) || googleMaps,
    osrm: hostText(env.VITE_ZELVAN_OSRM_HOST) || `${hostText(localCloudUrl)}/maps/osrm`,
  };
}

function buildEnvironment(): RouteHostEnvironment {
  return readBuildEnvironment(['VITE_ZELVAN_GOOGLE_ROUTES_HOST', 'VITE_ZELVAN_OSRM_HOST'] as const);
}

export const ROUTE_SERVICE_HOSTS: RouteServiceHosts = readRouteServiceHosts(
  buildEnvironment(),
  MAP_SETTINGS.googleMapsHost,
  CLOUD_SETTINGS.localCloudUrl,
);
