import { describe, expect, it } from 'vitest';
import { buildTakeawayMapPage, buildTakeawayPageData, embedJson, type TakeawayVendorPin } from './takeawayMapPage';
import { buildFocusVendorCall, readTakeawayPageMessage } from './takeawayMessages';

const HOSTILE = '</script><script>parent.stolen=1</script><img src=x onerror=alert(1)> & "Tikka"';

function pin(partial: Partial<TakeawayVendorPin>): TakeawayVendorPin {
  return { id: 'v1', name: 'Spinzar', category: 'BBQ', area: 'Jinnah Road', rating: '4.5', eta: '25 min', distance: '0.6 km', lat: 30.19, lng: 67.01, supportsTakeaway: true, supportsDriveThru: true, ...partial };
}

function dataBlock(page: string): unknown {
  const match = /<script type="application\/json" id="takeaway-data">([\s\S]*?)<\/script>/.exec(page);
  return JSON.parse(match?.[1] ?? 'null');
}

describe('the take-away map page', () => {
  const input = { vendors: [pin({ name: HOSTILE, area: HOSTILE, eta: HOSTILE })], userCoords: { lat: 30.18, lng: 66.98 }, mode: 'Drive Thru', googleMapsApiKey: 'k"</script>', mapsHost: 'http://127.0.0.1:1/maps/google/', hostOrigin: 'http://127.0.0.1:5251' };

  it('carries every store text and the key only inside the JSON data block, never as markup', () => {
    const page = buildTakeawayMapPage(input);
    expect(page).not.toContain('parent.stolen=1</script>');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('k"</script>');
    const data = dataBlock(page) as { stores: Array<{ name: string }>; key: string; color: string; hostOrigin: string };
    expect(data.stores[0].name).toBe(HOSTILE);
    expect(data.key).toBe('k"</script>');
    expect(data.color).toBe('#D97706');
    expect(data.hostOrigin).toBe('http://127.0.0.1:5251');
  });

  it('escapes the characters that could end a script element or break older engines', () => {
    expect(embedJson({ a: '</script><!-- & \u2028' })).toBe('{"a":"\\u003c/script\\u003e\\u003c!-- \\u0026 \\u2028"}');
  });

  it('numbers the pins like the cards and leaves out stores without a usable position', () => {
    const data = buildTakeawayPageData({ ...input, vendors: [pin({ id: 'a' }), pin({ id: 'b', lat: Number.NaN }), pin({ id: 'c', lat: 0, lng: 0 }), pin({ id: 'd' })] });
    expect(data.stores.map((store) => [store.id, store.number])).toEqual([['a', 1], ['d', 4]]);
    expect(data.mapsHost).toBe('http://127.0.0.1:1/maps/google');
  });

  it('stands the customer on the city pin without a usable position and takes any other mode as take-away', () => {
    const data = buildTakeawayPageData({ ...input, userCoords: { lat: Number.NaN, lng: 2 }, mode: 'drive' });
    expect(data.user).toEqual({ lat: 30.1798, lng: 66.975 });
    expect(data.color).toBe('#059669');
  });

  it('posts only to the hosting origin and listens only to its parent frame', () => {
    const page = buildTakeawayMapPage(input);
    expect(page).not.toMatch(/postMessage\([^)]*['"]\*['"]\)/);
    expect(page).toContain('window.parent.postMessage(message, data.hostOrigin)');
    expect(page).toContain('event.source !== window.parent');
  });
});

describe('the page messages', () => {
  it.each([
    ['{"type":"SELECT_VENDOR","id":"v-food-04"}', { type: 'SELECT_VENDOR', id: 'v-food-04' }],
    [{ type: 'SELECT_VENDOR', id: 12 }, { type: 'SELECT_VENDOR', id: '12' }],
    ['{"type":"SELECT_VENDOR","id":""}', null],
    ['{"type":"FOCUS_VENDOR","id":"v1"}', null],
    ['not json', null],
    ['', null],
    ['[1,2]', null],
    [null, null],
  ])('%j reads as %j', (raw, read) => {
    expect(readTakeawayPageMessage(raw)).toEqual(read);
  });

  it('builds the focus call only with finite coordinates and keeps the id inert', () => {
    expect(buildFocusVendorCall('v1', 30.2, 67)).toBe('window.focusVendorPin && window.focusVendorPin("v1", 30.2, 67); true;');
    expect(buildFocusVendorCall('v1', Number.NaN, 67)).toBeNull();
    expect(buildFocusVendorCall('v1', Infinity, 67)).toBeNull();
    expect(buildFocusVendorCall('v1', '30.2' as unknown as number, 67)).toBeNull();
    expect(buildFocusVendorCall('"); alert(1); ("</script>', 30.2, 67)).toBe(
      'window.focusVendorPin && window.focusVendorPin("\\"); alert(1); (\\"\\u003c/script>", 30.2, 67); true;',
    );
  });
});
