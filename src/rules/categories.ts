// The ordered category row of one vertical, from a list of the administrator's category
// entries: active entries of the vertical that the customer's zone context allows, by order.

import { field, isRecord } from '../../common/looseValues';
import type { CustomerZoneContext } from '../../common/deliveryZones';
import { isAvailableHere } from '../../common/deliveryZones';

export interface CategoryEntry {
  id?: string;
  name?: string;
  vertical?: string;
  order?: number;
  icon?: string;
  active?: boolean;
  zones?: string[];
  cities?: string[];
}

/** One category of the row before its picture is chosen; `icon` is the entry's icon value as stored. */
export interface CategoryRow {
  id: string;
  label: string;
  order: number;
  icon: unknown;
}

function sortOrder(entry: unknown): number {
  const order = Number(field(entry, 'order'));
  return Number.isFinite(order) && order !== 0 ? order : 99;
}

/** The rows of one vertical from a category list, filtered by the given zone context and ordered. */
export function selectCategoryRows(list: readonly unknown[], vertical: string, context: CustomerZoneContext): CategoryRow[] {
  const wanted = String(vertical ?? '').toLowerCase();
  const kept = list
    .filter(
      (entry) =>
        isRecord(entry) &&
        entry.active !== false &&
        typeof entry.vertical === 'string' &&
        entry.vertical.toLowerCase() === wanted &&
        isAvailableHere(entry, context, 'quetta'),
    )
    .map((entry, index) => ({ entry, index, key: sortOrder(entry) }))
    .sort((a, b) => a.key - b.key || a.index - b.index);
  return kept.map(({ entry }, position) => {
    const id = field(entry, 'id');
    const name = field(entry, 'name');
    const order = field(entry, 'order');
    return {
      id: typeof id === 'string' && id !== '' ? id : `cat-${wanted}-${position}`,
      label: typeof name === 'string' && name !== '' ? name : 'Category',
      order: typeof order === 'number' && Number.isFinite(order) && order !== 0 ? order : position + 1,
      icon: field(entry, 'icon'),
    };
  });
}
