// Browser font loading through the FontFace API, and the default family of text that names none.
// A source with a unicode range is only registered: the browser fetches its file the first time
// text in that range is drawn (the Urdu face, 159 KB, stays off the first visit of most customers).
import type { FontSource } from './fontLoaderTypes';

export type { FontSource } from './fontLoaderTypes';

export async function loadFontFamilies(sources: readonly FontSource[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) throw new Error('No FontFace API');
  const face = (source: FontSource) =>
    new FontFace(source.family, `url(${JSON.stringify(source.url)})`, source.unicodeRange ? { unicodeRange: source.unicodeRange } : {});
  for (const source of sources) if (source.unicodeRange) document.fonts.add(face(source));
  const loaded = await Promise.all(sources.filter((source) => !source.unicodeRange).map((source) => face(source).load()));
  for (const entry of loaded) document.fonts.add(entry);
}

const DEFAULT_FONT_STYLE_ID = 'zelvan-default-font';
const SYSTEM_FONT_MARK = '-apple-system';

// react-native-web gives every Text and TextInput the system font through base class rules of its
// own, whose names are hashed in a production build. Those rules are found in the page's style
// sheets by the system font they set, and one rule with the same selectors, added after them,
// replaces the family; a family named in an element's own inline style still wins over it.
function systemFontSelectors(): string[] {
  const selectors: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule && /^\.css-[\w-]+$/.test(rule.selectorText) && rule.style.fontFamily.includes(SYSTEM_FONT_MARK)) {
        selectors.push(rule.selectorText);
      }
    }
  }
  return selectors;
}

export function setDefaultTextFamily(family: string, scriptFamilies: readonly string[] = []): void {
  if (typeof document === 'undefined' || document.getElementById(DEFAULT_FONT_STYLE_ID)) return;
  const selectors = systemFontSelectors();
  if (selectors.length === 0) return;
  const style = document.createElement('style');
  style.id = DEFAULT_FONT_STYLE_ID;
  // A face registered for one script's unicode range only (the Urdu face) draws that script's
  // letters when it follows the Latin family in the list; without it the browser falls back to a
  // system face that may have no Nastaliq letters at all.
  const families = [family, ...scriptFamilies].map((name) => JSON.stringify(name)).join(', ');
  style.textContent = `${selectors.join(', ')} { font-family: ${families}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }`;
  document.head.appendChild(style);
}
