/*
 * Table-driven check of how an icon value turns into a picture: each row goes through the resolver
 * with one shared fallback object and is compared by structure. The rows cover trimming,
 * case-sensitive app paths, a case-insensitive web scheme, and an unsupported scheme or a
 * non-string ending in the fallback.
 */
import { describe, expect, test } from 'vitest';
import { BRAND_ASSETS, BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS } from '../design/imageTables';
import { resolveStudioCategoryAsset } from './categoryPictures';

const FALLBACK = { uri: 'fallback-picture' };

describe('resolveStudioCategoryAsset', () => {
  test.each([
    ['  assets/cat/eat.png  ', BRAND_CAT_ASSETS.iconEat],
    ['Assets/cat/eat.png', FALLBACK],
    ['assets/icon-get.png', BRAND_ASSETS.iconGet],
    ['assets/bazaar-jewelry.jpg', BRAND_ASSETS.bazaarJewelry],
    ['assets/categories-png/groc-fruits-veg.png', CATEGORY_PNG_ASSETS.grocFruitsVeg],
    ['assets/categories-png/food-ice-cream.png', CATEGORY_PNG_ASSETS.foodIceCream],
    [' HTTPS://cdn.example/tile.png ', { uri: 'HTTPS://cdn.example/tile.png' }],
    ['ftp://cdn.example/tile.png', FALLBACK],
    [42, FALLBACK],
  ])('%j', (icon, picture) => {
    expect(resolveStudioCategoryAsset(icon, FALLBACK)).toEqual(picture);
  });
});
