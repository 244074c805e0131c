// Successful reverse lookups, kept for repeats at nearly the same spot while the app runs.
import type { GeocodeResult } from './geocodeTypes';

const MAX_ENTRIES = 96;

/** Latitude and longitude with exactly 4 decimals (a cell of about 11 m), joined by ":". */
export function cacheKey15m(lat: number, lng: number): string {
  return `${lat.toFixed(4)}:${lng.toFixed(4)}`;
}

/** Insertion-ordered; a hit does not make an entry younger, and a replaced entry keeps its place. */
export class GeocodeCache {
  private readonly entries = new Map<string, GeocodeResult>();

  get(key: string): GeocodeResult | undefined {
    const hit = this.entries.get(key);
    return hit ? { ...hit } : undefined;
  }

  set(key: string, result: GeocodeResult): void {
    if (!this.entries.has(key) && this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { ...result });
  }

  get size(): number {
    return this.entries.size;
  }
}
