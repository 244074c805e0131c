/**
 * The local cloud's stand-ins for the outside map services, below /maps/<service>/ with the
 * real services' own paths, query parameters and reply shapes, so that maps and tracking work
 * with no internet:
 *
 *   /maps/google/directions/v2:computeRoutes         Routes API (POST)
 *   /maps/google/maps/api/distancematrix/json        Distance Matrix
 *   /maps/google/maps/api/geocode/json               Geocoding, reverse (latlng)
 *   /maps/google/v1/places:searchNearby              Places nearby search (POST)
 *   /maps/google/vt/lyrs=m&x={x}&y={y}&z={z}         raster road tiles
 *   /maps/osrm/route/v1/{profile}/{lng,lat;lng,lat}  OSRM route
 *   /maps/photon/reverse, /maps/nominatim/reverse    OpenStreetMap reverse geocoders
 *   /maps/carto/rastertiles/voyager/{z}/{x}/{y}{r}.png, /maps/esri/ArcGIS/rest/services/
 *   World_Imagery/MapServer/tile/{z}/{y}/{x}, /maps/tiles/{z}/{x}/{y}.png   raster tiles
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS, parseRequestTarget, readBody, sendJson } from '../http';
import { computeRoutes, distanceMatrix, reverseGeocode, searchNearby, type StandInReply } from './googleServices';
import { nominatimReverse, osrmRoute, photonReverse } from './osmServices';
import { isTileAddress, tilePicture, type TileLook } from './tiles';

/**
 * The closing slash matters: it keeps "/mapsfoo" and a bare "/maps" from matching, and
 * serveMapStandIn cuts exactly this length off the path.
 */
export const MAPS_PREFIX = '/maps/';
const BODY_MAX_BYTES = 64 * 1024;

/**
 * Used for the preflight answer alone. The later key replaces the allowed headers from
 * CORS_HEADERS, because a browser sends the custom x-goog headers only after the preflight has
 * allowed them.
 */
const MAPS_CORS_HEADERS = {
  ...CORS_HEADERS,
  'access-control-allow-headers': 'content-type, x-goog-api-key, x-goog-fieldmask, user-agent',
};

export function isMapStandInRequest(req: IncomingMessage): boolean {
  return (req.url ?? '').startsWith(MAPS_PREFIX);
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
}

/**
 * Undefined signals an unreadable, oversized or malformed body; no valid JSON parses to it, so it
 * can't be confused with a real value such as null. An empty body counts as {} and so gets the
 * more specific error about the first missing field.
 */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  try {
    const raw = await readBody(req, BODY_MAX_BYTES);
    return raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
  } catch {
    // When reading stopped early, the rest of the upload is discarded so it doesn't sit unread on
    // the connection.
    if (!req.complete) req.resume();
    return undefined;
  }
}

const INVALID_JSON: StandInReply = {
  status: 400,
  body: { error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' } },
};

function sendTile(res: ServerResponse, look: TileLook, size: 256 | 512): void {
  const picture = tilePicture(look, size);
  res.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': 'image/png',
    'content-length': String(picture.length),
    'cache-control': 'public, max-age=86400',
  });
  res.end(picture);
}

/** z, x and y of a tile address, or null. */
function tileNumbers(z: string, x: string, y: string): [number, number, number] | null {
  // The digit test is needed because Number('') is 0: without it an absent parameter would pass as
  // tile 0. Whether the numbers fit the zoom level is left to isTileAddress.
  const numbers = [z, x, y].map((text) => (/^\d{1,8}$/.test(text) ? Number(text) : NaN)) as [number, number, number];
  return isTileAddress(...numbers) ? numbers : null;
}

/**
 * True means the picture has been sent and the response is finished. False means nothing was
 * written, so the caller can still answer, usually with a 404.
 */
