// Derives the dark variant of a light style sheet from the colours and the names of its styles.
// Screens keep their light sheet as the one source; the names carry the intent:
//   "…Active" is a selected state, "header"/"hero"/"banner"/"bar" is chrome that keeps its deep teal,
//   root names are page backgrounds, "splash…" is never touched, and the label of an accent-filled
//   control is named after the control ("peekCtaBtn" → "peekCtaText").
import { SEMANTIC_COLORS } from './semanticColors';
import { getColorSaturation, getPerceivedBrightness, parseCssColor } from './colorMath';

/**
 * Entries in these colour sets must be lower case, since colorText lower-cases what is looked up
 * in them. The match is on text, so "rgb(34, 197, 94)" misses "#22c55e" and is left to the numeric
 * test in isAccentFilled.
 */
const ACCENT_BACKGROUNDS = new Set(['#85f19c', '#22c55e', '#34d399', '#4ade80', '#6ee7b7', '#a7f3d0', '#f59e0b', '#fde68a', '#fbbf24']);
const DEEP_TEALS = new Set(['#0a362f', '#06241f', '#004236']);
const STRONG_BACKGROUNDS = new Set([...DEEP_TEALS, '#111827', '#0f172a', '#1f2937', '#dc2626', '#e11d48', '#2563eb', '#059669']);
const ROOT_NAMES = new Set(['safearea', 'safewrap', 'phoneframe', 'floatingnotchpit', 'root', 'modalroot', 'herotopcontainer', 'herobannerouter']);
const BLUE_TEXTS = new Set(['#2563eb', '#1d4ed8', '#1e40af']);
const RED_TEXTS = new Set(['#dc2626', '#b91c1c', '#991b1b', '#e11d48', '#be123c']);
const WARM_TEXTS = new Set(['#c2410c', '#ea580c', '#b45309', '#d97706', '#92400e']);
const VIOLET_TEXTS = new Set(['#5b3fd6', '#6366f1', '#4f46e5']);
const CONTROL_SUFFIXES = ['btn', 'button', 'pill', 'badge', 'bar', 'box', 'chip', 'cta', 'wrap', 'card'];
const CHROME_WORDS = ['header', 'hero', 'banner', 'bar'];
const LABEL_COMPANIONS = ['Text', 'Label', 'Title', 'Code'];
const STEM_COMPANIONS = ['Text', 'BtnText', 'PillText', 'BadgeText', 'CtaText', 'Label'];
const BORDER_KEYS = ['borderColor', 'borderTopColor', 'borderBottomColor'] as const;
const SMALL_BOX_SIDE = 14;
const DARK = SEMANTIC_COLORS.dark;

type StyleRecord = Record<string, unknown>;

function isRecord(value: unknown): value is StyleRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function colorText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim().toLowerCase() : null;
}

function isAccentFilled(background: string): boolean {
  if (ACCENT_BACKGROUNDS.has(background)) return true;
  const c = parseCssColor(background);
  if (!c) return false;
  const brightness = getPerceivedBrightness(c.r, c.g, c.b);
  return c.a >= 0.85 && brightness >= 0.62 && brightness <= 0.91 && getColorSaturation(c.r, c.g, c.b) >= 0.38;
}

/**
 * Gathers the names whose look darkenRecord must leave alone: the caller's own, every
 * accent-filled style, and the labels that may sit on it. "peekCtaBtn" ends in "btn", leaving the
 * stem "peekCta", so "peekCtaBtnText" and "peekCtaText" are both protected. Names are matched with
 * their case, and a guessed name that the sheet lacks has no effect.
 */
function collectProtectedNames(sheet: Record<string, unknown>, keep: readonly string[]): Set<string> {
  const names = new Set(keep);
  for (const [name, record] of Object.entries(sheet)) {
    if (!isRecord(record)) continue;
    const background = colorText(record.backgroundColor);
    if (background === null || !isAccentFilled(background)) continue;
    names.add(name);
    for (const companion of LABEL_COMPANIONS) names.add(name + companion);
    const lower = name.toLowerCase();
    const suffix = CONTROL_SUFFIXES.find((s) => lower.endsWith(s));
    // A style named just "badge" leaves an empty stem; skipping it keeps bare names such as "Text"
    // or "Label" from being protected.
    const stem = suffix ? name.slice(0, name.length - suffix.length) : '';
    if (stem) for (const companion of STEM_COMPANIONS) names.add(stem + companion);
  }
  return names;
}

/**
 * A missing, zero or non-numeric width becomes 1, so the new border colour has a line to show on;
 * a width of 2 stays 2.
 */
function widenedBorder(value: unknown): number {
  const width = Number(value ?? 0);
  return Math.max(Number.isFinite(width) ? width : 0, 1);
}

/**
 * Both sides must be plain numbers of at most 14. Such a box keeps its background, while one sized
 * "100%" or lacking a side is recoloured like the rest.
 */
function isSmallBox(record: StyleRecord): boolean {
  const { width, height } = record;
  return typeof width === 'number' && typeof height === 'number' && width <= SMALL_BOX_SIDE && height <= SMALL_BOX_SIDE;
}

/**
 * Null means the background stays as it is. Brightness is computed without alpha, so a faint black
 * tint such as rgba(0, 0, 0, 0.05) would count as dark and be kept; the alpha test therefore comes
 * first and turns it into a raised surface.
 */
