/*
 * Checks the take-away map's generated page and the messages it exchanges with the app, without
 * loading a map. The page is built as a string, its JSON data block is read back out, and the
 * values are compared with what went in. Its script isn't run here: the bridge checks look for
 * exact pieces of its source, so rewording those lines in the script means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { buildTakeawayMapPage, buildTakeawayPageData, type TakeawayVendorPin } from './takeawayMapPage';
import { focusVendorArgs, readTakeawayPageMessage } from './takeawayMessages';

const LEAFLET = { script: 'window.L = {};', styles: '.leaflet {}' };
/**
 * One host ends in a slash and the other doesn't, so both forms are seen to give the same result.
 */
const HOSTS = { mapScriptHost: 'http://127.0.0.1:1/maps/google/', googleMapsHost: 'http://127.0.0.1:1/maps/google' };

/**
 * A store text that would close the data block, start a script and add an image if it were written
 * as markup, with an ampersand and quotes to test the JSON as well.
 */
const HOSTILE = '</script><script>parent.stolen=1</script><img src=x onerror=alert(1)> & "Tikka"';

function pin(partial: Partial<TakeawayVendorPin>): TakeawayVendorPin {
  return { id: 'v1', name: 'Spinzar', category: 'BBQ', area: 'Jinnah Road', rating: '4.5', eta: '25 min', distance: '0.6 km', lat: 30.19, lng: 67.01, supportsTakeaway: true, supportsDriveThru: true, ...partial };
}

/**
 * The match ends at the first closing script tag, so a store text holding an unescaped one would
 * cut the JSON short and make the parse fail. A page with no block reads as null.
 */
function dataBlock(page: string): unknown {
  const match = /<script type="application\/json" id="zelvan-page-data">([\s\S]*?)<\/script>/.exec(page);
  return JSON.parse(match?.[1] ?? 'null');
}

describe('the take-away map page', () => {
  const input = { vendors: [pin({ name: HOSTILE, area: HOSTILE, eta: HOSTILE })], userCoords: { lat: 30.18, lng: 66.98 }, mode: 'Drive Thru', googleMapsApiKey: '' };
  const page = (overrides = {}) => buildTakeawayMapPage(buildTakeawayPageData({ ...input, ...overrides }, HOSTS), LEAFLET);

  it('carries every store text only inside the JSON data block, never as markup', () => {
    const html = page();
    expect(html).not.toContain('parent.stolen=1</script>');
    expect(html).not.toContain('<img src=x');
    const data = dataBlock(html) as { stores: Array<{ name: string }>; color: string; tileUrl: string };
    expect(data.stores[0].name).toBe(HOSTILE);
    expect(data.color).toBe('#D97706');
    expect(data.tileUrl).toBe('http://127.0.0.1:1/maps/google/vt/lyrs=m&x={x}&y={y}&z={z}');
  });

  it('takes a map key only in the key alphabet, as data', () => {
    // A key with a character outside the alphabet is refused whole, not trimmed down to its good
    // part; blanks around a good key are removed.
    expect((dataBlock(page({ googleMapsApiKey: 'k"</script><b>' })) as { key: string }).key).toBe('');
    expect((dataBlock(page({ googleMapsApiKey: ' AIzaSyA-valid_key09 ' })) as { key: string }).key).toBe('AIzaSyA-valid_key09');
  });

  it('numbers the pins like the cards and leaves out stores without a usable position', () => {
    const data = buildTakeawayPageData({ ...input, vendors: [pin({ id: 'a' }), pin({ id: 'b', lat: Number.NaN }), pin({ id: 'c', lat: 0, lng: 0 }), pin({ id: 'd' })] }, HOSTS);
    // Numbers are given before the filter, so d keeps 4, its place among the cards, though only
    // two pins remain.
    expect(data.stores.map((store) => [store.id, store.number])).toEqual([['a', 1], ['d', 4]]);
    expect(data.scriptHost).toBe('http://127.0.0.1:1/maps/google');
  });

  it('stands the customer on the city pin without a usable position and takes any other mode as take-away', () => {
    // One bad coordinate rejects the pair, so the usable lng of 2 is dropped as well and both
    // values come from the default.
    const data = buildTakeawayPageData({ ...input, userCoords: { lat: Number.NaN, lng: 2 }, mode: 'drive' }, HOSTS);
    expect(data.user).toEqual({ lat: 30.1798, lng: 66.975 });
    expect(data.color).toBe('#059669');
  });

  it('sends through the bridge and takes a focus message only from its host frame', () => {
    const html = page();
    expect(html).toContain("bridge.send({ type: 'SELECT_VENDOR', id: String(id) })");
    expect(html).toContain("bridge.expose('focusVendorPin', window.focusVendorPin)");
    expect(html).toContain('event.source !== window.parent');
  });
});

describe('the page messages', () => {
  // A numeric id is turned into text, while an empty one makes the whole message null.
  // FOCUS_VENDOR is null too, because it travels the other way, from the app to the page.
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

  // The text '30.2' is refused, not converted: only real finite numbers pass.
  it.each([
    [30.2, 67, ['v1', 30.2, 67]],
    [Number.NaN, 67, null],
    [30.2, Infinity, null],
    ['30.2', 67, null],
  ])('focuses a store at %j, %j with the arguments %j', (lat, lng, args) => {
    expect(focusVendorArgs('v1', lat, lng)).toEqual(args);
  });
});
