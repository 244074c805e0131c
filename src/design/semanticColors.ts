// The app's colours by role, each with its light and its dark value. A screen asks for "the muted
// text" or "a raised surface", never for a hex, so the dark look follows from the role and not from
// what a style happens to be called. Every text role meets the 4.5:1 minimum on the surfaces it is
// drawn on, in both looks (semanticColors.test.ts measures them).
import { useDarkMode } from './darkMode';

export type SemanticColors = {
  /** Page background behind the cards. */
  readonly bg: string;
  /** Cards, sheets, rows. */
  readonly surface: string;
  /** Something lifted off a surface: a chip, a tile, a field, a round button. */
  readonly surfaceRaised: string;
  /** A quiet fill inside a surface: a skeleton, a track, a pressed row. */
  readonly surfaceSunken: string;
  /** The tile a store's logo sits on. */
  readonly logoTile: string;
  readonly text: string;
  /** Headings and figures that stand out from `text`. */
  readonly textStrong: string;
  readonly textMuted: string;
  /** Captions and hints: the quietest text that still reads. */
  readonly textSubtle: string;
  readonly border: string;
  /** Hairlines and bars between sections. */
  readonly separator: string;
  readonly icon: string;
  readonly iconMuted: string;
  /** The brand mint: selected fills and the main call to action. */
  readonly accent: string;
  /** Text and icons drawn on `accent`. */
  readonly onAccent: string;
  /** Brand green as text or an icon on a surface (prices, links, counts). */
  readonly accentText: string;
  /** A selected chip's fill and its border. */
  readonly selected: string;
  readonly selectedBorder: string;
  readonly onSelected: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly warning: string;
  readonly info: string;
  /** The deep teal header and bars, the same in both looks. */
  readonly chrome: string;
  readonly onChrome: string;
  /** Controls drawn over a picture (a hero's back button): a light disc with a dark glyph. */
  readonly overImage: string;
  readonly onOverImage: string;
  /** Quiet tinted fills for a tag, a notice or a tile, each with the text colour that reads on it. */
  readonly accentSoft: string;
  readonly successSoft: string;
  readonly success: string;
  readonly warningSoft: string;
  readonly infoSoft: string;
  readonly violetSoft: string;
  readonly violet: string;
  readonly roseSoft: string;
  readonly rose: string;
  /** A solid alarm fill (a badge, a count) and the text on it, the same in both looks. */
  readonly dangerFill: string;
  readonly onDangerFill: string;
  /** The dim layer behind a sheet or a dialog. */
  readonly scrim: string;
  readonly shadow: string;
  /** The quietest glyphs: a chevron, a clear button, an empty radio ring, a field's placeholder. */
  readonly iconSubtle: string;
  /** The food screen's warm tint (a chef's tag, a picture's backdrop) and the orange text on it. */
  readonly orangeSoft: string;
  readonly orange: string;
  /** The outline of a control that must stand out from its surface: an unselected chip, a field. */
  readonly borderStrong: string;
  /** The edge of a success, warning or danger tinted box (a note, a notice, an offer strip). */
  readonly successBorder: string;
  readonly warningBorder: string;
  readonly dangerBorder: string;
  /** A rating's star, and the amber pill a rating sits in with the text that reads on it. */
  readonly star: string;
  readonly amberSoft: string;
  readonly amber: string;
  /** The quiet fill of a control on a surface: a round icon button, an unselected tab, a field. */
  readonly controlFill: string;
  /** A solid success fill (a done step, an "On time" badge) and the text on it, the same in both looks. */
  readonly successFill: string;
  readonly onSuccessFill: string;
  /** A solid warning fill (an amber call to action) and the text on it, the same in both looks. */
  readonly warningFill: string;
  readonly onWarningFill: string;
  /** Running text a step quieter than `text`: an answer, a message, a note, an unselected tab's label. */
  readonly textBody: string;
};

