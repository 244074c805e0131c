// A small gazetteer of Quetta for the map stand-ins: public neighbourhoods, roads, lanes and
// landmarks near their real places. Roads are straight segments between two ends, which is
// close enough for answering "which road is nearest" at street level.

export interface GazetteerPoint {
  /**
   * Degrees, not radians: geometry.ts converts with toRadians before any trigonometry, and
   * encodePolyline multiplies by 1e5 on the same assumption.
   */
  lat: number;
  lng: number;
}

/**
 * The inherited lat and lng are the centre of a circle, so an area can be passed anywhere a plain
 * point is expected, and its centre serves as the location of the neighbourhood result in reverse
 * geocoding.
 */
export interface GazetteerArea extends GazetteerPoint {
  name: string;
  /** How far from its centre a position still counts as in this area, in metres. */
  radiusMeters: number;
}

export type RoadKind = 'primary' | 'secondary' | 'residential';

/**
 * One straight segment. nearestPointOnRoad projects a position onto it and clamps to the ends, so
 * swapping from and to leaves the distance unchanged, and a road with two equal ends acts as a
 * single point instead of dividing by zero. A bend needs a second entry, since there are no points
 * in between.
 */
export interface GazetteerRoad {
  id: number;
  name: string;
  kind: RoadKind;
  from: GazetteerPoint;
  to: GazetteerPoint;
}

export type LandmarkKind = 'amenity' | 'leisure' | 'building' | 'tourism';

/**
 * Being a point itself, a landmark can be handed straight to readPosition, which is how the nearby
 * search labels its address.
 */
export interface GazetteerLandmark extends GazetteerPoint {
  /**
   * Ends up in the place id of the nearby search (301 becomes "zelvan-local-301"), so changing or
   * reusing a number changes which place a stored id means.
   */
  id: number;
  name: string;
  kind: LandmarkKind;
  /** The OpenStreetMap-style value under its kind ("park", "hospital" …). */
  value: string;
}

/**
 * Constant parts of every reverse geocoding result. The country code is the short name beside the
 * long name "Pakistan"; the postcode stays a string because it is sent as text.
 */
export const CITY = {
  name: 'Quetta',
  district: 'Quetta District',
  province: 'Balochistan',
  provinceCode: 'PK-BA',
  country: 'Pakistan',
  countryCode: 'PK',
  postcode: '87300',
} as const;

/** The city's box, the same as the app's service bounds. */
export const CITY_BOUNDS = { minLat: 29.95, maxLat: 30.4, minLng: 66.75, maxLng: 67.25 } as const;

/**
 * The circles overlap, so a position can belong to several areas. The centres of Jinnah Road and
 * Liaquat Bazaar are about 400 m apart, less than either radius (900 and 600), so each centre lies
 * inside the other circle. Changing a radius can therefore move positions from one neighbourhood
 * name to another.
 */
export const AREAS: readonly GazetteerArea[] = [
  { name: 'Jinnah Road', lat: 30.1925, lng: 67.0095, radiusMeters: 900 },
  { name: 'Liaquat Bazaar', lat: 30.1905, lng: 67.006, radiusMeters: 600 },
  { name: 'Quetta Cantonment', lat: 30.185, lng: 67.03, radiusMeters: 1800 },
  { name: 'Marriabad', lat: 30.201, lng: 67.033, radiusMeters: 1200 },
  { name: 'Satellite Town', lat: 30.187, lng: 66.985, radiusMeters: 1500 },
  { name: 'Jinnah Town', lat: 30.199, lng: 66.97, radiusMeters: 1300 },
  { name: 'Shahbaz Town', lat: 30.2015, lng: 66.978, radiusMeters: 900 },
  { name: 'Samungli Housing Scheme', lat: 30.215, lng: 66.96, radiusMeters: 1500 },
  { name: 'Chaman Housing Scheme', lat: 30.218, lng: 66.978, radiusMeters: 1000 },
  { name: 'Nawa Killi', lat: 30.235, lng: 67.002, radiusMeters: 1600 },
  { name: 'Pashtunabad', lat: 30.22, lng: 67.01, radiusMeters: 1300 },
  { name: 'Sariab', lat: 30.155, lng: 66.99, radiusMeters: 2200 },
  { name: 'Brewery', lat: 30.165, lng: 67.005, radiusMeters: 1200 },
  { name: 'Hazara Town', lat: 30.16, lng: 66.945, radiusMeters: 1800 },
  { name: 'Killi Ismail', lat: 30.15, lng: 66.965, radiusMeters: 1300 },
  { name: 'Model Town', lat: 30.178, lng: 66.998, radiusMeters: 900 },
];

/**
 * Ids are unique across roads and landmarks. As a worked case, take Gali No. 4 (id 201), about 577
 * m long at latitude 30.1862: the position 30.1872, 66.985 projects to the middle (t = 0.5), about
 * 111 m away, while one at longitude 66.990 is past the end and clamps to 66.988.
 */
