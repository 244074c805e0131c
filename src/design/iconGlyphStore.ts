// The icon glyph table. The glyphs the first screens draw ship with the first script; the others
// (about 60 KB of path data) arrive as a chunk of their own, fetched the first time an icon asks
// for a glyph the table does not hold yet. Such an icon keeps its size and fills in when the
// chunk lands.
import { useEffect, useSyncExternalStore } from 'react';
import { FIRST_SCREEN_ICON_GLYPHS } from './firstScreenGlyphs.generated';

export type IconGlyphTable = Readonly<Record<string, readonly string[]>>;

let table: IconGlyphTable = FIRST_SCREEN_ICON_GLYPHS;
let complete = false;
let pending: Promise<IconGlyphTable> | null = null;
const listeners = new Set<() => void>();
const NO_LAYERS: readonly string[] = [];

/** Loads the rest of the table once; a failed load is tried again by the next caller. */
export function loadIconGlyphs(): Promise<IconGlyphTable> {
  if (complete) return Promise.resolve(table);
  pending ??= import('./iconGlyphs.generated').then(
    (module) => {
      table = { ...table, ...(module.ICON_GLYPHS as IconGlyphTable) };
      complete = true;
      for (const listener of [...listeners]) listener();
      return table;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A glyph's layers, or none while the part of the table that holds it is on its way. An icon
 * draws again only when its own glyph arrives, not every icon on the page when the table grows.
 */
export function useIconGlyph(glyph: string): readonly string[] {
  const layersOf = () => table[glyph];
  const layers = useSyncExternalStore(subscribe, layersOf, layersOf);
  const missing = layers === undefined;
  useEffect(() => {
    if (missing) void loadIconGlyphs().catch(() => undefined);
  }, [missing]);
  return layers ?? NO_LAYERS;
}
