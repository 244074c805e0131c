/*
 * Passes plain environment objects and a local cloud address to the two readers, so each fallback
 * can be checked without a build. One group covers the hosts, the other the key filter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONTACT_URL, readMapSettings, readMapsKey } from './mapSettings';

describe('readMapSettings', () => {
  it('points every service at the local cloud stand-ins and has no key by default', () => {
    // The address is given with a trailing slash on purpose: it must be stripped before joining,
    // or the hosts would read "8787//maps/google".
    expect(readMapSettings({}, 'http://127.0.0.1:8787/')).toEqual({
      mapsKey: '',
      googleMapsHost: 'http://127.0.0.1:8787/maps/google',
      googlePlacesHost: 'http://127.0.0.1:8787/maps/google',
      googleRoutesHost: 'http://127.0.0.1:8787/maps/google',
      osrmHost: 'http://127.0.0.1:8787/maps/osrm',
      photonHost: 'http://127.0.0.1:8787/maps/photon',
      nominatimHost: 'http://127.0.0.1:8787/maps/nominatim',
      contactUrl: DEFAULT_CONTACT_URL,
      mapScriptHost: 'http://127.0.0.1:8787/maps/google',
      cartoTileHost: 'http://127.0.0.1:8787/maps/carto',
      esriTileHost: 'http://127.0.0.1:8787/maps/esri',
    });
  });

  it('takes the configured key and hosts, trimmed and without trailing slashes', () => {
    const settings = readMapSettings(
      {
        VITE_ZELVAN_MAPS_KEY: ' key-1 ',
        VITE_ZELVAN_GOOGLE_MAPS_HOST: 'https://maps.example.test/',
        VITE_ZELVAN_PHOTON_HOST: 'https://photon.example.test',
        VITE_ZELVAN_NOMINATIM_HOST: '  ',
        VITE_ZELVAN_GOOGLE_ROUTES_HOST: ' https://routes.example.test/ ',
        VITE_ZELVAN_OSRM_HOST: '  ',
      },
      'http://127.0.0.1:9000',
    );
    // The Places host is not set here, so it follows the overridden Google host, not the local
    // cloud. The blank Nominatim and OSRM values count as unset.
    expect(settings).toMatchObject({
      mapsKey: 'key-1',
      googleMapsHost: 'https://maps.example.test',
      googlePlacesHost: 'https://maps.example.test',
      photonHost: 'https://photon.example.test',
      nominatimHost: 'http://127.0.0.1:9000/maps/nominatim',
      googleRoutesHost: 'https://routes.example.test',
      osrmHost: 'http://127.0.0.1:9000/maps/osrm',
    });
  });
});

describe('readMapsKey', () => {
  // Quotes are dropped before the characters are checked, so the second row survives, while the
  // third still fails on ";" and "(".
  it.each([
    ['AIzaSyA-b_c123', 'AIzaSyA-b_c123'],
    ['  "AIza"Key  ', 'AIzaKey'],
    ['key";alert(1);//', ''],
    ['key</script><script>x()</script>', ''],
    ['key with blanks', ''],
    ['', ''],
    [undefined, ''],
  ])('reads %j as %j', (raw, key) => {
    expect(readMapsKey(raw)).toBe(key);
  });
});
