// The shell's style sheet, drawn from the colour roles: the outer frame, the tab frame, the docks
// and bars and the shell's small widgets. The notch pit takes the page colour so it reads as a
// hole in the bar; the push banner and the secondary tab bar keep the deep-teal chrome in both
// looks. The styles of the shell's own sheets and dialogs sit in shellOverlayStyles.ts, which
// loads with them.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { semanticColors, type SemanticColors } from '../design/semanticColors';

/** The bar's geometry, shared by the style sheet and the bar's motion. */
export const NOTCH_BAR = Object.freeze({
  sideInset: 16,
  minBottom: 10,
  height: 62,
  notchWidth: 68,
  notchHeight: 34,
  shoulderWidth: 6,
  shoulderHeight: 10,
  pitWidth: 56,
  pitHeight: 30,
  discSize: 48,
  discLift: 14,
  startWidth: 356,
});

/**
 * Sets both edges of dockArea. The notch bar uses NOTCH_BAR.sideInset, which is 16, so a dock
 * reaches 2 units further out on each side: in a parent 390 wide, the dock area is 362 wide and
 * the bar 358. The push banner has its own literal 14 and does not follow this constant.
 */
export const DOCK_SIDE_INSET = 14;
/**
 * A plain number, not derived from NOTCH_BAR or the dock styles: a change to the bar's height or
 * to a dock's minHeight leaves it as it is.
 */
export const HOME_SCROLL_END_SPACE = 152;

/**
 * Returns plain style objects for one set of colour roles; shellStylesFor turns them into a sheet.
 * A colour that must differ between the looks has to come from c, since literals such as the live
 * dot's green stay the same in both. The result is kept per look, so values that change while the
 * app runs, such as the window size, cannot be read here. For the same reason dockArea,
 * pushBannerBar, floatingNotchHolder and secondaryTabBar set no top or bottom: their vertical
 * place has to be added where they are used.
 */
