/**
 * Finding the live listeners a write concerns without looking at all of them. Query watches are
 * kept by collection and, when they filter a field for equality (`==`, `in`), by that field's
 * value: a written document is matched only against the watches of its values, and against the
 * collection's watches that filter no field that way. Realtime watches are kept in a tree of their
 * keys: a write concerns the watches on its path's way down and those below where it ends.
 */
import { readField, type CompiledQuery, type QueryableDoc } from './query';
import { valueKey, type Value } from './values';

interface CollectionWatches<W> {
  /** Watches with no equality filter: every write of the collection is looked at for them. */
  scanned: Set<W>;
  /** Field (dotted) -> value key -> the watches that filter that field to that value. */
  byField: Map<string, { names: string[]; byValue: Map<string, Set<W>> }>;
}

/** The filter a watch is filed under, with the value keys it matches. */
function equalityOf(query: CompiledQuery): { field: string; names: string[]; keys: string[] } | null {
  for (const filter of query.filters) {
    if (filter.op === '==') return { field: filter.field, names: filter.names, keys: [valueKey(filter.value)] };
    if (filter.op === 'in')
      return { field: filter.field, names: filter.names, keys: (filter.value as Value[]).map(valueKey) };
  }
  return null;
}

export class QueryWatchIndex<W extends { query: CompiledQuery }> {
  private readonly collections = new Map<string, CollectionWatches<W>>();

  add(watch: W): void {
    const { collection } = watch.query;
    let entry = this.collections.get(collection);
    if (!entry) this.collections.set(collection, (entry = { scanned: new Set(), byField: new Map() }));
    const equality = equalityOf(watch.query);
    if (!equality) {
      entry.scanned.add(watch);
      return;
    }
    let field = entry.byField.get(equality.field);
    if (!field) entry.byField.set(equality.field, (field = { names: equality.names, byValue: new Map() }));
    for (const key of equality.keys) {
      let set = field.byValue.get(key);
      if (!set) field.byValue.set(key, (set = new Set()));
      set.add(watch);
    }
  }

  remove(watch: W): void {
    const entry = this.collections.get(watch.query.collection);
    if (!entry) return;
    const equality = equalityOf(watch.query);
    if (!equality) entry.scanned.delete(watch);
    else {
      const field = entry.byField.get(equality.field);
      for (const key of equality.keys) {
        const set = field?.byValue.get(key);
        set?.delete(watch);
        if (set?.size === 0) field!.byValue.delete(key);
      }
      if (field?.byValue.size === 0) entry.byField.delete(equality.field);
    }
    if (entry.scanned.size === 0 && entry.byField.size === 0) this.collections.delete(watch.query.collection);
  }

  /** The watches of the collection that a document in one of these states could concern. */
  candidates(collection: string, docs: (QueryableDoc | null)[]): Set<W> {
    const entry = this.collections.get(collection);
    const found = new Set<W>();
    if (!entry) return found;
    for (const watch of entry.scanned) found.add(watch);
    for (const { names, byValue } of entry.byField.values()) {
      for (const doc of docs) {
        const value = doc ? readField(doc, names) : undefined;
        if (value === undefined) continue;
        const set = byValue.get(valueKey(value));
        if (set) for (const watch of set) found.add(watch);
      }
    }
    return found;
  }
}

interface KeyNode<W> {
  watch: W | null;
  children: Map<string, KeyNode<W>>;
}

export class RealtimeWatchIndex<W extends { keys: string[] }> {
  private readonly root: KeyNode<W> = { watch: null, children: new Map() };

  add(watch: W): void {
    let node = this.root;
    for (const key of watch.keys) {
      let next = node.children.get(key);
      if (!next) node.children.set(key, (next = { watch: null, children: new Map() }));
      node = next;
    }
    node.watch = watch;
  }

  remove(watch: W): void {
    const trail: KeyNode<W>[] = [this.root];
    for (const key of watch.keys) {
      const next = trail[trail.length - 1].children.get(key);
      if (!next) return;
      trail.push(next);
    }
    trail[trail.length - 1].watch = null;
    // Branches left without watches are pruned, so the tree holds only what is listened to.
    for (let i = trail.length - 1; i > 0; i -= 1) {
      if (trail[i].watch || trail[i].children.size > 0) break;
      trail[i - 1].children.delete(watch.keys[i - 1]);
    }
  }

  /** The watches at, above or below any of the written paths. */
  concerned(paths: string[][]): Set<W> {
    const found = new Set<W>();
    const below = (node: KeyNode<W>) => {
      if (node.watch) found.add(node.watch);
      for (const child of node.children.values()) below(child);
    };
    for (const path of paths) {
      let node: KeyNode<W> | undefined = this.root;
      for (const key of path) {
        if (node.watch) found.add(node.watch);
        node = node.children.get(key);
        if (!node) break;
      }
      if (node) below(node);
    }
    return found;
  }
}
