// What the take-away map page and the app say to each other: the page reports a tapped pin, the
// app asks the page to centre a store.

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

/**
 * The injected call that centres a store, guarded so that it does nothing before the page has
 * defined it; null unless both coordinates are finite numbers.
 */
export function buildFocusVendorCall(id: string, lat: unknown, lng: unknown): string | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // JSON text of the id, with "<" escaped so the call stays inert inside any script element.
  const idText = JSON.stringify(String(id)).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.focusVendorPin && window.focusVendorPin(${idText}, ${lat}, ${lng}); true;`;
}

/** The driving-directions address of a store on the map service's directions page. */
export function buildDirectionsUrl(mapsHost: string, lat: number, lng: number): string {
  return `${mapsHost.replace(/\/+$/, '')}/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`;
}
