// The demo world's map of Quetta: neighbourhoods where stores stand and the delivery zones the
// administrator has drawn over them. Positions are near the real places; the zones tile the
// served part of the city without gaps, so every store lies in exactly one of them.

export interface Neighbourhood {
  key: string;
  name: string;
  lat: number;
  lng: number;
  zoneId: string;
}

export interface SeedZone {
  id: string;
  name: string;
  city: string;
  active: boolean;
  polygon: Array<{ lat: number; lng: number }>;
}

// Shared corner lines of the zone grid: three latitude bands, two or three longitude cuts each.
const SOUTH = 30.135;
const MIDDLE_SOUTH = 30.175;
const MIDDLE_NORTH = 30.205;
const NORTH = 30.26;
const WEST = 66.92;
const EAST = 67.05;

function band(south: number, north: number, west: number, east: number): Array<{ lat: number; lng: number }> {
  // Counter-clockwise from the south-west corner, with a point halfway along the south edge so
  // the polygons are not plain rectangles to the rules that read them.
  return [
    { lat: south, lng: west },
    { lat: south, lng: (west + east) / 2 },
    { lat: south, lng: east },
    { lat: north, lng: east },
    { lat: north, lng: west },
  ];
}

export const SEED_ZONES: SeedZone[] = [
  { id: 'zone-samungli', name: 'Samungli & Airport Road', city: 'Quetta', active: true, polygon: band(MIDDLE_NORTH, NORTH, WEST, 66.985) },
  { id: 'zone-nawa-killi', name: 'Nawa Killi & Kuchlak Road', city: 'Quetta', active: true, polygon: band(MIDDLE_NORTH, NORTH, 66.985, EAST) },
  { id: 'zone-satellite', name: 'Satellite Town & Jinnah Town', city: 'Quetta', active: true, polygon: band(MIDDLE_SOUTH, MIDDLE_NORTH, WEST, 66.995) },
  { id: 'zone-city-centre', name: 'Jinnah Road & Cantonment', city: 'Quetta', active: true, polygon: band(MIDDLE_SOUTH, MIDDLE_NORTH, 66.995, EAST) },
  { id: 'zone-hazara', name: 'Hazara Town & Killi Ismail', city: 'Quetta', active: true, polygon: band(SOUTH, MIDDLE_SOUTH, WEST, 66.98) },
  // Paused by the administrator: the zone still holds its points, the checkout refuses it.
  { id: 'zone-sariab', name: 'Sariab & Brewery Road', city: 'Quetta', active: false, polygon: band(SOUTH, MIDDLE_SOUTH, 66.98, EAST) },
];

export const NEIGHBOURHOODS: Neighbourhood[] = [
  { key: 'jinnah-road', name: 'Jinnah Road', lat: 30.1925, lng: 67.0095, zoneId: 'zone-city-centre' },
  { key: 'liaquat-bazaar', name: 'Liaquat Bazaar', lat: 30.1905, lng: 67.006, zoneId: 'zone-city-centre' },
  { key: 'zarghoon-road', name: 'Zarghoon Road', lat: 30.1985, lng: 67.015, zoneId: 'zone-city-centre' },
  { key: 'cantonment', name: 'Quetta Cantonment', lat: 30.185, lng: 67.03, zoneId: 'zone-city-centre' },
  { key: 'marriabad', name: 'Marriabad', lat: 30.201, lng: 67.033, zoneId: 'zone-city-centre' },
  { key: 'satellite-town', name: 'Satellite Town', lat: 30.187, lng: 66.985, zoneId: 'zone-satellite' },
  { key: 'jinnah-town', name: 'Jinnah Town', lat: 30.199, lng: 66.97, zoneId: 'zone-satellite' },
  { key: 'shahbaz-town', name: 'Shahbaz Town', lat: 30.2015, lng: 66.978, zoneId: 'zone-satellite' },
  { key: 'samungli-road', name: 'Samungli Road', lat: 30.215, lng: 66.96, zoneId: 'zone-samungli' },
  { key: 'airport-road', name: 'Airport Road', lat: 30.23, lng: 66.95, zoneId: 'zone-samungli' },
  { key: 'chaman-housing', name: 'Chaman Housing Scheme', lat: 30.218, lng: 66.978, zoneId: 'zone-samungli' },
  { key: 'nawa-killi', name: 'Nawa Killi', lat: 30.235, lng: 67.002, zoneId: 'zone-nawa-killi' },
  { key: 'pashtunabad', name: 'Pashtunabad', lat: 30.22, lng: 67.01, zoneId: 'zone-nawa-killi' },
  { key: 'kuchlak-road', name: 'Kuchlak Road', lat: 30.245, lng: 66.995, zoneId: 'zone-nawa-killi' },
  { key: 'brewery-road', name: 'Brewery Road', lat: 30.165, lng: 67.005, zoneId: 'zone-sariab' },
  { key: 'sariab-road', name: 'Sariab Road', lat: 30.155, lng: 66.99, zoneId: 'zone-sariab' },
  { key: 'hazara-town', name: 'Hazara Town', lat: 30.16, lng: 66.945, zoneId: 'zone-hazara' },
  { key: 'killi-ismail', name: 'Killi Ismail', lat: 30.15, lng: 66.965, zoneId: 'zone-hazara' },
];

export function neighbourhood(key: string): Neighbourhood {
  const found = NEIGHBOURHOODS.find((place) => place.key === key);
  if (!found) throw new Error(`unknown neighbourhood ${key}`);
  return found;
}
