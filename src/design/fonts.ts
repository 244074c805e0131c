// Loads the two app fonts once per run. Nothing waits for them: until they arrive, or for good when
// they never do, text is drawn in the system font.
import { useEffect, useState } from 'react';
import { ZELVAN_TOKENS } from './tokens';
import { ZELVAN_FONT_LATIN_URL, ZELVAN_FONT_URDU_URL } from '../config/fontSettings';
import { loadFontFamilies, setDefaultTextFamily } from './fontLoader';
import { afterFirstFrame } from '../platform/firstFrame';

// The Arabic-script blocks Urdu is written in; the Urdu face is fetched only once such text is drawn.
export const URDU_SCRIPT_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';

let fontsLoaded = false;
let pendingLoad: Promise<void> | null = null;

// One download at a time; a failed one is forgotten so that a later user tries again.
function loadAppFontsOnce(): Promise<void> {
  if (fontsLoaded) return Promise.resolve();
  pendingLoad ??= loadFontFamilies([
    { family: ZELVAN_TOKENS.fontFamily.latin, url: ZELVAN_FONT_LATIN_URL },
    { family: ZELVAN_TOKENS.fontFamily.urdu, url: ZELVAN_FONT_URDU_URL, unicodeRange: URDU_SCRIPT_RANGE },
  ])
    .then(() => {
      fontsLoaded = true;
      setDefaultTextFamily(ZELVAN_TOKENS.fontFamily.latin, [ZELVAN_TOKENS.fontFamily.urdu]);
    })
    .catch(() => {})
    .finally(() => {
      pendingLoad = null;
    });
  return pendingLoad;
}

export function areZelvanFontsLoaded(): boolean {
  return fontsLoaded;
}

// True once the fonts are in place or once loading has failed.
export function useZelvanFonts(): boolean {
  const [ready, setReady] = useState(fontsLoaded);
  useEffect(() => {
    // The fonts may have arrived for another user between this one's first draw and now.
    if (fontsLoaded) {
      setReady(true);
      return;
    }
    let mounted = true;
    afterFirstFrame(() => {
      if (!mounted) return;
      void loadAppFontsOnce().then(() => {
        if (mounted) setReady(true);
      });
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
