/*
 * Checks how the route hosts are settled from the build settings, the Google Maps host and the
 * local cloud address, passing all three in so that no real environment is read.
 */
import { describe, expect, test } from 'vitest';
import { readRouteServiceHosts } from './routeHosts';

describe('readRouteServiceHosts', () => {
  test('without settings the Routes API shares the Google host and OSRM is the local stand-in', () => {
    expect(readRouteServiceHosts({}, 'http://127.0.0.1:8787/maps/google', 'http://127.0.0.1:8787/')).toEqual({
      googleMaps: 'http://127.0.0.1:8787/maps/google',
      googleRoutes: 'http://127.0.0.1:8787/maps/google',
      osrm: 'http://127.0.0.1:8787/maps/osrm',
    });
  });

  test('configured hosts are trimmed and lose trailing slashes; blank ones fall back', () => {
    // The OSRM setting holds only spaces, trims to an empty text and so gives way to the local
    // cloud's path.
    const hosts = readRouteServiceHosts(
      { VITE_ZELVAN_GOOGLE_ROUTES_HOST: ' https://routes.example.test/ ', VITE_ZELVAN_OSRM_HOST: '  ' },
      'https://maps.example.test',
      'http://127.0.0.1:9000',
    );
    expect(hosts).toEqual({
      googleMaps: 'https://maps.example.test',
      googleRoutes: 'https://routes.example.test',
      osrm: 'http://127.0.0.1:9000/maps/osrm',
    });
  });
});
