// The part of the shell style sheet that only the controller's own sheets, dialogs and the
// favourites page draw from; it travels with those overlays, which load when first shown. The
// same dark rule and keep-list apply as to the rest of the sheet (shellStyles.ts).
import { StyleSheet } from 'react-native';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { SHELL_DARK_KEEP_LIST } from './shellConstants';
import { LIGHT_ROLES } from '../design/semanticColors';

const TEAL = '#0A362F';
const PAGE = '#F5F7F6';
const BACKDROP = 'rgba(6, 36, 31, 0.55)';

export const shellOverlayStyles = StyleSheet.create({
  // ---- bottom sheets and dialogs ------------------------------------------------------------
  modalBackdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end', alignItems: 'center' },
  dialogBackdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', alignItems: 'center', padding: 20 },
  modalSheet: {
    width: '100%',
    maxWidth: 430,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    padding: 18,
    gap: 12,
  },
  filterModalSheet: {
    width: '100%',
    maxWidth: 430,
    maxHeight: '82%',
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    padding: 18,
    gap: 12,
  },
  filterScroll: { maxHeight: 430 },
  dialogCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    backgroundColor: LIGHT_ROLES.surface,
    padding: 20,
    gap: 12,
    borderWidth: 1,
    borderColor: LIGHT_ROLES.border,
  },
  sheetHeaderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '800', color: TEAL },
  sheetSubtitle: { fontSize: 13, color: LIGHT_ROLES.textMuted },
  sheetCloseBtn: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F7F5' },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: TEAL, marginBottom: 8 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filterOptionPill: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: '#F3F7F5',
    borderWidth: 1,
    borderColor: LIGHT_ROLES.border,
  },
  filterOptionPillActive: { backgroundColor: TEAL, borderColor: TEAL },
  filterOptionPillText: { fontSize: 13, fontWeight: '700', color: TEAL },
  filterOptionPillTextActive: { color: LIGHT_ROLES.onChrome },
  sheetFooterRow: { flexDirection: 'row', gap: 10 },
  secondaryBtn: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: LIGHT_ROLES.border,
    backgroundColor: LIGHT_ROLES.surface,
  },
  secondaryBtnText: { fontSize: 14, fontWeight: '800', color: TEAL },
  ctaButton: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: TEAL, flexDirection: 'row', gap: 6 },
  ctaButtonText: { fontSize: 14, fontWeight: '800', color: LIGHT_ROLES.onChrome },
  filterApplyBtn: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: TEAL },
  filterApplyBtnText: { fontSize: 14, fontWeight: '800', color: LIGHT_ROLES.onChrome },
  ctaButtonDisabled: { opacity: 0.6 },
  dialogIconBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', backgroundColor: '#E6F4EE' },
  dialogTitle: { fontSize: 20, fontWeight: '900', color: TEAL, textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 21, color: '#334155', textAlign: 'center' },
  serviceBadge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  serviceBadgeImage: { width: 34, height: 34 },
  serviceEtaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  serviceEtaText: { fontSize: 13, fontWeight: '700', color: LIGHT_ROLES.textMuted },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LIGHT_ROLES.border,
    backgroundColor: LIGHT_ROLES.surface,
    marginBottom: 8,
  },
  addressRowActive: { borderColor: TEAL, backgroundColor: '#ECFDF5' },
  addressList: { maxHeight: 220 },
  newTotalBox: { borderRadius: 14, padding: 12, backgroundColor: '#F3F7F5', alignItems: 'center', gap: 2 },
  newTotalLabel: { fontSize: 12, fontWeight: '700', color: LIGHT_ROLES.textMuted },
  newTotalValue: { fontSize: 20, fontWeight: '900', color: TEAL },
  starRow: { flexDirection: 'row', gap: 6, justifyContent: 'center' },
  riderRatingBox: { borderRadius: 14, padding: 12, backgroundColor: '#F0FDF4', gap: 8 },
  tagChip: { minHeight: 34, paddingHorizontal: 12, borderRadius: 999, justifyContent: 'center', backgroundColor: '#F3F7F5', borderWidth: 1, borderColor: LIGHT_ROLES.border },
  tagChipText: { fontSize: 12, fontWeight: '700', color: TEAL },
  commentBox: { minHeight: 80, borderRadius: 14, borderWidth: 1, borderColor: LIGHT_ROLES.border, padding: 10, fontSize: 14, color: TEAL, textAlignVertical: 'top' },

  // ---- favourites page ----------------------------------------------------------------------
  favouritesRoot: { flex: 1, backgroundColor: PAGE },
  favouritesHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  roundBackBtn: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_ROLES.surface, borderWidth: 1, borderColor: LIGHT_ROLES.border },
  favouritesTitle: { fontSize: 20, fontWeight: '900', color: TEAL },
  favouriteCard: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginBottom: 12, padding: 10, borderRadius: 18, backgroundColor: LIGHT_ROLES.surface, borderWidth: 1, borderColor: LIGHT_ROLES.border },
  favouriteCover: { width: 72, height: 72, borderRadius: 14 },
  favouriteTexts: { flex: 1, minWidth: 0, justifyContent: 'center', gap: 2 },
  favouriteName: { fontSize: 15, fontWeight: '800', color: TEAL },
  favouriteMeta: { fontSize: 12, color: LIGHT_ROLES.textMuted },
  favouriteHeartBtn: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  emptyBadge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFE4E6', alignSelf: 'center' },
  emptyText: { marginTop: 12, fontSize: 15, fontWeight: '700', color: LIGHT_ROLES.textMuted, textAlign: 'center' },

});

export type ShellOverlayStyles = typeof shellOverlayStyles;

const darkSheets = new Map<boolean, ShellOverlayStyles>();

export function shellOverlayStylesFor(dark: boolean): ShellOverlayStyles {
  let sheet = darkSheets.get(dark);
  if (!sheet) {
    sheet = dark ? applyDarkThemeToStyles(shellOverlayStyles, true, SHELL_DARK_KEEP_LIST) : shellOverlayStyles;
    darkSheets.set(dark, sheet);
  }
  return sheet;
}
