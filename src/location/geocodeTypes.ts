// What a reverse lookup yields, and the pieces each outside service contributes to it.

export interface GeocodeResult {
  address: string;
  city: string;
  zip: string;
  street?: string;
  area?: string;
  landmark?: string;
  outsideServiceArea?: boolean;
  geoFailed?: boolean;
}

export interface GooglePieces {
  house: string;
  lane: string;
  road: string;
  area: string;
  landmark: string;
  zip: string;
  /** Starts as "Quetta" inside the city bounds, empty outside. */
  city: string;
}

export interface OsmPieces {
  house: string;
  lane: string;
  road: string;
  place: string;
  area: string;
}

export interface Position {
  lat: number;
  lng: number;
}