export const ROADS: readonly GazetteerRoad[] = [
  { id: 101, name: 'Jinnah Road', kind: 'primary', from: { lat: 30.181, lng: 67.0 }, to: { lat: 30.201, lng: 67.016 } },
  {
    id: 102,
    name: 'Zarghoon Road',
    kind: 'primary',
    from: { lat: 30.192, lng: 67.005 },
    to: { lat: 30.203, lng: 67.03 },
  },
  { id: 103, name: 'Airport Road', kind: 'primary', from: { lat: 30.2, lng: 66.99 }, to: { lat: 30.245, lng: 66.94 } },
  { id: 104, name: 'Sariab Road', kind: 'primary', from: { lat: 30.18, lng: 67.0 }, to: { lat: 30.12, lng: 66.98 } },
  {
    id: 105,
    name: 'Brewery Road',
    kind: 'secondary',
    from: { lat: 30.178, lng: 67.004 },
    to: { lat: 30.15, lng: 67.012 },
  },
  {
    id: 106,
    name: 'Samungli Road',
    kind: 'secondary',
    from: { lat: 30.198, lng: 66.985 },
    to: { lat: 30.225, lng: 66.945 },
  },
  {
    id: 107,
    name: 'Spinny Road',
    kind: 'secondary',
    from: { lat: 30.196, lng: 66.985 },
    to: { lat: 30.2, lng: 66.955 },
  },
  {
    id: 108,
    name: 'Kuchlak Road',
    kind: 'primary',
    from: { lat: 30.212, lng: 67.005 },
    to: { lat: 30.28, lng: 66.99 },
  },
  {
    id: 109,
    name: 'Prince Road',
    kind: 'secondary',
    from: { lat: 30.186, lng: 67.003 },
    to: { lat: 30.195, lng: 67.003 },
  },
  { id: 110, name: 'Double Road', kind: 'secondary', from: { lat: 30.19, lng: 66.99 }, to: { lat: 30.2, lng: 67.0 } },
  {
    id: 111,
    name: 'Alamdar Road',
    kind: 'secondary',
    from: { lat: 30.195, lng: 67.02 },
    to: { lat: 30.205, lng: 67.045 },
  },
  {
    id: 112,
    name: 'Hazara Town Road',
    kind: 'secondary',
    from: { lat: 30.17, lng: 66.975 },
    to: { lat: 30.155, lng: 66.935 },
  },
  {
    id: 201,
    name: 'Gali No. 4',
    kind: 'residential',
    from: { lat: 30.1862, lng: 66.982 },
    to: { lat: 30.1862, lng: 66.988 },
  },
  {
    id: 202,
    name: 'Gali No. 7',
    kind: 'residential',
    from: { lat: 30.1985, lng: 66.967 },
    to: { lat: 30.1985, lng: 66.973 },
  },
  {
    id: 203,
    name: 'Shahbaz Street',
    kind: 'residential',
    from: { lat: 30.2008, lng: 66.9755 },
    to: { lat: 30.2022, lng: 66.9805 },
  },
  {
    id: 204,
    name: 'Killi Ismail Lane',
    kind: 'residential',
    from: { lat: 30.1495, lng: 66.962 },
    to: { lat: 30.1505, lng: 66.968 },
  },
  {
    id: 205,
    name: 'Mission Lane',
    kind: 'residential',
    from: { lat: 30.1915, lng: 67.0075 },
    to: { lat: 30.1905, lng: 67.0115 },
  },
];

/**
 * Each entry lies within CITY_BOUNDS. The value, not the kind, becomes the first type in a nearby
 * search reply, so it has to be a word the app's place handling can take as a type.
 */
export const LANDMARKS: readonly GazetteerLandmark[] = [
  { id: 301, name: 'Askari Park', kind: 'leisure', value: 'park', lat: 30.1805, lng: 66.9925 },
  { id: 302, name: 'Quetta Railway Station', kind: 'building', value: 'train_station', lat: 30.1862, lng: 67.0035 },
  { id: 303, name: 'Sandeman Provincial Hospital', kind: 'amenity', value: 'hospital', lat: 30.1958, lng: 67.0089 },
  { id: 304, name: 'Ayub Stadium', kind: 'leisure', value: 'stadium', lat: 30.2033, lng: 67.0235 },
  { id: 305, name: 'Bolan Medical College', kind: 'amenity', value: 'college', lat: 30.1635, lng: 66.9925 },
  { id: 306, name: 'University of Balochistan', kind: 'amenity', value: 'university', lat: 30.1555, lng: 66.9995 },
  { id: 307, name: 'Quetta Museum', kind: 'tourism', value: 'museum', lat: 30.1932, lng: 67.0128 },
  { id: 308, name: 'Liaquat Park', kind: 'leisure', value: 'park', lat: 30.1899, lng: 67.0068 },
];
