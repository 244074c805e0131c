// What the take-away map page and the app say to each other: the page reports a tapped pin, the
// app asks the page to centre a store.

export const TAKEAWAY_MESSAGE_TYPES = ['SELECT_VENDOR'] as const;
export const TAKEAWAY_CALL_NAMES = ['focusVendorPin'] as const;

export interface SelectVendorMessage {
  type: 'SELECT_VENDOR';
  id: string;
}

/** Reads a message of the page; anything but a SELECT_VENDOR with an id is ignored (null). */
export function readTakeawayPageMessage(raw: unknown): SelectVendorMessage | null {
  let message: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null;
    try {
      message = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { type, id } = message as { type?: unknown; id?: unknown };
  if (type !== 'SELECT_VENDOR') return null;
  const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  return text === '' ? null : { type: 'SELECT_VENDOR', id: text };
}

/** The arguments of the focus call; null unless both coordinates are finite numbers. */
export function focusVendorArgs(id: string, lat: unknown, lng: unknown): [string, number, number] | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return [String(id), lat, lng];
}

/** The driving-directions address of a store on the map service's directions page. */
export function buildDirectionsUrl(mapsHost: string, lat: number, lng: number): string {
  return `${mapsHost.replace(/\/+$/, '')}/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`;
}