function serveTile(res: ServerResponse, service: string, rest: string, query: URLSearchParams): boolean {
  let match: RegExpExecArray | null;
  if (service === 'google' && (match = /^vt\/?(.*)$/.exec(rest))) {
    // The tile parameters sit in the path ("/vt/lyrs=m&x=1&y=2&z=3") or in the query.
    const params = match[1] ? new URLSearchParams(match[1]) : query;
    const numbers = tileNumbers(params.get('z') ?? '', params.get('x') ?? '', params.get('y') ?? '');
    if (!numbers) return false;
    // Layers beginning with "s" or "y" get the imagery look; any other, or none, gets the road
    // look.
    sendTile(res, /^[sy]/.test(params.get('lyrs') ?? 'm') ? 'imagery' : 'road', 256);
    return true;
  }
  if (service === 'carto' && (match = /^rastertiles\/[a-z_]+\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/.exec(rest))) {
    if (!tileNumbers(match[1], match[2], match[3])) return false;
    sendTile(res, 'road', match[4] ? 512 : 256);
    return true;
  }
  if (
    service === 'esri' &&
    (match = /^ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/(\d+)\/(\d+)\/(\d+)$/.exec(rest))
  ) {
    // Row before column in this service's addresses.
    if (!tileNumbers(match[1], match[3], match[2])) return false;
    sendTile(res, 'imagery', 256);
    return true;
  }
  if (service === 'tiles' && (match = /^(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/.exec(rest))) {
    if (!tileNumbers(match[1], match[2], match[3])) return false;
    sendTile(res, 'road', match[4] ? 512 : 256);
    return true;
  }
  return false;
}

/**
 * Null means that no service has this address, and the caller makes it a 404. Errors a service
 * finds itself come back as ordinary replies.
 */
async function answer(
  req: IncomingMessage,
  service: string,
  rest: string,
  query: URLSearchParams,
): Promise<StandInReply | null> {
  // Method and path are compared as one exact string, so a GET to computeRoutes or an extra
  // closing slash matches no case.
  const route = `${req.method} ${service}/${rest}`;
  switch (route) {
    case 'POST google/directions/v2:computeRoutes': {
      const body = await jsonBody(req);
      if (body === undefined) return INVALID_JSON;
      return computeRoutes(body, header(req, 'x-goog-api-key'), header(req, 'x-goog-fieldmask'));
    }
    case 'POST google/v1/places:searchNearby': {
      const body = await jsonBody(req);
      if (body === undefined) return INVALID_JSON;
      return searchNearby(body, header(req, 'x-goog-api-key'), header(req, 'x-goog-fieldmask'));
    }
    case 'GET google/maps/api/distancematrix/json':
      return distanceMatrix(query);
    case 'GET google/maps/api/geocode/json':
      return reverseGeocode(query);
    case 'GET photon/reverse':
      return photonReverse(query);
    case 'GET nominatim/reverse':
      return nominatimReverse(query);
  }
  // OSRM carries profile and coordinates in the path, so it needs a pattern instead of a case. For
  // "route/v1/driving/67.0,30.19;67.01,30.2" the coordinate part is passed on and the profile is
  // ignored.
  const osrm = req.method === 'GET' && service === 'osrm' ? /^route\/v1\/[a-z]+\/([^/]+)$/.exec(rest) : null;
  return osrm ? osrmRoute(osrm[1], query) : null;
}

/** Answers one request below /maps/; never throws. */
export async function serveMapStandIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, MAPS_CORS_HEADERS);
      res.end();
      return;
    }
    const url = parseRequestTarget(req.url);
    if (!url) return sendJson(res, 400, { error: 'Malformed address.' });
    let path: string;
    try {
      // Decoding comes before matching so that "v2%3AcomputeRoutes" finds its case. A broken
      // escape such as "%zz" throws here and is answered as a 400 instead of reaching the outer
      // 500.
      path = decodeURIComponent(url.pathname.slice(MAPS_PREFIX.length));
    } catch {
      return sendJson(res, 400, { error: 'Malformed address.' });
    }
    const slash = path.indexOf('/');
    const service = slash < 0 ? path : path.slice(0, slash);
    const rest = slash < 0 ? '' : path.slice(slash + 1);
    // Tiles come first because they write PNG bytes themselves, while everything after this goes
    // out as JSON.
    if (req.method === 'GET' && serveTile(res, service, rest, url.searchParams)) return;
    const reply = await answer(req, service, rest, url.searchParams);
    if (!reply) {
      // No service has read the body of an unknown address, so it is drained before the 404.
      if (!req.complete) req.resume();
      return sendJson(res, 404, { error: `No map stand-in at ${req.method} ${url.pathname}.` });
    }
    sendJson(res, reply.status, reply.body);
  } catch {
    sendJson(res, 500, { error: 'Internal error.' });
  }
}
