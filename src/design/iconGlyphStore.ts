// The icon glyph table (about 90 KB of path data) arrives as a chunk of its own, fetched as soon
// as this module loads, so the first screen's script does not carry it. Icons drawn before it
// arrives keep their size and fill in when it does (on the first visit this happens under the
// splash).
import { useSyncExternalStore } from 'react';

export type IconGlyphTable = Readonly<Record<string, readonly string[]>>;

let table: IconGlyphTable | null = null;
let pending: Promise<IconGlyphTable> | null = null;
const listeners = new Set<() => void>();

/** Loads the table once; a failed load is tried again by the next caller. */
export function loadIconGlyphs(): Promise<IconGlyphTable> {
  if (table) return Promise.resolve(table);
  pending ??= import('./iconGlyphs.generated').then(
    (module) => {
      table = module.ICON_GLYPHS as IconGlyphTable;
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

function snapshot(): IconGlyphTable | null {
  return table;
}

/** The glyph table, or null while it is on its way. */
export function useIconGlyphs(): IconGlyphTable | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

void loadIconGlyphs().catch(() => undefined);
