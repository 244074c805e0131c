// Which saved address the location confirmation shows selected, which one "Deliver Here" takes,
// and the delivery point it sets.
import type { SavedAddress } from './savedAddress';

/** The chosen id, else the active id, else the first address's id. */
export function selectedConfirmRowId(addresses: readonly SavedAddress[], chosenId: string, activeId: string | null | undefined): string {
  return chosenId || activeId || addresses[0]?.id || '';
}

/** The address whose id is the chosen id, else the active id, else the first address. */
export function pickDeliverHereAddress(
  addresses: readonly SavedAddress[],
  chosenId: string,
  activeId: string | null | undefined,
): SavedAddress | null {
  return (
    addresses.find((a) => chosenId && a.id === chosenId) ??
    addresses.find((a) => activeId && a.id === activeId) ??
    addresses[0] ??
    null
  );
}

/** The delivery point of an address, or null when its position is missing or 0, 0. */
export function deliveryPointOf(address: Pick<SavedAddress, 'label' | 'line1' | 'lat' | 'lng'>) {
  const lat = Number(address.lat);
  const lng = Number(address.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  return { label: `${address.label}  ${address.line1}`, query: `${lat},${lng}`, lat, lng };
}
