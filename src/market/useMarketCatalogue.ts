// The market screen's view of the live catalogue (the shared store): the stores, the products
// and the "Bazaar" category tiles, and the screen clock that flash sales and new lines read.
import { useEffect, useMemo, useState } from 'react';
import { useVerticalCatalogue, useVerticalCategories } from '../catalog/catalogueStore';
import { CATEGORY_PNG_ASSETS } from '../design/imageTables';
import { buildMarketCategoryTiles } from './marketCatalogue';
import { mapMarketCatalog } from './marketViews';

export const MARKET_LOADING_LIMIT_MS = 6000;
export const CLOCK_TICK_MS = 1000;

export function useMarketCatalogue() {
  const catalogue = useVerticalCatalogue('market');
  const categoryRow = useVerticalCategories('Bazaar');
  const [waitedLong, setWaitedLong] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), MARKET_LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const { stores, products } = useMemo(() => mapMarketCatalog(catalogue.vendors, catalogue.products), [catalogue]);
  const tiles = useMemo(
    () => buildMarketCategoryTiles(categoryRow.tiles.map((tile) => ({ ...tile, imageAsset: tile.imageAsset ?? CATEGORY_PNG_ASSETS.grocHypermarket }))),
    [categoryRow],
  );
  return { stores, products, tiles, loaded: catalogue.loaded || waitedLong };
}

/** The screen clock: the time now, again every second while the screen is shown. */
export function useScreenClock(visible: boolean): number {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    if (!visible) return undefined;
    setNowMs(Date.now());
    const timer = setInterval(() => setNowMs(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [visible]);
  return nowMs;
}
