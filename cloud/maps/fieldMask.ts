// The response field mask of the Google Maps Platform methods that ask for one
// ("routes.duration,routes.polyline.encodedPolyline"): only the named fields are answered.

type Json = unknown;

function pathsOf(mask: string): string[][] {
  return mask
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
    .map((path) => path.split('.'));
}

function pick(value: Json, paths: string[][]): Json {
  if (paths.some((path) => path.length === 0 || path[0] === '*')) return value;
  if (Array.isArray(value)) return value.map((entry) => pick(entry, paths));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, Json>;
  const picked: Record<string, Json> = {};
  for (const key of Object.keys(record)) {
    const below = paths.filter((path) => path[0] === key).map((path) => path.slice(1));
    if (below.length > 0) picked[key] = pick(record[key], below);
  }
  return picked;
}

/** The reply with only the fields of the mask; "*" keeps everything. */
export function applyFieldMask(reply: Record<string, Json>, mask: string): Record<string, Json> {
  return pick(reply, pathsOf(mask)) as Record<string, Json>;
}
