// The design system's public surface.
export { COLORS, DARK_COLORS, VERTICAL_ACCENTS, getGlassLightStyle } from './colors';
export type { ColorTable, GlassStyle, VerticalAccent, VerticalKey } from './colors';
export { DarkModeContext, useDarkMode } from './darkMode';
export {
  ZELVAN_TOKENS,
  ZELVAN_PALETTE,
  SPACING,
  RADII,
  HIT_SLOP,
  SHADOWS,
  TYPOGRAPHY,
  PRESS_FEEDBACK,
  getAppFontFamily,
  pressableStyle,
  resolveUnifiedOrderStatus,
} from './tokens';
export type { UnifiedOrderStatus, UnifiedOrderStatusKey, PressFeedbackKind } from './tokens';
export { CUSTOMER_THEMES, getCustomerTheme } from './themes';
export type { CustomerTheme, CustomerThemeMode } from './themes';
export { default as ModernIcon, Ionicons, MaterialCommunityIcons } from './ModernIcon';
export type { ModernIconProps } from './ModernIcon';
export { ICON_NAME_TO_PHOSPHOR } from './iconNameTable';
export { useZelvanFonts } from './fonts';
export { BRAND_ASSETS, BRAND_CAT_ASSETS, SOLAR_ICONS, CATEGORY_PNG_ASSETS, SOUND_ASSETS } from './imageTables';
export type { PictureSource } from './imageTables';
export { TactilePressable } from './TactilePressable';
export type { TactilePressableProps } from './TactilePressable';
export { ratingText, ratingNum } from './ratings';
export { LeafBadgeIcon } from './LeafBadgeIcon';
export { useKeyboardPadding } from './useKeyboardPadding';
export { getSafeModalTopPadding, getSafeModalBottomPadding } from './safePaddings';
export { copyOrShareText, exportOrShareReceipt, openExternalUrlSafely } from './shareActions';
export { SecondaryPageBanner } from './SecondaryPageBanner';
export { VendorSkeletonList } from './VendorSkeletonList';
export { IllustratedEmptyState } from './IllustratedEmptyState';
export { LIGHT_ROLES, SEMANTIC_COLORS, semanticColors, useThemeColors } from './semanticColors';
export type { SemanticColors } from './semanticColors';
export { Card, IconButton, ScreenFrame, Separator, ThemedButton, ThemedText, createThemedStyles, iconButtonColors } from './ThemedPrimitives';
export type { IconButtonPlacement, TextTone } from './ThemedPrimitives';
