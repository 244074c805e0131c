/*
 * Checks the rule that accepts or refuses a pinned position, then the tables it reads. The
 * positions are offsets from the served city's centre, chosen to fall just inside and just outside
 * its circle, and the city texts show when a name overrides the pin. The table checks hold the row
 * order and the frozen state that the rule and these cases rest on.
 */
import { describe, expect, it } from 'vitest';
import { NEARBY_ZONE_SUGGESTIONS, SERVICE_CITIES, validateServiceableZone } from './serviceZones';

const QUETTA = SERVICE_CITIES[0];
const served = { serviceable: true, matchedCity: 'Quetta' };
const refused = { serviceable: false, matchedCity: null };

describe('validateServiceableZone', () => {
  // One degree of latitude is about 111.2 km, so 0.25° north is 27.8 km, inside the 28 km radius,
  // and 0.26° is 28.9 km, outside. At this latitude a degree of longitude shrinks to about 96 km,
  // so the eastern limit lies between 0.29° (27.9 km) and 0.30° (28.8 km).
  it.each([
    ['centre, "Quetta"', QUETTA.lat, QUETTA.lng, 'Quetta', served],
    ['0.25° north', QUETTA.lat + 0.25, QUETTA.lng, 'Quetta', served],
    ['0.26° north', QUETTA.lat + 0.26, QUETTA.lng, 'Quetta', refused],
    ['0.29° east', QUETTA.lat, QUETTA.lng + 0.29, 'Quetta', served],
    ['0.30° east', QUETTA.lat, QUETTA.lng + 0.3, 'Quetta', refused],
    ['centre, "Chaman"', QUETTA.lat, QUETTA.lng, 'Chaman', refused],
    ['centre, "ZIARAT"', QUETTA.lat, QUETTA.lng, 'ZIARAT', refused],
    ['centre, " mastung "', QUETTA.lat, QUETTA.lng, '  mastung ', refused],
    ['west edge, "Outside Quetta"', 30.18, 66.7, 'Outside Quetta', served],
    ['west edge, empty text', 30.18, 66.7, '', served],
    ['Karachi, "Quetta"', 24.8607, 67.0011, 'Quetta', refused],
    ['Karachi, "Karachi"', 24.8607, 67.0011, 'Karachi', refused],
    ['NaN latitude', NaN, QUETTA.lng, 'Quetta', refused],
  ])('%s', (_case, lat, lng, city, expected) => {
    expect(validateServiceableZone(lat, lng, city)).toEqual(expected);
  });

  it('serves every neighbourhood suggestion under its own city', () => {
    for (const zone of NEARBY_ZONE_SUGGESTIONS) {
      expect(validateServiceableZone(zone.lat, zone.lng, zone.city)).toEqual(served);
    }
  });
});

describe('service tables', () => {
  it('serve Quetta alone, first, at the default pin', () => {
    expect(SERVICE_CITIES.filter((city) => city.serviceable).map((city) => city.name)).toEqual(['Quetta']);
    expect(QUETTA).toMatchObject({ lat: 30.1798, lng: 66.975, radiusKm: 28 });
  });

  it('hold ten Quetta suggestions named after their area, the cantonment aside', () => {
    expect(NEARBY_ZONE_SUGGESTIONS).toHaveLength(10);
    for (const zone of NEARBY_ZONE_SUGGESTIONS) {
      expect(zone).toMatchObject({ city: 'Quetta', zip: '87300' });
      expect(zone.name.endsWith(', Quetta')).toBe(true);
      // The cantonment's suburb already contains the city name, so its row breaks the pattern and
      // is checked by itself below.
      if (zone.suburb !== 'Quetta Cantt') expect(zone.name).toBe(`${zone.suburb}, Quetta`);
    }
    expect(NEARBY_ZONE_SUGGESTIONS.find((zone) => zone.suburb === 'Quetta Cantt')?.name).toBe('Cantt, Quetta');
  });

  it('cannot be changed at run time', () => {
    // Object.freeze is shallow, so the list and a row are checked separately.
    expect(Object.isFrozen(SERVICE_CITIES) && Object.isFrozen(SERVICE_CITIES[0])).toBe(true);
    expect(Object.isFrozen(NEARBY_ZONE_SUGGESTIONS) && Object.isFrozen(NEARBY_ZONE_SUGGESTIONS[0])).toBe(true);
  });
});
