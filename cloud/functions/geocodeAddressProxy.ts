/**
 * geocodeAddressProxy {lat, lng}: reverse geocoding for an app that carries no map-services key.
 * The local cloud answers from the same Quetta gazetteer as its Geocoding stand-in, a real
 * project from the Geocoding API, in that API's result format: `{ ok: true, results }`, or
 * `{ ok: false, results: [] }` when nothing is known there. No sign-in needed, as the app asks
 * before anyone has an account.
 */
import { z } from 'zod';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({ lat: z.number().finite().min(-90).max(90), lng: z.number().finite().min(-180).max(180) });

export const geocodeAddressProxy: CloudFunction = {
  async run({ body, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please send a position as lat and lng.');
    const answer = await port.reverseGeocode(parsed.data.lat, parsed.data.lng);
    return answer.status === 'OK' && answer.results.length > 0
      ? { ok: true, results: answer.results }
      : { ok: false, results: [] };
  },
};
