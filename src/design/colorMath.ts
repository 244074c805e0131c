// Reading colour texts and the two measures the dark-mode rule judges them by.

export type RgbaColor = { r: number; g: number; b: number; a: number };

// Blanks are allowed only around the commas: "rgb( 1, 2, 3 )" is not a colour the sheets write.
const FUNCTION_FORM = /^rgba?\(([\d.]+) *, *([\d.]+) *, *([\d.]+)(?: *, *([\d.]+))?\)$/;
const HEX_DIGITS = /^[0-9a-f]+$/;

// Channels are not clamped: a sheet's colour is taken as written. Number() refuses texts such as
// "1.2.3", which the function form's digit-and-point pattern alone would let through.
export function parseCssColor(input: unknown): RgbaColor | null {
  if (typeof input !== 'string') return null;
  const text = input.trim().toLowerCase();
  if (!text || text === 'transparent') return null;
  if (!text.startsWith('#')) {
    const match = FUNCTION_FORM.exec(text);
    if (!match) return null;
    const [r, g, b] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const a = match[4] === undefined ? 1 : Number(match[4]);
    if (![r, g, b, a].every(Number.isFinite)) return null;
    return { r, g, b, a };
  }
  const digits = text.slice(1);
  if (!HEX_DIGITS.test(digits)) return null;
  if (digits.length === 3) {
    const [r, g, b] = [...digits].map((d) => parseInt(d + d, 16));
    return { r, g, b, a: 1 };
  }
  if (digits.length === 6) {
    return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16), a: 1 };
  }
  return null;
}

export function getPerceivedBrightness(r: number, g: number, b: number): number {
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

export function getColorSaturation(r: number, g: number, b: number): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  return max === 0 ? 0 : (max - min) / max;
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The contrast ratio of two opaque colours as the accessibility guidelines define it (1 to 21), or 0 for a colour it cannot read. */
export function getContrastRatio(foreground: string, background: string): number {
  const a = parseCssColor(foreground);
  const b = parseCssColor(background);
  if (!a || !b) return 0;
  const la = 0.2126 * channelLuminance(a.r) + 0.7152 * channelLuminance(a.g) + 0.0722 * channelLuminance(a.b);
  const lb = 0.2126 * channelLuminance(b.r) + 0.7152 * channelLuminance(b.g) + 0.0722 * channelLuminance(b.b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
