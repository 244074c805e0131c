/**
 * The realtime tree: one JSON tree held in memory and stored in SQLite as one row per leaf, so a
 * write touches only the rows below (and directly above) the written path.
 */
import type { Clock } from './clock';
import type { Sqlite } from './database';
import { CloudHttpError } from './http';
import { pushKey } from './ids';
import { checkRtdbKey, parseRtdbPath } from './paths';
import { RTDB_MAX_DEPTH, type RtdbValue } from '../protocol/wire';

type Node = string | number | boolean | { [key: string]: Node };
type Branch = { [key: string]: Node };

function bad(message: string): never {
  throw new CloudHttpError('invalid-argument', message);
}

function isBranch(node: Node | null | undefined): node is Branch {
  return typeof node === 'object' && node !== null;
}

/** Lists become records keyed by position; nulls and empty records vanish. Null for nothing left. */
function normalise(value: unknown, depth: number): Node | null {
  if (depth > RTDB_MAX_DEPTH) bad('Realtime value is nested too deeply.');
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) bad('Realtime numbers must be finite.');
    return value;
  }
  if (typeof value !== 'object') bad('Realtime values must be JSON.');
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value as Record<string, unknown>);
  const out: Branch = {};
  for (const [key, item] of entries) {
    checkRtdbKey(key);
    const child = normalise(item, depth + 1);
    if (child !== null) out[key] = child;
  }
  return Object.keys(out).length > 0 ? out : null;
}

function leavesOf(prefix: string, node: Node, out: [string, string][]): void {
  if (isBranch(node))
    for (const [key, child] of Object.entries(node)) leavesOf(prefix ? `${prefix}/${key}` : key, child, out);
  else out.push([prefix, JSON.stringify(node)]);
}

export function isRelated(a: string[], b: string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export class RealtimeTree {
  private root: Branch = {};
  private readonly listeners = new Set<(paths: string[][]) => void>();
  private readonly deleteExact;
  private readonly deleteBelow;
  private readonly deleteAll;
  private readonly insert;

  constructor(
    private readonly db: Sqlite,
    private readonly clock: Clock,
  ) {
    this.deleteExact = db.prepare('DELETE FROM rtdb WHERE path = ?');
    // Paths below "a/b" sort between "a/b/" and "a/b0" ("0" follows "/").
    this.deleteBelow = db.prepare('DELETE FROM rtdb WHERE path >= ? AND path < ?');
    this.deleteAll = db.prepare('DELETE FROM rtdb');
    this.insert = db.prepare('INSERT OR REPLACE INTO rtdb (path, value) VALUES (?, ?)');
    for (const row of db.prepare('SELECT path, value FROM rtdb').all() as { path: string; value: string }[]) {
      try {
        const leaf = JSON.parse(row.value) as Node;
        if (typeof leaf === 'object') continue;
        this.place(row.path.split('/'), leaf);
      } catch {
        // An unreadable row is skipped, never served.
      }
    }
  }

  get(path: string): RtdbValue {
    return this.read(parseRtdbPath(path));
  }

  read(keys: string[]): RtdbValue {
    let node: Node | undefined = this.root;
    for (const key of keys) {
      if (!isBranch(node) || !Object.hasOwn(node, key)) return null;
      node = node[key];
    }
    if (node === undefined) return null;
    if (isBranch(node) && Object.keys(node).length === 0) return null;
    return node as RtdbValue;
  }

  set(path: string, value: unknown): void {
    this.apply([[parseRtdbPath(path), normalise(value, 0)]]);
  }

  /** Several children (or several deeper paths) at once: all applied, or none. */
  update(path: string, values: Record<string, unknown>): void {
    const base = parseRtdbPath(path);
    const writes: [string[], Node | null][] = Object.entries(values).map(([relative, value]) => [
      [...base, ...parseRtdbPath(relative)],
      normalise(value, 0),
    ]);
    if (writes.length === 0) return;
    for (let i = 0; i < writes.length; i += 1) {
      for (let j = i + 1; j < writes.length; j += 1) {
        if (isRelated(writes[i][0], writes[j][0]))
          bad(`Update paths "${writes[i][0].join('/')}" and "${writes[j][0].join('/')}" overlap.`);
      }
    }
    this.apply(writes);
  }

  push(path: string, value: unknown): string {
    const keys = parseRtdbPath(path);
    const key = pushKey(this.clock.now());
    this.apply([[[...keys, key], normalise(value, 0)]]);
    return key;
  }

  remove(path: string): void {
    this.apply([[parseRtdbPath(path), null]]);
  }

  onChange(listener: (paths: string[][]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(writes: [string[], Node | null][]): void {
    if (writes.some(([keys, node]) => keys.length === 0 && node !== null && !isBranch(node)))
      bad('The root of the realtime tree can only hold a record.');
    this.db.transaction(() => {
      for (const [keys, node] of writes) {
        const joined = keys.join('/');
        if (keys.length === 0) this.deleteAll.run();
        else {
          this.deleteExact.run(joined);
          this.deleteBelow.run(`${joined}/`, `${joined}0`);
          // A leaf above the written path is replaced by the new branch.
          for (let i = 1; i < keys.length; i += 1) this.deleteExact.run(keys.slice(0, i).join('/'));
        }
        if (node !== null) {
          const leaves: [string, string][] = [];
          leavesOf(joined, node, leaves);
          for (const [leafPath, leafValue] of leaves) this.insert.run(leafPath, leafValue);
        }
      }
    })();
    for (const [keys, node] of writes) this.place(keys, node);
    const paths = writes.map(([keys]) => keys);
    for (const listener of this.listeners) listener(paths);
  }

  private place(keys: string[], node: Node | null): void {
    if (keys.length === 0) {
      this.root = isBranch(node) ? node : {};
      return;
    }
    const trail: Branch[] = [this.root];
    let parent = this.root;
    for (const key of keys.slice(0, -1)) {
      let next = Object.hasOwn(parent, key) ? parent[key] : undefined;
      if (!isBranch(next)) {
        if (node === null) return;
        next = {};
        parent[key] = next;
      }
      parent = next;
      trail.push(parent);
    }
    const last = keys[keys.length - 1];
    if (node === null) delete parent[last];
    else parent[last] = node;
    // Records left empty disappear, as in the platform's tree.
    for (let i = trail.length - 1; i > 0; i -= 1) {
      if (Object.keys(trail[i]).length === 0) delete trail[i - 1][keys[i - 1]];
      else break;
    }
  }
}
