// The grocery screen's view of the live catalogue: the stores and products near the delivery
// point (from the shared catalogue store, mapped with the fees of the delivery point and the
// surge), the store types, and the administrator's campaigns while the screen is shown.
import { useEffect, useMemo, useState } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { useVerticalCatalogue, useVerticalCategories } from '../catalog/catalogueStore';
import { buildStoreTypeTiles } from './groceryHub';
import { UNIQUE_PHOTOS } from './groceryTiles';
import { mapGroceryCatalog } from './groceryViews';
import { DEFAULT_CAMPAIGN_SETTINGS, parseCampaignDoc, type GroceryCampaigns } from './storeShelves';

/** How long the hub may wait for its first catalogue before it shows its empty state. */
export const GROCERY_SETTLE_MS = 6000;

const NO_CAMPAIGNS: GroceryCampaigns = { campaigns: [], settings: { ...DEFAULT_CAMPAIGN_SETTINGS } };

export interface GroceryFees {
  customerLat: number;
  customerLng: number;
  surgeMultiplier: number;
}

export function useGroceryCatalogue(visible: boolean, { customerLat, customerLng, surgeMultiplier }: GroceryFees) {
  const catalogue = useVerticalCatalogue('grocery');
  const categoryRow = useVerticalCategories('Grocery');
  const [waitedLong, setWaitedLong] = useState(false);
  const [campaigns, setCampaigns] = useState<GroceryCampaigns>(NO_CAMPAIGNS);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), GROCERY_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);

  // The campaigns listen only while the screen is shown; the last ones stay over a hiding.
  useEffect(() => {
    if (!visible) return undefined;
    return listenFirestoreDoc('app_studio_state', 'grocery_campaigns', (doc) => setCampaigns(parseCampaignDoc(doc ?? undefined)));
  }, [visible]);

  const { stores, products } = useMemo(
    () => mapGroceryCatalog(catalogue.vendors, catalogue.products, { customerLat, customerLng, surgeMultiplier }),
    [catalogue, customerLat, customerLng, surgeMultiplier],
  );
  const storeTypes = useMemo(
    () => buildStoreTypeTiles(categoryRow.tiles.map((tile) => ({ ...tile, imageAsset: tile.imageAsset ?? UNIQUE_PHOTOS.typeAllGroceries }))),
    [categoryRow],
  );

  return { stores, products, storeTypes, campaigns, settled: catalogue.loaded || waitedLong };
}