function darkBackground(background: string): string | null {
  const c = parseCssColor(background);
  if (!c) return null;
  const brightness = getPerceivedBrightness(c.r, c.g, c.b);
  if (c.a <= 0.16 && brightness < 0.35) return DARK.surfaceRaised;
  if (brightness > 0.94) return DARK.surface;
  if (brightness > 0.72) {
    // Red must lead both other channels by more than 16: #fee2e2 (254, 226, 226) leads by 28,
    // while #fef3c7 (254, 243, 199) leads green by only 11 and gets the neutral surface.
    const warm = c.r - c.g > 16 && c.r - c.b > 16 && getColorSaturation(c.r, c.g, c.b) > 0.08;
    return warm ? '#1A1617' : DARK.surfaceRaised;
  }
  return null;
}

function isLightOrFaintBorder(value: unknown): boolean {
  const c = parseCssColor(value);
  if (!c) return false;
  const brightness = getPerceivedBrightness(c.r, c.g, c.b);
  return brightness > 0.65 || (c.a < 0.25 && brightness < 0.35);
}

/**
 * Null keeps the colour. The order matters: listed hues come first, then green, and only then the
 * darkness tests, which would otherwise turn a dark green into plain text. #166534 (22, 101, 52)
 * clears both green margins.
 */
function darkTextColor(color: string): string | null {
  if (BLUE_TEXTS.has(color)) return DARK.info;
  if (RED_TEXTS.has(color)) return DARK.danger;
  if (WARM_TEXTS.has(color)) return DARK.warning;
  if (VIOLET_TEXTS.has(color)) return '#A78BFA';
  const c = parseCssColor(color);
  if (!c) return null;
  const brightness = getPerceivedBrightness(c.r, c.g, c.b);
  const saturation = getColorSaturation(c.r, c.g, c.b);
  if (c.g > c.r + 25 && c.g > c.b + 15 && brightness < 0.52 && saturation > 0.45) return DARK.accentText;
  if (brightness < 0.28) return DARK.text;
  // Slate greys carry a little blue; up to that much they still read as grey text.
  if (brightness < 0.56 && saturation < 0.36) return DARK.textMuted;
  return null;
}

/**
 * Works on a shallow copy and decides from the original record, so an earlier replacement never
 * influences a later test. The first matching case of the upper four returns at once; whatever is
 * left goes through background, borders and text in turn.
 */
function darkenRecord(name: string, record: StyleRecord, isProtected: boolean): StyleRecord {
  const copy: StyleRecord = { ...record };
  const lower = name.toLowerCase();
  const background = colorText(record.backgroundColor);

  if (lower === 'outerviewport') {
    copy.backgroundColor = '#060808';
    return copy;
  }
  if (lower === 'floatingnotchpillsurface') {
    copy.backgroundColor = DARK.surface;
    copy.borderColor = DARK.border;
    return copy;
  }
  // A protected control keeps its fill and text; only a white outline changes, to the page colour.
  // A protected label without a background passes on, may still get a new border, and keeps its
  // text colour at the end.
  if (isProtected && background !== null) {
    const border = colorText(record.borderColor);
    if (border === '#ffffff' || border === '#fff') copy.borderColor = DARK.bg;
    return copy;
  }
  // Returning from here leaves the text colour alone, because the background stays strong. The
  // "active" ending is tested before the chrome words, so with #0a362f "headerTabActive" becomes
  // selected, "header" keeps its teal, and "summary" gets the lighter teal with a visible border.
  if (background !== null && STRONG_BACKGROUNDS.has(background)) {
    if (lower.endsWith('active')) {
      copy.backgroundColor = DARK.selected;
      copy.borderColor = DARK.selectedBorder;
      copy.borderWidth = widenedBorder(record.borderWidth);
    } else if (DEEP_TEALS.has(background) && !CHROME_WORDS.some((word) => lower.includes(word))) {
      copy.backgroundColor = '#134037';
      copy.borderColor = 'rgba(133, 241, 156, 0.38)';
      copy.borderWidth = widenedBorder(record.borderWidth);
    }
    return copy;
  }

  // Root styles get the page colour even when they name no background, yet their borders and text
  // are still handled below. A root with a strong background has already returned and keeps it.
  if (ROOT_NAMES.has(lower)) {
    copy.backgroundColor = DARK.bg;
  } else if (background !== null && !isSmallBox(record)) {
    const replaced = darkBackground(background);
    if (replaced) copy.backgroundColor = replaced;
  }
  for (const key of BORDER_KEYS) {
    if (isLightOrFaintBorder(record[key])) copy[key] = DARK.border;
  }
  const color = colorText(record.color);
  if (!isProtected && color !== null) {
    const replaced = darkTextColor(color);
    if (replaced) copy.color = replaced;
  }
  return copy;
}

// Light mode hands back the very sheet it was given. Dark mode builds a new sheet, same names in the
// same order, and never changes the given one; nested values such as shadowOffset are shared.
export function applyDarkThemeToStyles<T extends Record<string, unknown>>(sheet: T, dark: boolean, keep: readonly string[] = []): T {
  if (!dark) return sheet;
  // The whole sheet is scanned before any record is darkened: a label may stand before its
  // control, and the accent test has to see the light colours.
  const protectedNames = collectProtectedNames(sheet, keep);
  const entries = Object.entries(sheet).map(([name, value]) =>
    !isRecord(value) || name.toLowerCase().startsWith('splash') ? [name, value] : [name, darkenRecord(name, value, protectedNames.has(name))],
  );
  return Object.fromEntries(entries) as T;
}
