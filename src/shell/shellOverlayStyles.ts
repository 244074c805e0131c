// The part of the shell's style sheet that only the controller's own sheets, dialogs and the
// favourites page draw from; it travels with those overlays, which load when first shown. The
// sheets' backdrop is the same deep-teal veil in both looks.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { selectedChipColors } from '../design/selectableChipColors';
import { semanticColors, type SemanticColors } from '../design/semanticColors';

/**
 * Kept outside the builder because it does not depend on the palette. At 0.55 opacity, 45% of the
 * screen behind still shows through.
 */
const BACKDROP = 'rgba(6, 36, 31, 0.55)';

/**
 * Depends on nothing but the palette passed in, so one call per look is enough. The widths pair
 * 100% with a cap: on a 412-wide screen a bottom sheet fills all 412, while on an 800-wide one it
 * stops at 430 and the backdrop centres it. A dialog card loses 20 of padding on each side first,
 * so it gets 372 at 412 wide and reaches its 380 cap from 420 on. The filter sheet is also held to
 * 82% of the height, about 705 of 860, with its scrolling part capped at 430.
 */
function buildShellOverlayStyles(c: SemanticColors) {
  // Round badges and buttons use a radius of half their side, such as 36 with 18 or 56 with 28, so
  // both numbers must change together; a radius of 999 rounds the ends of a pill at any height.
  // addressRowActive and ctaButtonDisabled hold only what differs, so they must be layered after
  // their base style. The `minWidth: 0` of favouriteTexts lets a long store name shrink instead of
  // pushing the heart button out of the row. `satisfies` checks each entry as a style yet keeps
  // the exact keys, which a Record annotation would lose.
  return {
  // ---- bottom sheets and dialogs ------------------------------------------------------------
  modalBackdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end', alignItems: 'center' },
  dialogBackdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', alignItems: 'center', padding: 20 },
  modalSheet: {
    width: '100%',
    maxWidth: 430,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    backgroundColor: c.surface,
    padding: 18,
    gap: 12,
  },
  filterModalSheet: {
    width: '100%',
    maxWidth: 430,
    maxHeight: '82%',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    backgroundColor: c.surface,
    padding: 18,
    gap: 12,
  },
  filterScroll: { maxHeight: 430 },
  dialogCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    backgroundColor: c.surface,
    padding: 20,
    gap: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  sheetHeaderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '800', color: c.text },
  sheetSubtitle: { fontSize: 13, color: c.textMuted },
  sheetCloseBtn: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSunken },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: c.text, marginBottom: 8 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filterOptionPill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: c.surfaceSunken,
    borderWidth: 1,
    borderColor: c.border,
  },
  filterOptionPillActive: selectedChipColors(c).selected,
  filterOptionPillText: { fontSize: 13, fontWeight: '700', color: c.text },
  filterOptionPillTextActive: selectedChipColors(c).selectedText,
  sheetFooterRow: { flexDirection: 'row', gap: 10 },
  secondaryBtn: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  secondaryBtnText: { fontSize: 14, fontWeight: '800', color: c.text },
  ctaButton: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.selected, flexDirection: 'row', gap: 6 },
  ctaButtonText: { fontSize: 14, fontWeight: '800', color: c.onSelected },
  filterApplyBtn: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.selected },
  filterApplyBtnText: { fontSize: 14, fontWeight: '800', color: c.onSelected },
  ctaButtonDisabled: { opacity: 0.6 },
  dialogIconBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', backgroundColor: c.accentSoft },
  dialogTitle: { fontSize: 20, fontWeight: '900', color: c.text, textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 21, color: c.textStrong, textAlign: 'center' },
  serviceBadge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  serviceBadgeImage: { width: 34, height: 34 },
  serviceEtaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  serviceEtaText: { fontSize: 13, fontWeight: '700', color: c.textMuted },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    marginBottom: 8,
  },
  addressRowActive: { borderColor: c.selectedBorder, backgroundColor: c.successSoft },
  addressList: { maxHeight: 220 },
  newTotalBox: { borderRadius: 14, padding: 12, backgroundColor: c.surfaceSunken, alignItems: 'center', gap: 2 },
  newTotalLabel: { fontSize: 12, fontWeight: '700', color: c.textMuted },
  newTotalValue: { fontSize: 20, fontWeight: '900', color: c.text },
  starRow: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  riderRatingBox: { borderRadius: 14, padding: 12, backgroundColor: c.successSoft, gap: 8 },
  tagChip: { minHeight: 34, paddingHorizontal: 12, borderRadius: 999, justifyContent: 'center', backgroundColor: c.surfaceSunken, borderWidth: 1, borderColor: c.border },
  tagChipText: { fontSize: 12, fontWeight: '700', color: c.text },
  commentBox: { minHeight: 80, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 10, fontSize: 14, color: c.text, textAlignVertical: 'top' },

  // ---- favourites page ----------------------------------------------------------------------
  favouritesRoot: { flex: 1, backgroundColor: c.bg },
  favouritesHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  roundBackBtn: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  favouritesTitle: { fontSize: 20, fontWeight: '900', color: c.text },
  favouriteCard: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginBottom: 12, padding: 10, borderRadius: 18, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  favouriteCover: { width: 72, height: 72, borderRadius: 14 },
  favouriteTexts: { flex: 1, minWidth: 0, justifyContent: 'center', gap: 2 },
  favouriteName: { fontSize: 15, fontWeight: '800', color: c.text },
  favouriteMeta: { fontSize: 12, color: c.textMuted },
  favouriteHeartBtn: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: c.roseSoft, alignSelf: 'center' },
  emptyText: { marginTop: 12, fontSize: 15, fontWeight: '700', color: c.textMuted, textAlign: 'center' },

  } satisfies Record<string, ViewStyle | TextStyle>;
}

/**
 * Derived from the builder, so a style added or renamed there reaches the components' types
 * without a second list, and a use of a removed name fails to compile.
 */
export type ShellOverlayStyles = ReturnType<typeof buildShellOverlayStyles>;

/**
 * One slot per look, shared by every caller for the life of the module. The sheets handed out are
 * these same objects, so callers must not change them.
 */
const sheets: { light?: ShellOverlayStyles; dark?: ShellOverlayStyles } = {};

/** The overlay sheet of a look, built once on first use. */
export function shellOverlayStylesFor(dark: boolean): ShellOverlayStyles {
  // The right side of `??=` runs only while the slot is empty. The first dark call finds no dark
  // sheet, builds one and stores it; the second returns that same object, and the light slot is
  // untouched. Components therefore get a stable reference across renders, but a palette that
  // changed after the first call would not be picked up.
  return (sheets[dark ? 'dark' : 'light'] ??= StyleSheet.create(buildShellOverlayStyles(semanticColors(dark))));
}

/**
 * Being a hook, it can be called only from components and other hooks; code that already knows the
 * look can call shellOverlayStylesFor directly. Switching the look just selects the other cached
 * sheet.
 */
export function useShellOverlayStyles(): ShellOverlayStyles {
  return shellOverlayStylesFor(useDarkMode());
}
