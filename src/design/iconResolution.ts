// Picks the glyph a name is drawn with: filled names get duotone glyphs, "-outline" names and
// navigation chrome get bold line glyphs, and anything unknown gets the neutral grid.
import { CARRIED_GLYPHS, CHROME_ICON_NAMES, FALLBACK_GLYPH, ICON_ROTATION_DEGREES, ICON_VOCABULARY } from './iconNameTable';

const CARRIED = new Set(CARRIED_GLYPHS);
const SUFFIX = /-(outline|sharp)$/;

function carriedGlyphOf(name: string): string | undefined {
  const glyph = Object.prototype.hasOwnProperty.call(ICON_VOCABULARY, name) ? ICON_VOCABULARY[name] : undefined;
  return glyph && CARRIED.has(glyph) ? glyph : undefined;
}

function splitGlyph(glyph: string): { icon: string; weight: string } {
  const cut = glyph.lastIndexOf('-');
  return { icon: glyph.slice(0, cut), weight: glyph.slice(cut + 1) };
}

function preferBold(glyph: string): string {
  const { icon, weight } = splitGlyph(glyph);
  return weight === 'duotone' && CARRIED.has(`${icon}-bold`) ? `${icon}-bold` : glyph;
}

function preferDuotone(glyph: string): string {
  const { icon, weight } = splitGlyph(glyph);
  return (weight === 'bold' || weight === 'regular') && CARRIED.has(`${icon}-duotone`) ? `${icon}-duotone` : glyph;
}

export function resolveIconGlyph(name: unknown): string {
  if (typeof name !== 'string' || name === '') return FALLBACK_GLYPH;
  const mapped = carriedGlyphOf(name);
  const base = name.replace(SUFFIX, '');

  if (CHROME_ICON_NAMES.has(name)) {
    if (mapped) return preferBold(mapped);
    const fromBase = Object.prototype.hasOwnProperty.call(ICON_VOCABULARY, `${base}-outline`) ? carriedGlyphOf(`${base}-outline`) : carriedGlyphOf(base);
    if (fromBase) return preferBold(fromBase);
  }

  if (mapped) return name.endsWith('-outline') ? mapped : preferDuotone(mapped);
  return carriedGlyphOf(base) ?? FALLBACK_GLYPH;
}

export function iconRotationDegrees(name: unknown): number {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICON_ROTATION_DEGREES, name) ? ICON_ROTATION_DEGREES[name] : 0;
}

// The background layer of a duotone glyph is drawn faint; the lightning bolt needs it stronger to read.
export function backgroundLayerOpacity(glyph: string): number {
  return splitGlyph(glyph).icon === 'lightning' ? 0.52 : 0.3;
}
