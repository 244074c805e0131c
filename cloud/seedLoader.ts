/**
 * Loads the demo catalogue (cloud/seed) into a database that holds nothing yet, so a restart
 * never overwrites what was written since.
 */
import { buildSeed } from './seed';
import type { WireRecord, WireWrite } from './protocol';
import type { CloudServices } from './services';

/** Answers null when loaded (or nothing to do), else what went wrong. */
export async function loadSeedIfEmpty(services: CloudServices): Promise<string | null> {
  const { docs, rtdb } = services;
  if (docs.size > 0 || rtdb.read([]) !== null) return null;
  try {
    const seed = buildSeed();
    // A JSON round trip turns Date objects into ISO texts and drops unset values.
    const documents = JSON.parse(JSON.stringify(seed.documents ?? {})) as Record<string, WireRecord>;
    const writes: WireWrite[] = Object.entries(documents).map(([path, data]) => ({ op: 'set', path, data }));
    for (let i = 0; i < writes.length; i += 500) docs.commit(writes.slice(i, i + 500));
    const realtime = JSON.parse(JSON.stringify(seed.realtime ?? {})) as Record<string, unknown>;
    if (Object.keys(realtime).length > 0) rtdb.update('', realtime);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
