/*
 * Checks the data handed to the checkout map page, the page built from it and the identity that
 * decides when the view is renewed. The data is built first and then passed to the page builder,
 * so the key test follows a key through both steps. Fixed example hosts keep the expected tile
 * address independent of the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { buildCheckoutMapData, buildCheckoutMapPage, checkoutMapIdentity } from './checkoutMapPage';

const HOSTS = { mapScriptHost: 'https://maps.example', cartoTileHost: 'https://tiles.example' };

describe('the checkout map page', () => {
  it('centres an address without a pin on the city at zoom 13, and a pin at 16', () => {
    expect(buildCheckoutMapData({ lat: NaN, lng: undefined, hasPin: false, apiKey: '' }, HOSTS)).toMatchObject({
      lat: 30.1798,
      lng: 66.975,
      zoom: 13,
      hasPin: false,
      key: '',
      tiles: 'https://tiles.example/rastertiles/voyager/{z}/{x}/{y}{r}.png',
    });
    expect(buildCheckoutMapData({ lat: 30.2, lng: 67, hasPin: true }, HOSTS).zoom).toBe(16);
  });

  it('carries the key only as data, never as markup or script', () => {
    // The quote and the closing tag try to end both the JSON string and the script element around
    // it.
    const hostile = 'AIza"</script><script>window.__pwned=1</script>';
    const html = buildCheckoutMapPage(buildCheckoutMapData({ lat: 30.2, lng: 67, hasPin: true, apiKey: hostile }, HOSTS), null);
    expect(html).not.toContain('<script>window.__pwned');
    expect(html).not.toContain('"</script>');
    // Equal numbers of opening and closing script tags show that the key added no unmatched tag of
    // its own.
    expect(html.match(/<\/script>/g)?.length).toBe(html.match(/<script/g)?.length);
  });

  it('makes a fresh view when the pin moves past the fifth decimal', () => {
    // The sixth decimal rounds up here, 30.123456 to 30.12346, so smaller moves of the pin can
    // keep the same identity.
    expect(checkoutMapIdentity({ lat: 30.123456, lng: 67.1, hasPin: true })).toBe('p-30.12346-67.10000');
    expect(checkoutMapIdentity({ lat: 30.1798, lng: 66.975, hasPin: false })).toBe('d-30.17980-66.97500');
  });
});
