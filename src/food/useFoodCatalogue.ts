// The food screen's view of the live catalogue: the restaurants near the delivery point with
// their menus and fees, and the food categories. The feeds themselves are the app's shared
// catalogue store; here they are only turned into the screen's view models, again whenever the
// delivery point or the surge changes.
import { useEffect, useMemo, useState } from 'react';
import { useVerticalCatalogue, useVerticalCategories } from '../catalog/catalogueStore';
import { CATEGORY_PNG_ASSETS, type PictureSource } from '../design/imageTables';
import { buildFoodRestaurants, type FoodRestaurant } from './foodViewModels';

/** How long the list may wait for its first catalogue before it shows its empty state. */
export const FOOD_LOADING_LIMIT_MS = 6000;

export interface FoodCategory {
  id: string;
  label: string;
  imageAsset: PictureSource;
}

export interface FoodFees {
  customerLat: number;
  customerLng: number;
  surgeMultiplier: number;
}

export function useFoodCatalogue({ customerLat, customerLng, surgeMultiplier }: FoodFees) {
  const catalogue = useVerticalCatalogue('food');
  const categoryRow = useVerticalCategories('Food');
  const [waitedLong, setWaitedLong] = useState(false);

  // Only a list still waiting keeps time: once the catalogue is in, the limit would change
  // nothing on screen and only draw the whole screen again (a long task of its own on a mid phone,
  // while the customer reads the list).
  const arrived = catalogue.loaded;
  useEffect(() => {
    if (arrived) return undefined;
    const timer = setTimeout(() => setWaitedLong(true), FOOD_LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [arrived]);

  const restaurants: FoodRestaurant[] = useMemo(
    () =>
      buildFoodRestaurants(catalogue.vendors, catalogue.products, {
        customerLat,
        customerLng,
        surgeMultiplier,
      }),
    [catalogue, customerLat, customerLng, surgeMultiplier],
  );
  const categories: FoodCategory[] = useMemo(
    () =>
      categoryRow.tiles.map((tile) => ({ id: tile.id, label: tile.label, imageAsset: tile.imageAsset ?? CATEGORY_PNG_ASSETS.foodBurgers })),
    [categoryRow],
  );

  return { restaurants, categories, loaded: catalogue.loaded || waitedLong };
}
