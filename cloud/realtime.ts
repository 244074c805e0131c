/**
 * The realtime tree: one JSON tree held in memory and stored in SQLite as one row per leaf, so a
 * write touches only the rows below (and directly above) the written path.
 */
import type { Clock } from './clock';
import type { Sqlite } from './database';
import { CloudHttpError } from './http';
import { announce } from './announce';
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
  return isEmptyBranch(out) ? null : out;
}

function leavesOf(prefix: string, node: Node, out: [string, string][]): void {
  if (isBranch(node))
    for (const [key, child] of Object.entries(node)) leavesOf(prefix ? `${prefix}/${key}` : key, child, out);
  else out.push([prefix, JSON.stringify(node)]);
}

function isEmptyBranch(branch: Branch): boolean {
  for (const key in branch) if (Object.hasOwn(branch, key)) return false;
  return true;
}

/**
 * The first two paths of the list where one lies on or below the other, or null. One pass over
 * a tree of the paths' keys: a path overlaps when it ends where another passed through, or runs
 * through where another ended.
 */
function firstOverlap(paths: string[][]): [string[], string[]] | null {
  type Trie = { end: string[] | null; through: string[] | null; children: Map<string, Trie> };
  const root: Trie = { end: null, through: null, children: new Map() };
  for (const path of paths) {
    let node = root;
    for (const key of path) {
      if (node.end) return [node.end, path];
      node.through ??= path;
      let next = node.children.get(key);
      if (!next) node.children.set(key, (next = { end: null, through: null, children: new Map() }));
      node = next;
    }
    if (node.end || node.through) return [node.end ?? node.through!, path];
    node.end = path;
  }
  return null;
}

/** Puts the node (null removes) at the keys below `root`; answers the root, a new one for the empty path. */
function placeInto(root: Branch, keys: string[], node: Node | null): Branch {
  if (keys.length === 0) return isBranch(node) ? node : {};
  const trail: Branch[] = [root];
  let parent = root;
  for (const key of keys.slice(0, -1)) {
    let next = Object.hasOwn(parent, key) ? parent[key] : undefined;
    if (!isBranch(next)) {
      if (node === null) return root;
      next = {};
      parent[key] = next;
    }
    parent = next;
    trail.push(parent);
  }
  const last = keys[keys.length - 1];
  if (node !== null) {
    parent[last] = node;
    return root;
  }
  delete parent[last];
  // Records left empty disappear, as in the platform's tree. Only a removal can leave one, and
  // asking a branch whether it is empty stops at its first key, so loading stays linear.
  for (let i = trail.length - 1; i > 0; i -= 1) {
    if (isEmptyBranch(trail[i])) delete trail[i - 1][keys[i - 1]];
    else break;
  }
  return root;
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
    if (isBranch(node) && isEmptyBranch(node)) return null;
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
    const overlap = firstOverlap(writes.map(([keys]) => keys));
    if (overlap) bad(`Update paths "${overlap[0].join('/')}" and "${overlap[1].join('/')}" overlap.`);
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
    for (const listener of this.listeners) announce(listener, paths);
  }

  private place(keys: string[], node: Node | null): void {
    this.root = placeInto(this.root, keys, node);
  }

  /**
   * Leaf values and JSON bytes below `base` as they would be after these writes (full paths
   * below or at `base`), without making them: the bound of one customer's node is checked first.
   */
  measureAfter(base: string[], writes: [string[], unknown][]): { leaves: number; bytes: number } {
    const current = this.read(base);
    let branch: Branch = isBranch(current as Node) ? (structuredClone(current) as Branch) : {};
    for (const [keys, value] of writes)
      branch = placeInto(branch, keys.slice(base.length), normalise(value, base.length));
    let leaves = 0;
    const count = (node: Node) => {
      if (!isBranch(node)) leaves += 1;
      else for (const key in node) count(node[key]);
    };
    count(branch);
    return { leaves, bytes: Buffer.byteLength(JSON.stringify(branch)) };
  }
}
