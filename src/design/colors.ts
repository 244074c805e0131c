// The light colour table, its dark twin and the per-vertical accents. Brand, warning, danger and
// information colours are the same in both tables; only surfaces, texts and hairlines change.
import { SEMANTIC_COLORS } from './semanticColors';
import { ZELVAN_TOKENS } from './tokens';

const T = ZELVAN_TOKENS.color;

export const COLORS = {
  teal: T.ink,
  tealDark: '#06241F',
  green: T.accent,
  greenDark: '#22C55E',
  emerald: T.primary,
  greenSoft: '#ECFDF5',
  mint: '#E8F8EE',
  mintSoft: '#F3FBF6',
  bg: T.bg,
  white: T.surface,
  card: T.surface,
  text: T.ink,
  textDark: '#0F172A',
  textMuted: T.inkMuted,
  muted: '#64748B',
  border: T.border,
  borderSlate: T.border,
  amber: '#F59E0B',
  amberDark: T.warning,
  amberSoft: '#FFFBEB',
  coral: '#F97316',
  red: T.danger,
  redSoft: '#FEF2F2',
  sky: '#0EA5E9',
  blue: T.info,
  blueSoft: '#EFF6FF',
  purple: '#8B5CF6',
  indigo: '#6366F1',
  indigoSoft: '#EEF2FF',
  medicalBlue: '#0284C7',
  medicalBlueSoft: '#F0F9FF',
} as const;

export type ColorTable = { readonly [K in keyof typeof COLORS]: string };

// `white` is the dark card colour here: a surface painted `white` turns dark with the rest. The
// dark values are the colour roles' dark values.
const D = SEMANTIC_COLORS.dark;
export const DARK_COLORS: ColorTable & { readonly surfaceElevated: string } = {
  ...COLORS,
  mint: '#182822',
  mintSoft: '#121B18',
  bg: D.bg,
  white: D.surface,
  card: D.surface,
  surfaceElevated: D.surfaceRaised,
  text: D.text,
  textDark: D.textStrong,
  textMuted: D.textMuted,
  muted: D.textSubtle,
  border: D.border,
  borderSlate: '#2B3934',
};

export type VerticalKey = 'food' | 'grocery' | 'bazaar' | 'pharmacy';
export type VerticalAccent = { readonly color: string; readonly bg: string; readonly glow: string };

export const VERTICAL_ACCENTS: Readonly<Record<VerticalKey, VerticalAccent>> = {
  food: { color: '#F97316', bg: 'rgba(249, 115, 22, 0.14)', glow: 'rgba(251, 146, 60, 0.28)' },
  grocery: { color: '#059669', bg: 'rgba(5, 150, 105, 0.15)', glow: 'rgba(16, 185, 129, 0.30)' },
  bazaar: { color: '#6366F1', bg: 'rgba(99, 102, 241, 0.14)', glow: 'rgba(129, 140, 248, 0.28)' },
  pharmacy: { color: '#0284C7', bg: 'rgba(2, 132, 199, 0.14)', glow: 'rgba(56, 189, 248, 0.28)' },
};

export type GlassStyle = {
  backgroundColor: string;
  borderColor: string;
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

// The frosted look of floating surfaces; callers list it after their own style so that it wins.
export function getGlassLightStyle(dark: boolean): GlassStyle {
  return dark
    ? {
        backgroundColor: DARK_COLORS.card,
        borderColor: DARK_COLORS.border,
        shadowColor: '#000000',
        shadowOpacity: 0.34,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      }
    : {
        backgroundColor: 'rgba(247, 251, 249, 0.96)',
        borderColor: 'rgba(13, 148, 136, 0.14)',
        shadowColor: '#0A362F',
        shadowOpacity: 0.08,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 5,
      };
}
