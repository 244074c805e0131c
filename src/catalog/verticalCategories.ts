// The live, ordered category row of one vertical, from the administrator's category documents:
// app_studio_state/vertical_categories (`data`) decides once it has been seen with a list;
// until then app_config/categories (`items`) stands in. A change of the customer's zone
// context redraws the row within the call that makes it.

import { listenFirestoreDoc } from '../backend/dataAccess';
import type { PictureSource } from '../design/imageTables';
import { field } from '../../common/looseValues';
import { selectCategoryRows } from '../rules/categories';
import { getCustomerZoneContext, onCustomerZoneChange } from '../state/zoneContext';
import { resolveStudioCategoryAsset } from './categoryPictures';

export interface CategoryTile<F = PictureSource | undefined> {
  id: string;
  label: string;
  order: number;
  imageAsset: PictureSource | F;
}

/** The tiles of one vertical from a category list, for the current zone context, with their pictures. */
export function buildCategoryTiles<F>(list: readonly unknown[], vertical: string, fallback: F): Array<CategoryTile<F>> {
  return selectCategoryRows(list, vertical, getCustomerZoneContext()).map(({ icon, ...row }) => ({
    ...row,
    imageAsset: resolveStudioCategoryAsset(icon, fallback),
  }));
}

export function subscribeVerticalCategories<F = PictureSource | undefined>(
  vertical: string,
  fallback: F,
  onChange: (tiles: Array<CategoryTile<F>>) => void,
): () => void {
  let primary: unknown[] = [];
  let fallbackList: unknown[] = [];
  let primarySeen = false;
  let current: unknown[] | null = null;
  let closed = false;

  const emit = () => {
    if (closed || !current) return;
    onChange(buildCategoryTiles(current, vertical, fallback));
  };
  const choose = () => {
    current = primarySeen ? primary : fallbackList;
  };

  const stopPrimary = listenFirestoreDoc('app_studio_state', 'vertical_categories', (doc) => {
    const data = field(doc, 'data');
    if (Array.isArray(data)) {
      primarySeen = true;
      primary = data;
    } else {
      primary = [];
    }
    choose();
    emit();
  });
  const stopFallback = listenFirestoreDoc('app_config', 'categories', (doc) => {
    const items = field(doc, 'items');
    fallbackList = Array.isArray(items) ? items : [];
    choose();
    emit();
  });
  const stopZone = onCustomerZoneChange(emit);

  return () => {
    closed = true;
    stopPrimary();
    stopFallback();
    stopZone();
  };
}
