/**
 * Loads the demo catalogue (cloud/seed) into a database that holds nothing yet, so a restart
 * never overwrites what was written since.
 */
import { buildSeed } from './seed';
import type { WireRecord, WireWrite } from '../protocol/wire';
import type { CloudServices } from './services';

/**
 * Answers null when loaded (or nothing to do), else what went wrong. A document the database
 * refuses is skipped and named; the rest of the catalogue still loads.
 */
export async function loadSeedIfEmpty(services: CloudServices): Promise<string | null> {
  const { docs, rtdb } = services;
  if (docs.size > 0 || rtdb.read([]) !== null) return null;
  try {
    const seed = buildSeed();
    // A JSON round trip turns Date objects into ISO texts and drops unset values.
    const documents = JSON.parse(JSON.stringify(seed.documents ?? {})) as Record<string, WireRecord>;
    const writes: WireWrite[] = Object.entries(documents).map(([path, data]) => ({ op: 'set', path, data }));
    const skipped: string[] = [];
    for (let i = 0; i < writes.length; i += 500) {
      const chunk = writes.slice(i, i + 500);
      try {
        docs.commit(chunk);
      } catch {
        for (const write of chunk) {
          try {
            docs.commit([write]);
          } catch (error) {
            skipped.push(
              `${(write as { path: string }).path}: ${error instanceof Error ? error.message : String(error)}`,
            );
          }
        }
      }
    }
    const realtime = JSON.parse(JSON.stringify(seed.realtime ?? {})) as Record<string, unknown>;
    if (Object.keys(realtime).length > 0) rtdb.update('', realtime);
    if (skipped.length > 0) return `${skipped.length} document(s) skipped, first ${skipped[0]}`;
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
