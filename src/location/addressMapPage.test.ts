/*
 * Checks the data behind the address map page and the reading of messages that come back from it.
 * Page data is built first from position, options and tile hosts, then turned into HTML; messages
 * are tested on their own, since anything unexpected must come back as null.
 */
import { describe, expect, it } from 'vitest';
import { buildAddressMapPage, buildAddressMapPageData, readMapPinMessage } from './addressMapPage';

const HOSTS = { mapScriptHost: 'https://maps.test', cartoTileHost: 'https://{s}.tiles.test', esriTileHost: 'https://sat.test' };

describe('the address map page', () => {
  // NaN and undefined both lead to the default pin, and the options left out get their defaults.
  it('opens on the default pin when the position is not a number', () => {
    const data = buildAddressMapPageData({ lat: Number.NaN, lng: undefined }, HOSTS);
    expect(data).toMatchObject({ lat: 30.1798, lng: 66.975, zoom: 16, interactive: false, layer: 'm', key: '' });
  });

  it('names the street tiles by default and the imagery tiles for the satellite layer', () => {
    const data = buildAddressMapPageData({ lat: 30.2, lng: 67, layer: 'y', zoom: 19, interactive: true }, HOSTS);
    expect(data.streetTiles).toBe('https://{s}.tiles.test/rastertiles/voyager/{z}/{x}/{y}{r}.png');
    // The imagery path puts {y} before {x}, the reverse of the street tiles.
    expect(data.imageryTiles).toBe('https://sat.test/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}');
    expect(data).toMatchObject({ layer: 'y', zoom: 19, interactive: true });
  });

  // A stray quote is dropped and the key kept, while the two keys carrying script are refused
  // whole.
  it.each([
    ['AIza"Key', 'AIzaKey'],
    ['AIza";alert(1);"', ''],
    ['k</script><script>alert(1)</script>', ''],
  ])('takes the key %j as %j', (apiKey, key) => {
    const data = buildAddressMapPageData({ lat: 30.2, lng: 67, apiKey }, HOSTS);
    expect(data.key).toBe(key);
    const html = buildAddressMapPage(data, { script: '/* leaflet */', styles: '' });
    expect(html).not.toContain('alert(1)');
    expect(html).not.toContain('<script>alert');
  });
});

describe('readMapPinMessage', () => {
  // Coordinates must be real numbers: the text "30.1" is refused, not converted.
  it.each([
    [{ type: 'dragstart' }, { type: 'dragstart' }],
    [{ type: 'pin', lat: 30.1, lng: 66.9 }, { type: 'pin', lat: 30.1, lng: 66.9 }],
    [{ type: 'pin', lat: '30.1', lng: 66.9 }, null],
    [{ type: 'pin', lat: Number.NaN, lng: 66.9 }, null],
    [{ type: 'pin' }, null],
    [{ type: 'moveend' }, null],
  ])('reads %j as %j', (message, expected) => {
    expect(readMapPinMessage(message)).toEqual(expected);
  });
});
