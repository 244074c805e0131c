// The stories strip, drawn from the colour roles, and its viewer, which lies over a black stage and
// keeps the same light-on-dark colours in both looks.
import type { TextStyle, ViewStyle } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/** The green of a live story: the pill's dot, an unseen ring and its glow, the "NEW" badge. */
const STORY_GREEN = '#10B981';
/** The viewer's white: the progress fill and the caption sticker, over the stage in both looks. */
const STAGE_WHITE = LIGHT_ROLES.surface;

/**
 * `c` carries the colour roles of the current look, while `LIGHT_ROLES` and the rgba values stay
 * fixed. In the viewer, `cta`, `ctaText` and `sendButton` still read `c`, so their accent follows
 * the look. Round shapes need a radius of half their side: change 70 and 35, or 60 and 30,
 * together. A 60-point disc centred in the 70-point ring leaves a 2.5-point gap inside the unseen
 * border and 3 inside the seen one. `newBadge` and `countBadge` have negative offsets, so a parent
 * that clips its overflow would cut them. `barFill` sets no width and `captionColumn` no vertical
 * place.
 */
export const useStoryStyles = createThemedStyles((c) => ({
  strip: { marginTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  title: { fontSize: 18, fontWeight: '800', color: c.text },
  livePill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 20, borderRadius: 10, backgroundColor: c.successSoft },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: STORY_GREEN },
  liveText: { fontSize: 10, fontWeight: '900', color: c.accentText },
  flex: { flex: 1 },
  count: { fontSize: 13, fontWeight: '700', color: c.textSubtle },
  emptyCard: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, borderRadius: 14, backgroundColor: c.surfaceSunken },
  emptyText: { fontSize: 13, color: c.textSubtle },
  rings: { gap: 12, paddingRight: 14 },
  ringSlot: { width: 76, alignItems: 'center' },
  ring: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  ringUnseen: { borderWidth: 2.5, borderColor: STORY_GREEN, shadowColor: STORY_GREEN, shadowOpacity: 0.45, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } },
  ringSeen: { borderWidth: 2, borderColor: c.borderStrong },
  disc: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  discImage: { width: 60, height: 60 },
  discLetter: { fontSize: 24, fontWeight: '900', color: c.onChrome },
  newBadge: { position: 'absolute', bottom: -4, paddingHorizontal: 6, height: 16, borderRadius: 8, backgroundColor: c.successFill, justifyContent: 'center' },
  newBadgeText: { fontSize: 9, fontWeight: '900', color: c.onSuccessFill },
  countBadge: { position: 'absolute', top: -2, right: -2, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: c.chrome, alignItems: 'center', justifyContent: 'center' },
  countBadgeText: { fontSize: 10, fontWeight: '900', color: c.onChrome },
  ringLabel: { marginTop: 6, fontSize: 11, fontWeight: '700', color: c.textStrong, maxWidth: 76 },
  viewerRoot: { flex: 1, paddingHorizontal: 10 },
  bars: { flexDirection: 'row', gap: 4, marginBottom: 8 },
  bar: { flex: 1, height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)', overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: STAGE_WHITE },
  viewerHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  viewerPill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 6, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.35)' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: LIGHT_ROLES.onChrome, fontWeight: '900' },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewerVendor: { color: LIGHT_ROLES.onChrome, fontWeight: '800', fontSize: 14, flexShrink: 1 },
  viewerMeta: { color: 'rgba(255,255,255,0.85)', fontSize: 11 },
  headerButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  storyArea: { flex: 1, marginVertical: 10, borderRadius: 18, overflow: 'hidden' },
  tapHalves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  tapHalf: { flex: 1 },
  captionColumn: { position: 'absolute', left: '3%', right: '3%', alignItems: 'center', gap: 10 },
  sticker: {
    backgroundColor: STAGE_WHITE,
    color: LIGHT_ROLES.textStrong,
    fontWeight: '900',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
    transform: [{ rotate: '-2deg' }],
  },
  captionCard: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  captionText: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  cta: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, height: 40, borderRadius: 20, backgroundColor: c.accent },
  ctaText: { color: c.onAccent, fontWeight: '900' },
  reactions: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginBottom: 6 },
  reaction: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  reactionText: { fontSize: 20 },
  comment: { color: LIGHT_ROLES.onChrome, fontSize: 13, marginBottom: 2 },
  commentUser: { color: LIGHT_ROLES.accent, fontWeight: '800' },
  storyStatus: { color: LIGHT_ROLES.accent, fontWeight: '800', marginVertical: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  replyField: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    color: LIGHT_ROLES.onChrome,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.45)',
  },
  sendButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.accent },
  likeButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
}) satisfies Record<string, ViewStyle | TextStyle>);

/**
 * Derived from the hook's result, so a style added, renamed or removed above changes this type
 * without a second list to maintain. Because the object is checked with `satisfies` instead of
 * being annotated as a record, its exact keys are kept and a misspelt style name can be caught by
 * the type-check.
 */
export type StoryStyles = ReturnType<typeof useStoryStyles>;
