/*
 * Pins down which colour texts parseCssColor reads and how applyDarkThemeToStyles turns a light
 * style sheet dark. The outcome depends on a record's name as well as its values, so the tables
 * pair names with records, mostly through darkOne. Expected values come from DARK_COLORS where the
 * dark table decides, and are written out where a rule has a colour of its own. Generated sheets
 * at the end check that odd input neither throws nor loses a name.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { applyDarkThemeToStyles } from './darkTheme';
import { parseCssColor } from './colorMath';
import { COLORS, DARK_COLORS } from './colors';

// Darkens one style under the given name and returns the result.
function darkOne(name: string, record: Record<string, unknown>, keep: string[] = []) {
  // The sheet holds this one record, so no neighbouring fill can influence the result; rules that
  // link a label to its fill need a full sheet instead.
  return applyDarkThemeToStyles({ [name]: record }, true, keep)[name] as Record<string, unknown>;
}

describe('parseCssColor', () => {
  // The prefix does not fix the number of parts: rgb may carry an alpha and rgba may omit it,
  // which gives 1. Values out of range, such as 300 or an alpha of 2, come back as written.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['  #0A362F ', { r: 10, g: 54, b: 47, a: 1 }],
    ['rgba(6, 36, 31, 0.55)', { r: 6, g: 36, b: 31, a: 0.55 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgb(1, 2, 3, 0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['rgba(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['RGBA(300, 0, 0, 2)', { r: 300, g: 0, b: 0, a: 2 }],
  ])('reads %j', (text, expected) => {
    expect(parseCssColor(text)).toEqual(expected);
  });

  // Near misses matter most here: blanks just inside the brackets, hex of four or eight digits,
  // and 1.2.3, which passes the pattern and fails only when Number() makes it NaN.
  it.each(['', '   ', 'transparent', 'white', 'hsl(0, 0%, 100%)', 'rgb(10%, 0, 0)', 'rgb(-1, 0, 0)', 'rgb(1 2 3)', '#ffff', '#ffffffff', '#ggg', 'rgb(1.2.3, 0, 0)', 'rgb(1,2)', 'rgb( 1, 2, 3)', 'rgba(1, 2, 3, 0.5 )', null, 12])(
    'refuses %j',
    (text) => {
      expect(parseCssColor(text)).toBeNull();
    },
  );
});

describe('applyDarkThemeToStyles', () => {
  it('returns the very same sheet in light mode and never changes the light sheet in dark mode', () => {
    const shadowOffset = { width: 0, height: 4 };
    const sheet = { card: { backgroundColor: '#FFFFFF', shadowOffset }, splashRoot: { backgroundColor: '#FFFFFF' } };
    // Identity, not equality: light mode hands back its input without copying it.
    expect(applyDarkThemeToStyles(sheet, false)).toBe(sheet);
    const dark = applyDarkThemeToStyles(sheet, true);
    expect(sheet.card.backgroundColor).toBe('#FFFFFF');
    expect(dark.card.backgroundColor).toBe(DARK_COLORS.card);
    // Nested values are shared between the two sheets, so changing one in place would alter both.
    expect(dark.card.shadowOffset).toBe(shadowOffset);
    expect(dark.splashRoot).toBe(sheet.splashRoot);
    // Names keep their order, and an entry that is no style record, here the 3, keeps its place
    // too.
    expect(Object.keys(applyDarkThemeToStyles({ b: {}, a: {}, c: 3 }, true))).toEqual(['b', 'a', 'c']);
  });

  // Labels stand before their fills on purpose: a single pass deciding each record as it came
  // would darken offerTagPillText before seeing offerTagPill. A label is matched by the fill's
  // whole name plus Text, or by a shared stem, as tabHeroCtaText is with tabHeroCtaBtn. The fill
  // counts however it is written: rgb(133, 241, 156) is #85F19C.
  it('protects accent fills, their labels and stem labels, even when the label comes first', () => {
    const sheet = {
      offerTagPillText: { color: '#0A362F' },
      tabHeroCtaText: { color: '#0A362F' },
      offerTagPill: { backgroundColor: ' #85F19C ' },
      tabHeroCtaBtn: { backgroundColor: '#85F19C' },
      peekCtaBtnText: { color: '#0A362F' },
      peekCtaBtn: { backgroundColor: 'rgb(133, 241, 156)' },
      floatingPaperDisc: { backgroundColor: '#85F19C', borderColor: '#FFFFFF', color: '#0A362F' },
      amberWash: { backgroundColor: 'rgba(245, 158, 11, 0.12)' },
      amberWashText: { color: '#0A362F' },
      plainText: { color: '#0A362F' },
    };
    const dark = applyDarkThemeToStyles(sheet, true);
    expect(dark.offerTagPillText.color).toBe('#0A362F');
    expect(dark.tabHeroCtaText.color).toBe('#0A362F');
    expect(dark.peekCtaBtnText.color).toBe('#0A362F');
    expect(dark.floatingPaperDisc).toEqual({ backgroundColor: '#85F19C', borderColor: DARK_COLORS.bg, color: '#0A362F' });
    expect(dark.amberWash.backgroundColor).toBe('rgba(245, 158, 11, 0.12)');
    // A faint amber wash keeps its own fill but does not protect its label, which is mapped like
    // ordinary text.
    expect(dark.amberWashText.color).toBe(DARK_COLORS.text);
    expect(dark.plainText.color).toBe(DARK_COLORS.text);
  });

  it('keeps the keep-list texts; a protected name without a background still maps its borders', () => {
    // Being on the keep list spares the text colour only; the border still follows the dark table.
    const out = darkOne('headerTitle', { color: '#0A362F', borderColor: '#DCECE4' }, ['headerTitle']);
    expect(out).toEqual({ color: '#0A362F', borderColor: DARK_COLORS.border });
  });

  // The name decides what a strong fill becomes: chips get a bright outline, buttons and modals a
  // softer one, while the banner, tab bar and badge stay as they are. A numeric border width such
  // as 1.5 survives; a missing or non-numeric one becomes 1.
  it.each([
    ['feedChipActive', { backgroundColor: '#0A362F' }, { backgroundColor: '#14493F', borderColor: '#85F19C', borderWidth: 1 }],
    ['feedChipActive', { backgroundColor: '#0A362F', borderWidth: 1.5 }, { backgroundColor: '#14493F', borderColor: '#85F19C', borderWidth: 1.5 }],
    ['sortInactive', { backgroundColor: '#DC2626', borderWidth: 'x' }, { backgroundColor: '#14493F', borderColor: '#85F19C', borderWidth: 1 }],
    ['filterApplyBtn', { backgroundColor: '#0A362F', color: '#0A362F' }, { backgroundColor: '#134037', borderColor: 'rgba(133, 241, 156, 0.38)', borderWidth: 1, color: '#0A362F' }],
    ['walletBanner', { backgroundColor: '#0A362F', borderColor: '#FFFFFF', color: '#0A362F' }, { backgroundColor: '#0A362F', borderColor: '#FFFFFF', color: '#0A362F' }],
    ['tabBar', { backgroundColor: '#004236' }, { backgroundColor: '#004236' }],
    ['countBadge', { backgroundColor: '#DC2626', borderColor: '#FFFFFF' }, { backgroundColor: '#DC2626', borderColor: '#FFFFFF' }],
    ['modalRoot', { backgroundColor: '#0A362F' }, { backgroundColor: '#134037', borderColor: 'rgba(133, 241, 156, 0.38)', borderWidth: 1 }],
  ])('strong fill on %s', (name, record, expected) => {
    // Whole records are compared, so a key added or dropped by mistake fails as well.
    expect(darkOne(name, record)).toEqual(expected);
  });

  // Some names gain properties they never had: safeArea starts empty and still receives a
  // background, and the notch surface receives a border.
  it.each([
    ['OuterViewport', { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF', color: '#0A362F' }, { backgroundColor: '#060808', borderColor: '#FFFFFF', color: '#0A362F' }],
    ['floatingNotchPillSurface', { backgroundColor: '#FFFFFF', color: '#0A362F' }, { backgroundColor: DARK_COLORS.card, borderColor: DARK_COLORS.border, color: '#0A362F' }],
    ['safeArea', {}, { backgroundColor: DARK_COLORS.bg }],
    ['root', { backgroundColor: '#5FAECF' }, { backgroundColor: DARK_COLORS.bg }],
  ])('special and root name %s', (name, record, expected) => {
    expect(darkOne(name, record)).toEqual(expected);
  });

  // Parsed colours are mapped by kind, while transparent and white come back from the parser as
  // null and pass through unchanged. #5FAECF stays on a panel, though the same fill on root is
  // replaced.
  it.each([
    ['rgba(10, 54, 47, 0.07)', DARK_COLORS.surfaceElevated],
    ['rgba(6, 36, 31, 0.14)', DARK_COLORS.surfaceElevated],
    ['rgba(255,255,255,0.16)', DARK_COLORS.card],
    ['#F3F7F5', DARK_COLORS.card],
    ['#E8F8EE', DARK_COLORS.card],
    ['#FFE4E6', '#1A1617'],
    ['#FFEDD5', '#1A1617'],
    ['#E2ECE8', DARK_COLORS.surfaceElevated],
    ['rgba(133, 241, 156, 0.34)', DARK_COLORS.surfaceElevated],
    ['#5FAECF', '#5FAECF'],
    ['rgba(0,0,0,0.42)', 'rgba(0,0,0,0.42)'],
    ['transparent', 'transparent'],
    ['white', 'white'],
  ])('background %s', (background, expected) => {
    expect(darkOne('panel', { backgroundColor: background }).backgroundColor).toBe(expected);
  });

  // A 12 by 12 dot keeps its white fill, while 14 by 20 is treated as a surface.
  it('leaves the fill of a small box but still maps its border', () => {
    expect(darkOne('dot', { width: 12, height: 12, backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' })).toEqual({
      width: 12,
      height: 12,
      backgroundColor: '#FFFFFF',
      borderColor: DARK_COLORS.border,
    });
    expect(darkOne('tall', { width: 14, height: 20, backgroundColor: '#FFFFFF' }).backgroundColor).toBe(DARK_COLORS.card);
  });

  it.each([
    ['#DCECE4', DARK_COLORS.border],
    ['#85F19C', DARK_COLORS.border],
    ['rgba(10, 54, 47, 0.08)', DARK_COLORS.border],
    ['#0A362F', '#0A362F'],
  ])('border %s', (border, expected) => {
    // The left border is given white, which is mapped when it stands in borderColor, to show that
    // this side is left alone.
    const out = darkOne('field', { borderColor: border, borderTopColor: border, borderBottomColor: border, borderLeftColor: '#FFFFFF' });
    expect([out.borderColor, out.borderTopColor, out.borderBottomColor, out.borderLeftColor]).toEqual([expected, expected, expected, '#FFFFFF']);
  });

  // Dark inks move to light tones of the same role, and text that is already white stays. The
  // lower-case red shows that letter case does not matter.
  it.each([
    ['#0A362F', DARK_COLORS.text],
    ['#5B7670', DARK_COLORS.textMuted],
    ['#435E57', DARK_COLORS.textMuted],
    ['#68857E', DARK_COLORS.textMuted],
    ['#059669', '#85F19C'],
    ['#047857', '#85F19C'],
    ['#1D4ED8', '#60A5FA'],
    ['#b91c1c', '#F87171'],
    ['#EA580C', '#FBBF24'],
    ['#92400E', '#FBBF24'],
    ['#FFFFFF', '#FFFFFF'],
    ['rgba(255,255,255,0.88)', 'rgba(255,255,255,0.88)'],
  ])('text %s', (color, expected) => {
    expect(darkOne('label', { color }).color).toBe(expected);
  });

  it('derives the dark table from the light one', () => {
    expect(Object.keys(COLORS)).toHaveLength(31);
    // One more than the light table, for surfaceElevated; the count of changes below walks the
    // light keys and so leaves it out.
    expect(Object.keys(DARK_COLORS)).toHaveLength(32);
    const changed = (Object.keys(COLORS) as (keyof typeof COLORS)[]).filter((k) => COLORS[k] !== DARK_COLORS[k]);
    expect(changed).toHaveLength(11);
  });
});

describe('garbage in style sheets', () => {
  it('never throws on arbitrary values and keeps every name', () => {
    // Purely random values would rarely get past the first checks, so near-valid texts are mixed
    // in, such as #zzzzzz with the right length and wrong digits.
    const colourish = fc.oneof(fc.string(), fc.constantFrom('#fff', '#0A362F', 'rgba(1,2,3,0.5)', 'rgb(1.2.3,0,0)', '#zzzzzz'), fc.anything());
    const record = fc.record(
      { backgroundColor: colourish, borderColor: colourish, color: colourish, width: fc.anything(), height: fc.anything(), borderWidth: fc.anything() },
      { requiredKeys: [] },
    );
    // __proto__ is forced in as a name because plain assignment to it sets an object's prototype
    // instead of adding a key, and the name would then be missing from the result.
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(fc.string(), fc.constant('__proto__')), fc.oneof(record, fc.anything())), fc.array(fc.string()), (sheet, keep) => {
        const dark = applyDarkThemeToStyles(sheet, true, keep);
        expect(Object.keys(dark)).toEqual(Object.keys(sheet));
      }),
    );
    fc.assert(fc.property(fc.anything(), (value) => parseCssColor(value) === null || typeof parseCssColor(value)?.r === 'number'));
  });
});
