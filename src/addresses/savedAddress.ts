// A pinned delivery address as the shell keeps it, the label and handover options of the form,
// and the one reader every stored address passes through.
import { finiteOr, isRecord, toText } from '../../common/looseValues';

export interface SavedAddress {
  id: string;
  label: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  zipCode: string;
  lat: number;
  lng: number;
  gateCode: string;
  floor: string;
  instructionOption: string;
}

export const ADDRESS_LABEL_OPTIONS = Object.freeze([
  { key: 'Home', icon: 'home-outline', activeIcon: 'home' },
  { key: 'Work', icon: 'briefcase-outline', activeIcon: 'briefcase' },
  { key: 'Partner', icon: 'heart-outline', activeIcon: 'heart' },
  { key: 'Other', icon: 'add', activeIcon: 'location' },
] as const);

export const DELIVERY_INSTRUCTION_OPTIONS = Object.freeze([
  { label: 'Leave at door', icon: 'home-outline' },
  { label: 'Call on arrival', icon: 'call-outline' },
  { label: 'Ring bell', icon: 'notifications-outline' },
  { label: 'Meet at gate', icon: 'walk-outline' },
] as const);

export const ADDRESS_NOTE_MAX = 300;

/**
 * An address as its customer saved it, on one line: the house or floor, the street line, the
 * area and the city, each place once. A street line the map already ended with "…, Quetta" and an
 * area it already names add nothing again ("Satellite Town, Quetta", not "…, Quetta, Quetta").
 */
export function savedAddressLine(address: Partial<Pick<SavedAddress, 'floor' | 'line1' | 'line2' | 'city'>>): string {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const field of [address.floor, address.line1, address.line2, address.city]) {
    for (const piece of (typeof field === 'string' ? field : '').split(',')) {
      const part = piece.trim();
      const key = part.toLowerCase();
      if (!part || seen.has(key)) continue;
      seen.add(key);
      parts.push(part);
    }
  }
  return parts.join(', ');
}

/** The customer's saved note for the rider ("Note to rider" of the address form), trimmed. */
export function savedRiderNote(address: Partial<Pick<SavedAddress, 'landmark'>> | null | undefined): string {
  return typeof address?.landmark === 'string' ? address.landmark.trim() : '';
}

/** A coordinate that counts: a finite number (or numeric text) other than 0. */
export function usableCoordinate(value: unknown): number | null {
  const n = finiteOr(value, Number.NaN);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * A stored address, read loosely: numeric text counts as a coordinate; an entry without an id or
 * without a finite position is left out (null), since neither a map nor a delivery can use it.
 */
export function readSavedAddress(raw: unknown): SavedAddress | null {
  if (!isRecord(raw)) return null;
  const id = toText(raw.id).trim();
  const lat = finiteOr(raw.lat, Number.NaN);
  const lng = finiteOr(raw.lng, Number.NaN);
  if (!id || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {
    id,
    label: toText(raw.label).trim() || 'Home',
    line1: toText(raw.line1).trim(),
    line2: toText(raw.line2).trim(),
    landmark: toText(raw.landmark),
    city: toText(raw.city).trim(),
    zipCode: toText(raw.zipCode).trim(),
    lat,
    lng,
    gateCode: toText(raw.gateCode),
    floor: toText(raw.floor).trim(),
    instructionOption: toText(raw.instructionOption).trim(),
  };
}

export function readSavedAddresses(raw: unknown): SavedAddress[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(readSavedAddress).filter((address): address is SavedAddress => address !== null);
}
