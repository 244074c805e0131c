// Geohash cells around a position: the store side keeps each store's precision-5 cell in
// `geohash5`, and the catalogue feed asks for the stores of the cells near the customer.

import ngeohash from 'ngeohash';
import { haversineDistanceKm } from './greatCircle';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** Height and width of a precision-5 cell, in degrees. */
export const GEOHASH_CELL_DEGREES = 0.0439453125;

/** The largest radius the cell cover spans; a larger setting would open hundreds of cells. */
export const MAX_COVER_RADIUS_KM = 30;
const DEFAULT_COVER_RADIUS_KM = 8;

function readPrecision(precision: unknown): number {
  const n = Math.floor(Number(precision ?? 5));
  return Number.isFinite(n) && n >= 1 && n <= 12 ? n : 5;
}

/**
 * The standard geohash, bits taken alternately from longitude and latitude, longitude first;
 * a coordinate at or above the middle of its range sets the bit. Empty for a position that is
 * not a pair of finite numbers.
 */
export function encodeGeohashClient(latitude: unknown, longitude: unknown, precision?: unknown): string {
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (latitude === null || longitude === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return '';
  const length = readPrecision(precision);
  const latRange = [-90, 90];
  const lngRange = [-180, 180];
  let hash = '';
  let bits = 0;
  let bitCount = 0;
  let useLongitude = true;
  while (hash.length < length) {
    const range = useLongitude ? lngRange : latRange;
    const value = useLongitude ? lng : lat;
    const middle = (range[0] + range[1]) / 2;
    bits <<= 1;
    if (value >= middle) {
      bits |= 1;
      range[0] = middle;
    } else {
      range[1] = middle;
    }
    useLongitude = !useLongitude;
    if (++bitCount === 5) {
      hash += BASE32[bits];
      bits = 0;
      bitCount = 0;
    }
  }
  return hash;
}

/**
 * The position's cell and its eight neighbours, south-west to north-east (the own cell fifth),
 * by real neighbour arithmetic, so a position near a cell edge still gets the adjacent cell.
 */
export function getGeohashNeighborhoodClient(latitude: unknown, longitude: unknown, precision?: unknown): string[] {
  const centre = encodeGeohashClient(latitude, longitude, precision);
  if (!centre) return [];
  const cells: string[] = [];
  for (const dLat of [-1, 0, 1]) {
    for (const dLng of [-1, 0, 1]) {
      const cell = dLat === 0 && dLng === 0 ? centre : ngeohash.neighbor(centre, [dLat, dLng]);
      if (!cells.includes(cell)) cells.push(cell);
    }
  }
  return cells;
}

function readCoverRadius(radiusKm: unknown): number {
  const km = Number(radiusKm);
  if (typeof radiusKm !== 'number' || !Number.isFinite(km) || km <= 0) return DEFAULT_COVER_RADIUS_KM;
  return Math.min(km, MAX_COVER_RADIUS_KM);
}

/** Kilometres from a position to the nearest point of a cell (0 inside it). */
function distanceToCellKm(lat: number, lng: number, cell: string): number {
  const [minLat, minLng, maxLat, maxLng] = ngeohash.decode_bbox(cell);
  const nearestLat = Math.min(Math.max(lat, minLat), maxLat);
  const nearestLng = Math.min(Math.max(lng, minLng), maxLng);
  return haversineDistanceKm(lat, lng, nearestLat, nearestLng);
}

/**
 * Every precision-5 cell that the circle of `radiusKm` around the position touches: the
 * nine-cell neighbourhood first, in its order, then the further cells south to north. The nine
 * cells alone reach only about 4 km in the worst direction, short of an 8 km delivery radius.
 */
export function getGeohashCoverCells(latitude: unknown, longitude: unknown, radiusKm?: unknown): string[] {
  const cells = getGeohashNeighborhoodClient(latitude, longitude, 5);
  if (cells.length === 0) return cells;
  const lat = Number(latitude);
  const lng = Number(longitude);
  const radius = readCoverRadius(radiusKm);
  const dLat = (radius / 111.19) * 1.01;
  const cosLat = Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  const dLng = Math.min(180, dLat / cosLat);
  const seen = new Set(cells);
  const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));
  const box = [clamp(lat - dLat, 90), clamp(lng - dLng, 180), clamp(lat + dLat, 90), clamp(lng + dLng, 180)] as const;
  for (const cell of ngeohash.bboxes(box[0], box[1], box[2], box[3], 5)) {
    if (seen.has(cell) || distanceToCellKm(lat, lng, cell) > radius) continue;
    seen.add(cell);
    cells.push(cell);
  }
  return cells;
}
