// What the gazetteer knows near a position: the area it lies in, the roads and the landmarks
// around it, nearest first. Every stand-in geocoder answers from this one reading.

import { byDistance, distanceMeters, distanceToRoad, nearestPointOnRoad } from './geometry';
import {
  AREAS,
  CITY,
  CITY_BOUNDS,
  LANDMARKS,
  ROADS,
  type GazetteerArea,
  type GazetteerLandmark,
  type GazetteerPoint,
  type GazetteerRoad,
} from './gazetteer';

/** An area counts beyond its own radius up to this far, so the edges of the city have a name too. */
const AREA_REACH_METERS = 3000;

export interface NearRoad {
  road: GazetteerRoad;
  meters: number;
  /** The road's point nearest to the position. */
  point: GazetteerPoint;
}

export interface NearLandmark {
  landmark: GazetteerLandmark;
  meters: number;
}

export interface PositionReading {
  at: GazetteerPoint;
  insideCity: boolean;
  area: GazetteerArea | null;
  roads: NearRoad[];
  landmarks: NearLandmark[];
}

export function isInsideCity(at: GazetteerPoint): boolean {
  return (
    at.lat >= CITY_BOUNDS.minLat &&
    at.lat <= CITY_BOUNDS.maxLat &&
    at.lng >= CITY_BOUNDS.minLng &&
    at.lng <= CITY_BOUNDS.maxLng
  );
}

function areaOf(at: GazetteerPoint): GazetteerArea | null {
  const near = byDistance(AREAS, at, (area, point) => distanceMeters(area, point), AREA_REACH_METERS);
  const within = near.find((entry) => entry.meters <= entry.item.radiusMeters);
  return (within ?? near[0])?.item ?? null;
}

/** The gazetteer around a position, within `withinMeters` for roads and landmarks. */
export function readPosition(at: GazetteerPoint, withinMeters: number): PositionReading {
  if (!isInsideCity(at)) return { at, insideCity: false, area: null, roads: [], landmarks: [] };
  return {
    at,
    insideCity: true,
    area: areaOf(at),
    roads: byDistance(ROADS, at, distanceToRoad, withinMeters).map(({ item, meters }) => ({
      road: item,
      meters,
      point: nearestPointOnRoad(item, at),
    })),
    landmarks: byDistance(LANDMARKS, at, distanceMeters, withinMeters).map(({ item, meters }) => ({
      landmark: item,
      meters,
    })),
  };
}

/** A house number that stays the same for the same spot, as a street-level geocoder would give. */
export function houseNumberAt(at: GazetteerPoint): string {
  const cell = Math.abs(Math.round(at.lat * 1e4) * 31 + Math.round(at.lng * 1e4));
  return String(1 + (cell % 180));
}

/** "Satellite Town, Quetta, Pakistan" */
export function placeLabel(reading: PositionReading): string {
  return [reading.area?.name, CITY.name, CITY.country].filter(Boolean).join(', ');
}

/** Reads "30.18,66.97" (spaces allowed); null for anything else or a point off the globe. */
export function parseLatLngText(text: string | null | undefined): GazetteerPoint | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  return pointOrNull(Number(match[1]), Number(match[2]));
}

export function pointOrNull(lat: unknown, lng: unknown): GazetteerPoint | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A query value as a coordinate: plain decimal text only. */
export function coordinateParam(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+(?:\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}
