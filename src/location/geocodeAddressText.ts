// The merge of the Google and OpenStreetMap pieces into one address, and its text: house, street,
// a second road, "Near" a landmark, the area and the city, each only when it adds something.
import type { GeocodeResult, GooglePieces, OsmPieces } from './geocodeTypes';
import { DEFAULT_CITY } from '../../common/defaultCity';

/**
 * An empty text stands for a piece that no source gave; buildAddressText leaves such pieces out.
 */
export interface MergedAddress {
  house: string;
  street: string;
  secondRoad: string;
  landmark: string;
  area: string;
  city: string;
  zip: string;
}

export interface MergeInput {
  google: GooglePieces;
  osm: OsmPieces;
  nominatimCity: string;
  nominatimZip: string;
  insideBounds: boolean;
}

/**
 * Each piece is chosen alone, Google first, so one address can join Google's house with
 * OpenStreetMap's lane. The zip has a default only inside the bounds; outside them it can stay
 * empty.
 */
export function mergeAddressPieces({
  google,
  osm,
  nominatimCity,
  nominatimZip,
  insideBounds,
}: MergeInput): MergedAddress {
  // A lane goes before a road: lane "Gali No 5" and road "Jinnah Road" become street and
  // secondRoad, while a road alone fills only street.
  const lane = google.lane || osm.lane;
  const road = google.road || osm.road;
  return {
    house: google.house || osm.house,
    street: lane || road,
    secondRoad: lane && road && lane !== road ? road : '',
    landmark: google.landmark || osm.place,
    area: google.area || osm.area,
    city: google.city || nominatimCity || (insideBounds ? DEFAULT_CITY : 'Outside Quetta'),
    zip: google.zip || nominatimZip || (insideBounds ? '87300' : ''),
  };
}

export function buildAddressText(merged: MergedAddress): string {
  const parts: string[] = [];
  const street = merged.street.toLowerCase();
  const landmark = merged.landmark.toLowerCase();
  if (merged.house) parts.push(`House ${merged.house}`);
  if (merged.street) parts.push(merged.street);
  if (merged.secondRoad) parts.push(merged.secondRoad);
  if (merged.landmark && landmark !== street) parts.push(`Near ${merged.landmark}`);
  const area = merged.area.toLowerCase();
  if (merged.area && area !== street && area !== landmark) parts.push(merged.area);
  const city = merged.city.toLowerCase();
  // The test is for containing, not equality: an area "Quetta Cantt" already shows the city, so
  // "Quetta" is not added again.
  if (merged.city && !parts.some((part) => part.toLowerCase().includes(city))) parts.push(merged.city);
  return parts.join(', ');
}

/**
 * Street, area and landmark are left off the result when empty, so a reader finds them undefined,
 * not an empty text.
 */
export function buildGeocodeResult(merged: MergedAddress, outsideServiceArea: boolean): GeocodeResult {
  const result: GeocodeResult = { address: buildAddressText(merged), city: merged.city, zip: merged.zip };
  if (merged.street) result.street = merged.street;
  if (merged.area) result.area = merged.area;
  if (merged.landmark) result.landmark = merged.landmark;
  result.outsideServiceArea = outsideServiceArea;
  return result;
}