function buildShellStyles(c: SemanticColors) {
  // The notch sizes depend on each other: the pit of 56 and two shoulders of 6 fill the cutout's
  // 68, and the disc of 48 leaves 4 on either side within the pit. Change one and the others must
  // follow. The zIndex values set the stacking among siblings: docks 35, both bars 40, push banner
  // 50, loading layer 60. Inside the notch bar the tab row has 8 and the disc 6, so icons and
  // labels are drawn over the disc.
  return {
  outerViewport: { flex: 1, backgroundColor: c.surfaceSunken },
  phoneFrame: { flex: 1, backgroundColor: c.bg, overflow: 'hidden' },
  safeArea: { flex: 1, backgroundColor: c.bg },
    body: { flex: 1 },
  signedOutRoot: { flex: 1, backgroundColor: c.bg },

  // ---- docks ------------------------------------------------------------------------------
  dockArea: { position: 'absolute', left: DOCK_SIDE_INSET, right: DOCK_SIDE_INSET, zIndex: 35 },
  dockGap: { height: 8 },
  liveTrackDockBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
  },
  liveTrackPicture: { width: 44, height: 44, borderRadius: 14, overflow: 'hidden', backgroundColor: c.accentSoft, alignItems: 'center', justifyContent: 'center' },
  liveTrackPictureImage: { width: '100%', height: '100%' },
  liveTrackTexts: { flex: 1, minWidth: 0 },
  liveTrackTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#10B981' },
  liveTrackTitle: { flexShrink: 1, fontSize: 14, fontWeight: '800', color: c.text },
  liveTrackSub: { marginTop: 2, fontSize: 12, fontWeight: '600', color: c.textMuted },
  liveTrackPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 999, backgroundColor: c.selected },
  liveTrackPillText: { fontSize: 12, fontWeight: '800', color: c.onSelected },

  // ---- push banner --------------------------------------------------------------------------
  pushBannerBar: {
    position: 'absolute',
    left: 14,
    right: 14,
    zIndex: 50,
    borderRadius: 18,
    backgroundColor: c.chrome,
    padding: 12,
    gap: 10,
  },
  pushBannerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  pushBellBadge: { width: 34, height: 34, borderRadius: 17, backgroundColor: 'rgba(133, 241, 156, 0.18)', alignItems: 'center', justifyContent: 'center' },
  pushBannerTexts: { flex: 1, minWidth: 0 },
  pushBannerTitle: { fontSize: 14, fontWeight: '800', color: c.onChrome },
  pushBannerBody: { marginTop: 2, fontSize: 13, color: '#D1FAE5' },
  pushBannerImage: { width: '100%', height: 110, borderRadius: 12 },
  pushBannerClose: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },

  // ---- notch bottom bar ---------------------------------------------------------------------
  floatingNotchHolder: { position: 'absolute', left: NOTCH_BAR.sideInset, right: NOTCH_BAR.sideInset, zIndex: 40 },
  floatingNotchPillSurface: {
    height: NOTCH_BAR.height,
    borderRadius: 24,
    backgroundColor: c.accentSoft,
    borderWidth: 1.5,
    borderColor: c.surface,
    shadowColor: c.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  floatingNotchCutout: {
    position: 'absolute',
    top: -2,
    left: 0,
    width: NOTCH_BAR.notchWidth,
    height: NOTCH_BAR.notchHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  floatingNotchShoulder: { width: NOTCH_BAR.shoulderWidth, height: NOTCH_BAR.shoulderHeight, backgroundColor: 'transparent' },
  floatingNotchPit: {
    width: NOTCH_BAR.pitWidth,
    height: NOTCH_BAR.pitHeight,
    backgroundColor: c.bg,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  floatingPaperDisc: {
    position: 'absolute',
    top: -19,
    left: 0,
    width: NOTCH_BAR.discSize,
    height: NOTCH_BAR.discSize,
    borderRadius: NOTCH_BAR.discSize / 2,
    backgroundColor: c.accent,
    borderWidth: 2,
    borderColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 6,
    shadowColor: c.shadow,
    shadowOpacity: 0.28,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 8,
  },
  floatingNotchTabRow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', zIndex: 8 },
  floatingNotchTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  floatingNotchIconBox: { alignItems: 'center', justifyContent: 'center' },
  floatingNotchLabelActive: { marginTop: 26, fontSize: 11.5, fontWeight: '900', letterSpacing: 1.2, color: c.selectedBorder },
  floatingNotchLabel: { marginTop: 2, fontSize: 11.5, fontWeight: '700', color: c.icon },
  dockCartBadge: {
    position: 'absolute',
    top: -4,
    right: -10,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: c.dangerFill,
    borderWidth: 1.5,
    borderColor: c.onDangerFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dockCartBadgeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#00E784' },
  dockSoonBadge: {
    position: 'absolute',
    top: -7,
    right: -14,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: c.selected,
    borderWidth: 1.5,
    borderColor: c.surface,
  },
  dockSoonBadgeText: { fontSize: 10.5, fontWeight: '900', letterSpacing: 0.7, color: c.accent },

  // ---- secondary tab bar --------------------------------------------------------------------
  secondaryTabBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 40,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 60,
    borderRadius: 30,
    paddingHorizontal: 8,
    backgroundColor: c.chrome,
  },
  secondaryTab: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryTabActive: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: c.accent,
  },
  secondaryTabLabelActive: { fontSize: 13, fontWeight: '800', color: c.onAccent },

  // ---- widgets ------------------------------------------------------------------------------
  shimmerRoot: { padding: 16, gap: 16 },
  shimmerHeaderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  shimmerBadge: { width: 42, height: 42, borderRadius: 21, borderWidth: 2, borderColor: c.accent, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shimmerBadgeImage: { width: 28, height: 28 },
  shimmerHeaderText: { fontSize: 14, fontWeight: '700', color: c.textMuted },
  shimmerGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  shimmerTile: { width: '23%', alignItems: 'center', gap: 6 },
  shimmerIconBox: { width: 64, height: 64, borderRadius: 18, backgroundColor: c.separator },
  shimmerLabelBar: { width: 48, height: 10, borderRadius: 5, backgroundColor: c.separator },
  shimmerBannerBox: { width: '100%', height: 138, borderRadius: 18, backgroundColor: c.separator },
  shimmerCardRow: { flexDirection: 'row', gap: 12 },
  shimmerCardBox: { flex: 1, height: 150, borderRadius: 18, backgroundColor: c.separator },
  offlineCard: { alignSelf: 'center', alignItems: 'center', gap: 10, margin: 24, padding: 24, borderRadius: 24, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  offlineIconCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: c.successSoft },
  offlineTitle: { fontSize: 18, fontWeight: '900', color: c.text },
  offlineText: { fontSize: 14, color: c.textMuted, textAlign: 'center' },
  offlineRetryBtn: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 20, borderRadius: 999, backgroundColor: c.selected },
  offlineRetryText: { fontSize: 14, fontWeight: '800', color: c.accent },
  sectionEmptyCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 18, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  sectionEmptyIconTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSunken },
  sectionEmptyTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: c.text },
  screenLoading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg, opacity: 0.85, zIndex: 60 },
  } satisfies Record<string, ViewStyle | TextStyle>;
}

/**
 * Taken from the builder, so a style added there appears here without a second edit. The builder
 * ends in satisfies instead of declaring a Record return type: each entry is still checked as a
 * view or text style, but the exact keys survive, so a misspelled style name fails to compile.
 * With a declared Record any name would be accepted.
 */
export type ShellStyles = ReturnType<typeof buildShellStyles>;

/**
 * Module-wide cache with one slot per look, empty until that look is first asked for. Nothing
 * clears a slot, so a sheet lives as long as the module, and colour roles that changed after the
 * first build would not reach it.
 */
const sheets: { light?: ShellStyles; dark?: ShellStyles } = {};

/** The shell sheet of a look, built once on first use. */
export function shellStylesFor(dark: boolean): ShellStyles {
  // The right side of ??= runs only while the slot is empty, so the colours are resolved and the
  // sheet created once per look. A first call with true fills sheets.dark and leaves sheets.light
  // undefined; a second call with true returns the same object, which keeps style references
  // stable between renders.
  return (sheets[dark ? 'dark' : 'light'] ??= StyleSheet.create(buildShellStyles(semanticColors(dark))));
}

/**
 * Calls a hook, so it must itself be called unconditionally from a component or another hook. Code
 * outside rendering can call shellStylesFor with an explicit flag instead.
 */
export function useShellStyles(): ShellStyles {
  // The look is read on every render, but after the first build this is just a property lookup, so
  // callers need no useMemo around it.
  return shellStylesFor(useDarkMode());
}
