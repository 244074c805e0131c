// Browser font loading through the FontFace API, and the default family of text that names none.
export type FontSource = { family: string; url: string };

export async function loadFontFamilies(sources: readonly FontSource[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) throw new Error('No FontFace API');
  const faces = await Promise.all(sources.map((source) => new FontFace(source.family, `url(${JSON.stringify(source.url)})`).load()));
  for (const face of faces) document.fonts.add(face);
}

const DEFAULT_FONT_STYLE_ID = 'zelvan-default-font';
const SYSTEM_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// react-native-web gives every Text and TextInput the system font through its own base class
// ("css-text-…", "css-textinput-…"). One rule on those classes, added after react-native-web's sheet,
// replaces that default; a family named in an element's own inline style still wins over it.
export function setDefaultTextFamily(family: string): void {
  if (typeof document === 'undefined' || document.getElementById(DEFAULT_FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = DEFAULT_FONT_STYLE_ID;
  style.textContent = `[class*="css-text-"], [class*="css-textinput-"] { font-family: ${JSON.stringify(family)}, ${SYSTEM_STACK}; }`;
  document.head.appendChild(style);
}
