// How the controller's five persisted slices (saved addresses, active address, favourite stores,
// cart, saved-for-later list) come back from the device and the backend, and the one repair of
// restored cart prices. Plain values in, plain changes out.
import { isRecord } from '../../common/looseValues';
import type { SavedAddress, SelectedLocation, ShellCartLine } from '../model/controllerTypes';
import { coordinateOf } from '../../common/coordinates';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { priceInText } from '../model/priceReaders';

export interface PersistedSlices {
  savedAddresses: SavedAddress[];
  activeAddressId: string;
  favIds: string[];
  cartItems: ShellCartLine[];
  savedForLater: ShellCartLine[];
}

export const EMPTY_SLICES: Readonly<PersistedSlices> = Object.freeze({
  savedAddresses: [],
  activeAddressId: '',
  favIds: [],
  cartItems: [],
  savedForLater: [],
});

export interface RestoreChanges extends Partial<PersistedSlices> {
  /** Where the local restore moves the delivery point (the stored active address). */
  moveTo?: { city: string; location: SelectedLocation };
}

function nonEmptyList<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The delivery point of a saved address: its label, two blanks and its street line. */
export function locationOfAddress(address: SavedAddress): SelectedLocation {
  const lat = Number(address.lat);
  const lng = Number(address.lng);
  return { label: `${address.label}  ${address.line1}`, query: `${lat},${lng}`, lat, lng };
}

/** The device record over the controller's current slices: each slice is taken only while still empty. */
export function computeLocalRestore(current: PersistedSlices, record: unknown): RestoreChanges {
  const stored = isRecord(record) ? record : {};
  const changes: RestoreChanges = {};
  const addresses = nonEmptyList<SavedAddress>(stored.savedAddresses);
  if (addresses && current.savedAddresses.length === 0) changes.savedAddresses = addresses;
  const activeId = textOf(stored.activeAddressId);
  if (activeId) {
    if (!current.activeAddressId) changes.activeAddressId = activeId;
    // The stored active address moves the delivery point even when another id is held already.
    const active = (Array.isArray(stored.savedAddresses) ? stored.savedAddresses : []).find(
      (entry): entry is SavedAddress => isRecord(entry) && entry.id === activeId,
    );
    if (active && coordinateOf(active)) {
      changes.moveTo = { city: textOf(active.city) || DEFAULT_CITY, location: locationOfAddress(active) };
    }
  }
  for (const key of ['favIds', 'cartItems', 'savedForLater'] as const) {
    const list = nonEmptyList(stored[key]);
    if (list && current[key].length === 0) (changes as Record<string, unknown>)[key] = list;
  }
  return changes;
}

/**
 * The backend record over the controller's slices; favourites are joined, saved-for-later is not
 * restored. An active address taken from the record moves the delivery point to it.
 */
export function computeCloudRestore(current: PersistedSlices, record: unknown): RestoreChanges {
  const stored = isRecord(record) ? record : {};
  const changes: RestoreChanges = {};
  const addresses = nonEmptyList<SavedAddress>(stored.savedAddresses);
  if (addresses && current.savedAddresses.length === 0) changes.savedAddresses = addresses;
  const activeId = textOf(stored.activeAddressId);
  if (activeId && !current.activeAddressId) {
    changes.activeAddressId = activeId;
    // A customer signing back in gets their active address as the delivery point again.
    const addressList = current.savedAddresses.length > 0 ? current.savedAddresses : (addresses ?? []);
    const active = addressList.find((entry) => isRecord(entry) && entry.id === activeId);
    if (active && coordinateOf(active)) changes.moveTo = { city: textOf(active.city) || DEFAULT_CITY, location: locationOfAddress(active) };
  }
  const storedFavs = Array.isArray(stored.favIds) ? stored.favIds.filter((id): id is string => typeof id === 'string') : [];
  const joined = [...current.favIds, ...storedFavs.filter((id, index) => !current.favIds.includes(id) && storedFavs.indexOf(id) === index)];
  if (joined.length !== current.favIds.length) changes.favIds = joined;
  const cart = nonEmptyList<ShellCartLine>(stored.cartItems);
  if (cart && current.cartItems.length === 0) changes.cartItems = cart;
  return changes;
}

/**
 * Restored lines priced between 0 and 1 hold thousands of rupees: they take the catalogue
 * product's price when it has one, else the price times 1000. The same list comes back when
 * nothing needs repair.
 */
export function repairCartPrices(
  cart: readonly ShellCartLine[],
  products: readonly { id: string; price: string }[],
): readonly ShellCartLine[] {
  const needsRepair = (line: ShellCartLine) => typeof line.priceNum === 'number' && line.priceNum > 0 && line.priceNum < 1;
  if (!cart.some(needsRepair)) return cart;
  return cart.map((line) => {
    if (!needsRepair(line)) return line;
    const candidate = Math.round(line.priceNum * 1000);
    const card = products.find((product) => String(product.id) === String(line.id));
    const fromCard = card ? priceInText(card.price) : null;
    return { ...line, priceNum: fromCard ?? candidate };
  });
}

export function slicesRecord(slices: PersistedSlices): PersistedSlices {
  return {
    savedAddresses: slices.savedAddresses,
    activeAddressId: slices.activeAddressId,
    favIds: slices.favIds,
    cartItems: slices.cartItems,
    savedForLater: slices.savedForLater,
  };
}
