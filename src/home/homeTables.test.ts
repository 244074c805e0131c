/*
 * Pins the contents of the home's fixed tables: service tiles, filter chips, filter sections and
 * the lists that have to stay empty. The tables are module values shared by their importers, so
 * the tests also try to write to them and expect an error. Icon names are resolved as the app does
 * it, with the fallback glyph marking an unknown name.
 */
import { describe, expect, test } from 'vitest';
import { FALLBACK_GLYPH } from '../design/iconNameTable';
import { resolveIconGlyph } from '../design/iconResolution';
import { DEFAULT_SERVICE_ORDER, serviceSortKey } from '../rules/deliveryZones';
import * as tables from './homeTables';
import { FEED_FILTER_CHIPS, FILTER_MODAL_SECTIONS, MORE_SERVICES, PRIMARY_SERVICES } from './homeTables';

const ALL_TILES = [...PRIMARY_SERVICES, ...MORE_SERVICES];

const EMPTY_LISTS = [
  'TOP_AD_BANNERS',
  'MID_AD_BANNERS',
  'POPULAR_BRANDS',
  'OFFERS_AND_EVENTS',
  'MOST_ORDERED_NOW',
  'HALF_OFF_DISHES',
  'NEARBY_PARTNERS',
  'QUICK_REORDER_ORDERS',
  'DEALS_AND_OFFERS',
  'SEASONAL_COLLECTIONS',
  'INITIAL_RECENTLY_VIEWED',
  'GROCERY_ITEMS',
  'MARKET_ITEMS',
] as const;

describe('service tiles', () => {
  test('the 16 tiles have distinct ids, each with a picture and a known icon', () => {
    // A Set keeps one of each id, so a repeat among 16 tiles would give 15.
    expect(new Set(ALL_TILES.map((tile) => tile.id)).size).toBe(16);
    for (const tile of ALL_TILES) {
      expect(tile.iconAsset, tile.id).toBeTruthy();
      expect(resolveIconGlyph(tile.iconName), tile.id).not.toBe(FALLBACK_GLYPH);
    }
  });

  test('without overrides the tiles sort into the default service order', () => {
    // Sorting works in place, so it is done on a copy; ALL_TILES is shared with the other tests.
    const sorted = [...ALL_TILES].sort((a, b) => serviceSortKey(a.id) - serviceSortKey(b.id)).map((tile) => tile.id);
    expect(sorted).toEqual([
      'food',
      'quik',
      'pharmacy',
      'market',
      'parcel',
      'bike',
      'rides',
      'dineout',
      'laundry',
      'salon',
      'flowers',
      'print-store',
      'pay',
      'tickets',
      'intercity',
      'donations',
    ]);
    // The sorted order rests on sort keys and does not by itself show that each id is listed.
    expect(ALL_TILES.every((tile) => DEFAULT_SERVICE_ORDER.includes(tile.id))).toBe(true);
  });

  test('only the four verticals are available; they are what remains when coming-soon tiles are hidden', () => {
    // These ids follow the tables, not the service order, so market comes before pharmacy here.
    expect(ALL_TILES.filter((tile) => !tile.comingSoon).map((tile) => tile.id)).toEqual([
      'food',
      'quik',
      'market',
      'pharmacy',
    ]);
  });

  test('a reader cannot change the defaults for the next reader', () => {
    // Protecting a list does not protect the objects in it, so one write goes to a tile and the
    // other to a list.
    expect(() => {
      (PRIMARY_SERVICES[0] as { title: string }).title = 'Changed';
    }).toThrow();
    expect(() => (MORE_SERVICES as unknown as unknown[]).push({})).toThrow();
  });
});

describe('filter chips and sections', () => {
  test('only "f-promos" draws through MaterialCommunityIcons, and every chip icon is known', () => {
    expect(FEED_FILTER_CHIPS.filter((chip) => chip.iconFamily === 'mci').map((chip) => chip.id)).toEqual(['f-promos']);
    // The "mci" chip is left out because its icon is drawn from another family than the one looked
    // up here.
    for (const chip of FEED_FILTER_CHIPS.filter((c) => c.iconFamily !== 'mci')) {
      expect(resolveIconGlyph(chip.icon), chip.id).not.toBe(FALLBACK_GLYPH);
    }
  });

  test('"sort" and "price" allow one option, the other six any number', () => {
    // A section without multi counts as single-choice; with the six below, that makes eight
    // sections.
    expect(FILTER_MODAL_SECTIONS.filter((section) => !section.multi).map((section) => section.id)).toEqual([
      'sort',
      'price',
    ]);
    expect(FILTER_MODAL_SECTIONS.filter((section) => section.multi)).toHaveLength(6);
  });
});

test.each(EMPTY_LISTS)('%s is empty and stays empty', (name) => {
  const list = tables[name] as unknown as unknown[];
  expect(list).toEqual([]);
  // An ordinary empty array would pass the check above, so push must throw as well.
  expect(() => list.push({})).toThrow();
});
