// The pharmacy screen's own colours beside the app's roles: its deep sky accent, the sky tints of
// its chips and picture frames, the emergency rose, and the tag fills that carry white text.
import { SEMANTIC_COLORS, useThemeColors, type SemanticColors } from '../design/semanticColors';

export type PharmacyColors = {
  /** The page behind the pharmacy's cards: a cool tint of the app's background. */
  readonly page: string;
  /** The accent as a fill under white text, the same in both looks. */
  readonly accent: string;
  /** The accent as text or an icon on a surface or a wash. */
  readonly accentText: string;
  /** Soft text on an accent fill. */
  readonly onAccentMuted: string;
  /** The sky fill of the accent's chips, pills and the reminder card. */
  readonly wash: string;
  /** What a picture sits on until it has drawn: covers, thumbnails, the logo tile. */
  readonly pictureFrame: string;
  /** The track a toggle or a tab row slides on. */
  readonly track: string;
  /** The dashed frame of the upload card and the outline of a picked photo. */
  readonly outline: string;
  /** The emergency filter's fill under white text, the same in both looks. */
  readonly emergency: string;
  /** Soft text on the emergency fill. */
  readonly onEmergencyMuted: string;
  /** The emergency red as text or an icon on a surface. */
  readonly emergencyText: string;
  /** A sale price beside its struck MRP. */
  readonly saleText: string;
  /** Tag fills under white text, the same in both looks: prescription-only, over the counter, 24/7. */
  readonly rxTag: string;
  readonly otcTag: string;
  readonly openAllHoursTag: string;
  readonly outOfStockTag: string;
  /** The pick-up discount badge under white text. */
  readonly pickupBadge: string;
};

const LIGHT_ROLES = SEMANTIC_COLORS.light;
const DARK_ROLES = SEMANTIC_COLORS.dark;

const FIXED = {
  accent: '#0369A1',
  onAccentMuted: '#E0F2FE',
  emergency: '#E11D48',
  onEmergencyMuted: LIGHT_ROLES.roseSoft,
  rxTag: LIGHT_ROLES.dangerFill,
  // White text reads on the deeper green; the grocery green beside it fell short.
  otcTag: LIGHT_ROLES.successFill,
  openAllHoursTag: '#0F766E',
  outOfStockTag: LIGHT_ROLES.textSubtle,
  pickupBadge: LIGHT_ROLES.warningFill,
} as const;

const LIGHT: PharmacyColors = Object.freeze({
  ...FIXED,
  page: '#F4F9FB',
  accentText: FIXED.accent,
  wash: FIXED.onAccentMuted,
  pictureFrame: '#EAF6FB',
  track: '#E6F1F5',
  outline: '#7DD3FC',
  emergencyText: FIXED.emergency,
  saleText: FIXED.emergency,
});

const DARK: PharmacyColors = Object.freeze({
  ...FIXED,
  page: DARK_ROLES.bg,
  accentText: DARK_ROLES.info,
  wash: DARK_ROLES.infoSoft,
  pictureFrame: DARK_ROLES.infoSoft,
  track: DARK_ROLES.surfaceRaised,
  outline: DARK_ROLES.borderStrong,
  emergencyText: DARK_ROLES.rose,
  saleText: DARK_ROLES.rose,
});

/** The pharmacy's colours for the look whose roles are given. */
export function pharmacyColors(roles: SemanticColors): PharmacyColors {
  return roles === DARK_ROLES ? DARK : LIGHT;
}

/** The pharmacy's colours for the look in use. */
export function usePharmacyColors(): PharmacyColors {
  return pharmacyColors(useThemeColors());
}

/** The accent of the medicine facts, a fixed colour in both looks. */
export const PHARMACY_ACCENT = FIXED.accent;