const LIGHT: SemanticColors = Object.freeze({
  bg: '#F7FAF8',
  surface: '#FFFFFF',
  surfaceRaised: '#FFFFFF',
  surfaceSunken: '#F1F5F3',
  logoTile: '#FFFFFF',
  text: '#0A362F',
  textStrong: '#0F172A',
  textMuted: '#5B7670',
  textSubtle: '#64748B',
  border: '#DCECE4',
  separator: '#E2E8F0',
  icon: '#0A362F',
  iconMuted: '#64748B',
  accent: '#85F19C',
  onAccent: '#0A362F',
  accentText: '#047857',
  selected: '#0A362F',
  selectedBorder: '#0A362F',
  onSelected: '#FFFFFF',
  danger: '#B91C1C',
  dangerSoft: '#FEF2F2',
  warning: '#B45309',
  info: '#2563EB',
  chrome: '#0A362F',
  onChrome: '#FFFFFF',
  overImage: 'rgba(255, 255, 255, 0.94)',
  onOverImage: '#0A362F',
  accentSoft: '#E8F8EE',
  successSoft: '#ECFDF5',
  success: '#047857',
  warningSoft: '#FFFBEB',
  infoSoft: '#EFF6FF',
  violetSoft: '#ECE9F7',
  violet: '#5B3FD6',
  roseSoft: '#FFE4E6',
  rose: '#BE123C',
  dangerFill: '#DC2626',
  onDangerFill: '#FFFFFF',
  scrim: 'rgba(6, 36, 31, 0.45)',
  shadow: '#000000',
  iconSubtle: '#94A3B8',
  orangeSoft: '#FFF7ED',
  orange: '#C2410C',
  borderStrong: '#CBD5E1',
  successBorder: '#A7F3D0',
  warningBorder: '#FDE68A',
  dangerBorder: '#FECACA',
  star: '#F59E0B',
  amberSoft: '#FEF3C7',
  amber: '#92400E',
  controlFill: '#F1F5F3',
  successFill: '#047857',
  onSuccessFill: '#FFFFFF',
  warningFill: '#B45309',
  onWarningFill: '#FFFFFF',
  textBody: '#475569',
});

const DARK: SemanticColors = Object.freeze({
  bg: '#0C100F',
  surface: '#141A18',
  surfaceRaised: '#1B2320',
  surfaceSunken: '#101513',
  logoTile: '#1F2926',
  text: '#F5F7F6',
  textStrong: '#FFFFFF',
  textMuted: '#9AA9A3',
  textSubtle: '#94A39D',
  border: '#25322D',
  separator: '#1F2926',
  icon: '#E4ECE8',
  iconMuted: '#9AA9A3',
  accent: '#85F19C',
  onAccent: '#0A362F',
  accentText: '#85F19C',
  selected: '#14493F',
  selectedBorder: '#85F19C',
  onSelected: '#FFFFFF',
  danger: '#F87171',
  dangerSoft: '#2A1515',
  warning: '#FBBF24',
  info: '#60A5FA',
  chrome: '#0A362F',
  onChrome: '#FFFFFF',
  overImage: 'rgba(20, 26, 24, 0.88)',
  onOverImage: '#F5F7F6',
  accentSoft: '#182822',
  successSoft: '#12241C',
  success: '#34D399',
  warningSoft: '#2A2210',
  infoSoft: '#13233A',
  violetSoft: '#211C35',
  violet: '#B9A4FF',
  roseSoft: '#2E1419',
  rose: '#FB7185',
  dangerFill: '#DC2626',
  onDangerFill: '#FFFFFF',
  scrim: 'rgba(0, 0, 0, 0.6)',
  shadow: '#000000',
  iconSubtle: '#7E8D87',
  orangeSoft: '#2A1B12',
  orange: '#FDBA74',
  borderStrong: '#3A4A44',
  successBorder: '#1F4D3C',
  warningBorder: '#5A4614',
  dangerBorder: '#5B2626',
  star: '#FBBF24',
  amberSoft: '#2A2210',
  amber: '#FCD34D',
  controlFill: '#232E2A',
  successFill: '#047857',
  onSuccessFill: '#FFFFFF',
  warningFill: '#B45309',
  onWarningFill: '#FFFFFF',
  textBody: '#C5D0CB',
});

export const SEMANTIC_COLORS: { readonly light: SemanticColors; readonly dark: SemanticColors } = Object.freeze({ light: LIGHT, dark: DARK });

export function semanticColors(dark: boolean): SemanticColors {
  return dark ? DARK : LIGHT;
}

/** The colour roles of the look the app is drawn in now. */
export function useThemeColors(): SemanticColors {
  return semanticColors(useDarkMode());
}

/** The light values by role, for what keeps its light look in both looks (the crash trigger, the labs). */
export const LIGHT_ROLES = LIGHT;
