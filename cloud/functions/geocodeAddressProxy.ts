/**
 * geocodeAddressProxy {lat, lng}: reverse geocoding for an app that carries no map-services key.
 * The local cloud answers from the same Quetta gazetteer as its Geocoding stand-in, in the
 * Geocoding API's result format: `{ ok: true, results }`, or `{ ok: false, results: [] }` when
 * nothing is known there. No sign-in needed, as the app asks before anyone has an account.
 */
import { z } from 'zod';
import { reverseGeocode } from '../maps/googleServices';
import { FunctionError, type CloudFunction } from './types';

const request = z.object({ lat: z.number().finite().min(-90).max(90), lng: z.number().finite().min(-180).max(180) });

// The stand-in wants a key, as the real service does; the proxy is the backend's own caller.
const PROXY_KEY = 'local-cloud-proxy';

export const geocodeAddressProxy: CloudFunction = {
  run({ body }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'Please send a position as lat and lng.');
    const query = new URLSearchParams({ latlng: `${parsed.data.lat},${parsed.data.lng}`, key: PROXY_KEY });
    const answer = reverseGeocode(query).body as { status?: unknown; results?: unknown };
    const results = Array.isArray(answer.results) ? answer.results : [];
    return answer.status === 'OK' && results.length > 0 ? { ok: true, results } : { ok: false, results: [] };
  },
};
