// The avatar studio: a bottom sheet in which the customer styles a memoji (a character in one of
// its poses) on a backdrop with a live preview, or starts a photo upload, or goes back to the
// automatic avatar. It hands its choice to the host as a memoji photo address.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../design/colors';
import ModernIcon from '../design/ModernIcon';
import { getSafeModalBottomPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import {
  charactersOf,
  currentEntry,
  isDarkBackdrop,
  memojisOf,
  MOOD_CAPTIONS,
  posesOf,
  sameColour,
  STUDIO_BACKDROPS,
  studioStart,
} from './avatarStudio';
import { encodeMemojiPhotoUrl, type MemojiPhotoUrl } from './avatars';
import type { MemojiCatalogEntry, MemojiGender } from './memojiCatalog';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/**
 * The host owns both the open state and the saved photo; the sheet edits a draft and reports
 * through the callbacks. onClose has to lead to visible becoming false, because the sheet cannot
 * hide itself. Saving and the automatic avatar call onClose after their own callback, while
 * onPickPhoto leaves the sheet open unless the host closes it.
 */
export interface AvatarStudioSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null or undefined means no memoji is chosen yet; the sheet then previews the first entry of
   * the starting set.
   */
  currentMemojiId?: string | null;
  /**
   * The starting backdrop, which is also what gets saved if no other is picked. It may be a colour
   * outside the offered ones: with #E5E7EB no chip is checked, and the saved address still carries
   * it.
   */
  currentBgHex: string;
  /**
   * Decides the starting set when there is no current memoji; with f12 current the sheet opens on
   * the girls even if this says 'male'.
   */
  initialGender: MemojiGender;
  customerName: string;
  /**
   * Blocks the upload card alone. Styling, saving and the automatic avatar go on working during an
   * upload.
   */
  uploading: boolean;
  hasCustomPhoto: boolean;
  onApplyMemoji: (photoUrl: MemojiPhotoUrl) => void;
  onAutoMatch: () => void;
  onPickPhoto: () => void;
}

/**
 * These names are also the visible tab texts and their accessible labels, so renaming one changes
 * the screen as well as the type.
 */
type StudioTab = 'Face' | 'Mood' | 'Backdrop' | 'Photo';
const TABS: readonly { tab: StudioTab; icon: string }[] = [
  { tab: 'Face', icon: 'person-circle' },
  { tab: 'Mood', icon: 'sparkles' },
  { tab: 'Backdrop', icon: 'layers' },
  { tab: 'Photo', icon: 'camera-outline' },
];
// The stage is drawn on the chosen backdrop, the same colour in both looks, so its ink follows
// the backdrop: teal on a pale one, white on a dark one.
const STAGE_INK = COLORS.teal;
/**
 * Used on the stage and on the backdrop chips; each chip picks its ink from its own colour, not
 * from the chosen one.
 */
const STAGE_INK_ON_DARK = COLORS.white;
/**
 * Rings the preview, and colours the Surprise Me glyph on a dark backdrop.
 */
const SNAP_YELLOW = '#FFFC00';
// The caption bubble and the preview's rim sit on the backdrop and keep their light colours.
const KEPT_LIGHT = SEMANTIC_COLORS.light;

/**
 * Holds sizes and the colours that follow the light or dark look. Colours that depend on the
 * chosen backdrop are left out and added inline by the components, since they change with the
 * draft and not with the look.
 */
const useStudioStyles = createThemedStyles((c) => ({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.scrim },
  sheet: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '94%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  stage: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    alignItems: 'center',
    gap: 12,
    overflow: 'hidden',
  },
  circleA: {
    position: 'absolute',
    width: 220,
    height: 220,
    borderRadius: 110,
    top: -90,
    left: -70,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  circleB: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    bottom: -70,
    right: -50,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  grabber: { width: 44, height: 5, borderRadius: 3 },
  headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  surprise: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 34, borderRadius: 17 },
  surpriseText: { fontSize: 12.5, fontWeight: '800' },
  headerTexts: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 12.5, fontWeight: '600' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bubble: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: KEPT_LIGHT.surface },
  bubbleText: { fontSize: 13, fontWeight: '700', color: KEPT_LIGHT.text },
  previewRing: {
    width: 158,
    height: 158,
    borderRadius: 79,
    borderWidth: 4,
    borderColor: SNAP_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewDisc: {
    width: 142,
    height: 142,
    borderRadius: 71,
    borderWidth: 4,
    borderColor: KEPT_LIGHT.surface,
    padding: 8,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  genderRow: { flexDirection: 'row', gap: 10 },
  genderChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.overImage,
  },
  genderChipActive: { backgroundColor: c.selected },
  genderText: { fontSize: 13, fontWeight: '800', color: c.onOverImage },
  genderTextActive: { color: c.onSelected },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 12 },
  tab: {
    flex: 1,
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: c.controlFill,
  },
  tabActive: { backgroundColor: c.selected },
  tabText: { fontSize: 11.5, fontWeight: '800', color: c.textSubtle },
  tabTextActive: { color: c.onSelected },
  panel: { minHeight: 165, paddingHorizontal: 14, paddingTop: 12, gap: 10 },
  strip: { gap: 10, paddingVertical: 2 },
  character: { alignItems: 'center', gap: 4, width: 66 },
  characterDisc: {
    width: 58,
    height: 58,
    borderRadius: 29,
    padding: 4,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  characterName: { fontSize: 11.5, color: c.textSubtle },
  characterNameActive: { fontWeight: '800', color: c.text },
  ringed: { borderColor: c.selectedBorder },
  hint: { fontSize: 12, fontWeight: '800', color: c.textSubtle, letterSpacing: 0.4 },
  pose: { width: 60, height: 60, borderRadius: 14, padding: 4, borderWidth: 2, borderColor: 'transparent' },
  moodGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  moodTile: { width: '18%', aspectRatio: 1, borderRadius: 12, padding: 3, borderWidth: 2, borderColor: 'transparent' },
  backdrops: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  backdropChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: c.border,
  },
  backdropChipActive: { borderWidth: 3, borderColor: c.selectedBorder },
  backdropLabel: { fontSize: 12.5, fontWeight: '700' },
  uploadCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: c.controlFill,
  },
  uploadText: { flex: 1, fontSize: 14.5, fontWeight: '800', color: c.text },
  autoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: c.amberSoft,
  },
  autoText: { flex: 1, fontSize: 14.5, fontWeight: '800', color: c.amber },
  footer: { paddingHorizontal: 14, paddingTop: 12 },
  save: {
    height: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: c.selected,
    borderWidth: 1,
    borderColor: c.selectedBorder,
  },
  saveText: { color: c.onSelected, fontSize: 15.5, fontWeight: '800' },
  // Glyph colours, for icons that take a colour property rather than a style.
  glyph: { color: c.icon },
  glyphOnFill: { color: c.onSelected },
  tabGlyph: { color: c.iconMuted },
  autoGlyph: { color: c.amber },
  genderGlyph: { color: c.onOverImage },
  genderGlyphActive: { color: c.accent },
}));

/**
 * Derived from the hook, so the parts of the sheet can take the resolved styles as a property, and
 * a style removed above becomes a type error where it is still read.
 */
type StudioStyles = ReturnType<typeof useStudioStyles>;

/** What the customer is styling; each opening starts afresh from the properties. */
function useStudioChoice(
  visible: boolean,
  currentMemojiId: string | null | undefined,
  initialGender: MemojiGender,
  currentBgHex: string,
) {
  const [gender, setGender] = useState<MemojiGender>(initialGender);
  const [backdrop, setBackdrop] = useState(currentBgHex);
  const [tab, setTab] = useState<StudioTab>('Face');
  const [selectedId, setSelectedId] = useState<string | null>(currentMemojiId ?? null);
  // Starts false even if the sheet is mounted already open. The first render then sees true
  // against false and takes its state from studioStart, not from the plain initial values above.
  const [wasVisible, setWasVisible] = useState(false);
  // Runs during render instead of in an effect, so React renders again with the fresh draft before
  // showing anything and the previous look does not flash up. The comparison is essential:
  // setWasVisible makes both sides equal on the next pass, and without that the render would
  // repeat endlessly.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Closing leaves the draft as it is. Properties that change while the sheet is open are not
    // read either, so a host update cannot overwrite what the customer is styling.
    if (visible) {
      // Set, backdrop and memoji are worked out together so that they agree: f12 with an initial
      // 'male' gives the girls' set with f12 selected.
      const start = studioStart(currentMemojiId, initialGender, currentBgHex);
      setGender(start.gender);
      setBackdrop(start.backdrop);
      setSelectedId(start.selectedId);
      setTab('Face');
    }
  }
  // List and entry are computed on each render and not stored, so they cannot fall out of step
  // with the chosen set.
  const list = memojisOf(gender);
  // selectedId may be null, so preview, rings and saving all use this resolved entry. With no
  // current memoji and the boys' set it is m01.
  const entry = currentEntry(list, selectedId);
  return {
    gender,
    backdrop,
    tab,
    list,
    entry,
    setTab,
    setBackdrop,
    select: setSelectedId,
    chooseGender: (next: MemojiGender) => {
      // Without this, tapping the chip that is already active would throw the chosen pose back to
      // the first entry.
      if (next === gender) return;
      setGender(next);
      // Reads the set of next, because list in this closure still belongs to the old one. An id
      // such as m08 has no place among the girls, so the selection moves to f01; the backdrop is
      // kept.
      setSelectedId(memojisOf(next)[0].id);
    },
    // Stays within the chosen set. Math.random is below 1, so the index never reaches the length:
    // with 12 backdrops, 0.99 gives 11.88, rounded down to 11, the last one. A draw may repeat the
    // current look, in which case nothing visibly changes.
    surprise: () => {
      setSelectedId(list[Math.floor(Math.random() * list.length)].id);
      // Both updates come from one press and are batched into one render, so the preview pops once
      // and not twice.
      setBackdrop(STUDIO_BACKDROPS[Math.floor(Math.random() * STUDIO_BACKDROPS.length)].hex);
    },
  };
}

/**
 * Whatever the hook returns is what the stage and the panels receive; a new action added there
 * reaches them without another declaration.
 */
type StudioChoice = ReturnType<typeof useStudioChoice>;

/** The dim fading in and the sheet rising, each time the sheet opens. */
function useSheetEntrance(visible: boolean) {
  // The ref keeps one animated value across renders. A new one on each render would cut the view
  // off from the running animation. It starts transparent, and the sheet starts 48 units low.
  const fade = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(48)).current;
  useEffect(() => {
    // Closing plays nothing: the same flag goes to the Modal, which hides at once.
    if (!visible) return;
    // The last opening left the values at 1 and 0. They must go back to the start first, or a
    // second opening would have no distance left to animate.
    fade.setValue(0);
    rise.setValue(48);
    // Opacity and translation can both run on the native driver. Layout properties such as height
    // cannot, so animating one here would need the driver turned off.
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(rise, { toValue: 0, friction: 8, tension: 72, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [visible, fade, rise]);
  return { fade, rise };
}

/** The preview's pop and tilt whenever the memoji or the backdrop changes. */
function usePreviewPop(entryId: string, backdrop: string) {
  const pop = useRef(new Animated.Value(1)).current;
  const tilt = useRef(new Animated.Value(0)).current;
  // Runs on mount as well, so the preview also pops when the stage first appears. The dependencies
  // are strings compared by value, so choosing the same memoji or colour again does not replay it.
  useEffect(() => {
    // Jumps to 80 percent size and a tilt of minus 6 degrees, then both springs settle. Setting
    // the value also stops a spring still running from a quick earlier tap.
    pop.setValue(0.8);
    tilt.setValue(-1);
    Animated.parallel([
      Animated.spring(pop, { toValue: 1, friction: 4.5, tension: 165, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(tilt, { toValue: 0, friction: 5, tension: 140, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [entryId, backdrop, pop, tilt]);
  // Minus 0.5 gives minus 3 degrees. The positive half is there for the spring, which may swing
  // past 0 before it rests.
  const rotate = tilt.interpolate({ inputRange: [-1, 0, 1], outputRange: ['-6deg', '0deg', '6deg'] });
  return { scale: pop, rotate };
}

/** The top of the sheet on the chosen backdrop: header, mood caption, preview and the two sets. */
function StudioStage({
  styles,
  choice,
  customerName,
  onClose,
}: {
  /**
   * Styles and draft come from the sheet above. The stage keeps no choice of its own, so its
   * buttons and the panels below act on the same draft.
   */
  styles: StudioStyles;
  choice: StudioChoice;
  customerName: string;
  onClose: () => void;
}) {
  const { backdrop, entry, gender } = choice;
  // Keyed on the resolved entry, so it follows what is shown even while no id is selected.
  const { scale, rotate } = usePreviewPop(entry.id, backdrop);
  // One test drives the title, buttons, grabber and subtitle, which keeps them readable together
  // when the backdrop changes: Midnight turns them light, a pale mint leaves them dark on light
  // fills.
  const darkStage = isDarkBackdrop(backdrop);
  const stageInk = darkStage ? STAGE_INK_ON_DARK : STAGE_INK;
  const buttonFill = { backgroundColor: darkStage ? 'rgba(255,255,255,0.18)' : 'rgba(255,255,255,0.94)' };
  // An empty or blank name trims to an empty string, which splits into one empty part, so the
  // subtitle shows the character alone. 'Amina Baloch' gives 'Amina'.
  const firstName = customerName.trim().split(/\s+/)[0] ?? '';
  // The two spaces are deliberate spacing; the tests look for 'Amina  Bilal' exactly.
  const subtitle = firstName ? `${firstName}  ${entry.character}` : entry.character;
  return (
    <View style={[styles.stage, { backgroundColor: backdrop }]}>
      <View style={styles.circleA} />
      <View style={styles.circleB} />
      <View
        style={[styles.grabber, { backgroundColor: darkStage ? 'rgba(255,255,255,0.45)' : 'rgba(10,54,47,0.25)' }]}
      />
      <View style={styles.headerRow}>
        <TactilePressable
          style={[styles.surprise, buttonFill]}
          onPress={choice.surprise}
          aria-label="Surprise me random avatar"
        >
          <ModernIcon name="sparkles" size={15} color={darkStage ? SNAP_YELLOW : STAGE_INK} />
          <Text style={[styles.surpriseText, { color: stageInk }]}>Surprise Me</Text>
        </TactilePressable>
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: stageInk }]}>Avatar Studio</Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: darkStage ? 'rgba(255,255,255,0.78)' : STAGE_INK }]}>
            {subtitle}
          </Text>
        </View>
        <TactilePressable
          style={[styles.close, buttonFill]}
          onPress={onClose}
          hitSlop={10}
          aria-label="Close Avatar Studio"
        >
          <ModernIcon name="close" size={18} color={stageInk} />
        </TactilePressable>
      </View>
      <View style={styles.bubble}>
        <Text style={styles.bubbleText}>{MOOD_CAPTIONS[entry.pose]}</Text>
      </View>
      <Animated.View
        style={[styles.previewRing, { transform: [{ scale }, { rotate }] }]}
        testID="avatar-studio-preview"
      >
        <View style={[styles.previewDisc, { backgroundColor: backdrop }]}>
          <Image
            source={entry.asset}
            style={styles.fill}
            resizeMode="contain"
            accessibilityLabel={`${entry.character} ${entry.pose}`}
          />
        </View>
      </Animated.View>
      <View style={styles.genderRow}>
        {(
          [
            ['male', 'Boys (30)', 'person'],
            ['female', 'Girls (30)', 'sparkles'],
          ] as const
        ).map(([value, label, icon]) => {
          // The chip follows the chosen set. The 30 in its label is fixed text and does not follow
          // the size of the catalogue, so the two must be changed together.
          const active = gender === value;
          return (
            <TactilePressable
              key={value}
              style={[styles.genderChip, active && styles.genderChipActive]}
              onPress={() => choice.chooseGender(value)}
              aria-label={label}
              aria-selected={active}
            >
              <ModernIcon name={icon} size={15} color={active ? styles.genderGlyphActive.color : styles.genderGlyph.color} />
              <Text style={[styles.genderText, active && styles.genderTextActive]}>{label}</Text>
            </TactilePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Keeps no state: the current tab lives in the draft, which is how each opening can return to
 * Face.
 */
function StudioTabs({
  styles,
  tab,
  onChoose,
}: {
  styles: StudioStyles;
  tab: StudioTab;
  onChoose: (tab: StudioTab) => void;
}) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((item) => {
        // Colour marks the active tab for the eye, and aria-selected carries the same fact to
        // assistive technology, so both must come from this one value.
        const active = tab === item.tab;
        return (
          <TactilePressable
            key={item.tab}
            style={[styles.tab, active && styles.tabActive]}
            onPress={() => onChoose(item.tab)}
            role="tab"
            aria-selected={active}
            aria-label={item.tab}
          >
            <ModernIcon name={item.icon} size={18} color={active ? styles.glyphOnFill.color : styles.tabGlyph.color} />
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{item.tab}</Text>
          </TactilePressable>
        );
      })}
    </View>
  );
}

/** A memoji on the backdrop, ringed when it is the chosen one. */
function MemojiTile({
  styles,
  item,
  frame,
  backdrop,
  chosen,
  label,
  onChoose,
}: {
  styles: StudioStyles;
  item: MemojiCatalogEntry;
  /**
   * Names the style to use, either the fixed 60-unit square of the pose strip or the mood tile
   * sized as a share of its row.
   */
  frame: 'pose' | 'moodTile';
  backdrop: string;
  /**
   * Both frames already have a transparent border 2 wide, so the ring only recolours it and the
   * tile does not shift when chosen.
   */
  chosen: boolean;
  /**
   * The picture has no label of its own, so this is the tile's whole accessible name. It should
   * differ between tiles of one panel.
   */
  label: string;
  onChoose: (id: string) => void;
}) {
  // Order matters in the style list: the ring comes last so that its border colour replaces the
  // transparent one of the frame.
  return (
    <TactilePressable
      style={[styles[frame], { backgroundColor: backdrop }, chosen && styles.ringed]}
      onPress={() => onChoose(item.id)}
      aria-label={label}
    >
      <Image source={item.asset} style={styles.fill} resizeMode="contain" />
    </TactilePressable>
  );
}

/** The characters of the chosen set, then the poses of the chosen character. */
function FacePanel({ styles, choice }: { styles: StudioStyles; choice: StudioChoice }) {
  // Both strips write the same selection. Tapping a character selects the entry that stands for
  // it, and the pose strip then follows because it is worked out from the resulting entry.
  const { list, entry, backdrop, select } = choice;
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {charactersOf(list).map((first) => {
          // Compares characters, not ids: the chosen entry may be another pose of the same
          // character, and its disc must stay ringed then too.
          const current = first.character === entry.character;
          return (
            <TactilePressable
              key={first.id}
              style={styles.character}
              onPress={() => select(first.id)}
              aria-label={`Character ${first.character}`}
            >
              <View style={[styles.characterDisc, { backgroundColor: backdrop }, current && styles.ringed]}>
                <Image source={first.asset} style={styles.fill} resizeMode="contain" />
              </View>
              <Text style={[styles.characterName, current && styles.characterNameActive]}>{first.character}</Text>
            </TactilePressable>
          );
        })}
      </ScrollView>
      <Text style={styles.hint}>Poses</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {posesOf(list, entry).map((pose) => (
          <MemojiTile
            key={pose.id}
            styles={styles}
            item={pose}
            frame="pose"
            backdrop={backdrop}
            chosen={pose.id === entry.id}
            label={`${pose.character} ${pose.pose}`}
            onChoose={select}
          />
        ))}
      </ScrollView>
    </>
  );
}

/** Every memoji of the chosen set in one grid. */
function MoodPanel({ styles, choice }: { styles: StudioStyles; choice: StudioChoice }) {
  // Tiles are 18 percent wide, so five fill 90 percent of a row and a sixth wraps; the remaining
  // 10 percent becomes four gaps of 2.5. The grid scrolls within its own height limit, which keeps
  // the Save button from being pushed down by a long set. Labels end in the id to tell similar
  // tiles apart.
  return (
    <ScrollView style={{ maxHeight: 175 }} contentContainerStyle={styles.moodGrid}>
      {choice.list.map((item) => (
        <MemojiTile
          key={item.id}
          styles={styles}
          item={item}
          frame="moodTile"
          backdrop={choice.backdrop}
          chosen={item.id === choice.entry.id}
          label={`${item.character} ${item.pose} ${item.id}`}
          onChoose={choice.select}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Picking a colour changes only the draft, so the stage, the discs and the tiles are repainted at
 * once while the host hears nothing until Save Look.
 */
function BackdropPanel({ styles, choice }: { styles: StudioStyles; choice: StudioChoice }) {
  return (
    <>
      <Text style={styles.hint}>Backdrop</Text>
      <View style={styles.backdrops}>
        {STUDIO_BACKDROPS.map((option) => {
          // Compared by sameColour and not by plain equality, since a stored colour may differ in
          // case: #fef08a still checks Gold. A colour outside the table leaves all chips
          // unchecked.
          const chosen = sameColour(option.hex, choice.backdrop);
          // Judged by the chip's own colour, so Midnight has white ink even while a pale backdrop
          // is chosen.
          const ink = isDarkBackdrop(option.hex) ? STAGE_INK_ON_DARK : STAGE_INK;
          return (
            <TactilePressable
              key={option.id}
              style={[styles.backdropChip, { backgroundColor: option.hex }, chosen && styles.backdropChipActive]}
              onPress={() => choice.setBackdrop(option.hex)}
              aria-label={option.label}
              aria-selected={chosen}
            >
              {chosen ? <ModernIcon name="checkmark" size={14} color={ink} /> : null}
              <Text style={[styles.backdropLabel, { color: ink }]}>{option.label}</Text>
            </TactilePressable>
          );
        })}
      </View>
    </>
  );
}

/** A photo upload, or back to the automatic avatar (which closes the sheet). */
function PhotoPanel({
  styles,
  uploading,
  hasCustomPhoto,
  onPickPhoto,
  onAutoMatch,
}: {
  /**
   * Unlike the other panels this one does not take the draft: neither of its actions uses the
   * memoji or backdrop being styled.
   */
  styles: StudioStyles;
  uploading: boolean;
  hasCustomPhoto: boolean;
  onPickPhoto: () => void;
  /**
   * The sheet passes its own wrapper here, not the host's callback directly; the closing happens
   * in that wrapper.
   */
  onAutoMatch: () => void;
}) {
  // Only the wording depends on the photo; the press does the same in both cases. The text doubles
  // as the accessible label.
  const autoLabel = hasCustomPhoto ? 'Use Default Avatar' : 'Auto-Match Avatar';
  return (
    <>
      <TactilePressable
        style={styles.uploadCard}
        onPress={onPickPhoto}
        disabled={uploading}
        aria-label="Upload Photo"
        aria-busy={uploading}
      >
        {uploading ? <ActivityIndicator color={styles.glyph.color} /> : <ModernIcon name="camera" size={20} color={styles.glyph.color} />}
        <Text style={styles.uploadText}>{uploading ? 'Uploading photo...' : 'Upload Photo'}</Text>
        <ModernIcon name="chevron-forward" size={18} color={styles.glyph.color} />
      </TactilePressable>
      <TactilePressable style={styles.autoCard} onPress={onAutoMatch} aria-label={autoLabel}>
        <ModernIcon name="sparkles" size={18} color={styles.autoGlyph.color} />
        <Text style={styles.autoText}>{autoLabel}</Text>
        <ModernIcon name="refresh" size={18} color={styles.autoGlyph.color} />
      </TactilePressable>
    </>
  );
}

/**
 * Joins the parts: one draft feeds the stage, the tabs and the panel in view, and leaves the sheet
 * only through Save Look. Closing by the dim, the close button or a back press drops it, as the
 * next opening starts from the properties again.
 */
export function AvatarStudioSheet({
  visible,
  onClose,
  currentMemojiId,
  currentBgHex,
  initialGender,
  customerName,
  uploading,
  hasCustomPhoto,
  onApplyMemoji,
  onAutoMatch,
  onPickPhoto,
}: AvatarStudioSheetProps) {
  // These hooks run whether or not the sheet is visible, as React needs the same hooks in the same
  // order on each render; an early return for a closed sheet must not be placed above them.
  const styles = useStudioStyles();
  const insets = useSafeAreaInsets();
  // The draft is held here, above the panels, so moving between tabs unmounts a panel without
  // losing what was chosen in it.
  const choice = useStudioChoice(visible, currentMemojiId, initialGender, currentBgHex);
  const { fade, rise } = useSheetEntrance(visible);
  // This ties a back press to onClose while the sheet is visible. Returning true reports the press
  // as handled, in the manner of React Native's BackHandler, so that it does not also leave the
  // screen below.
  useBackPress(visible, () => {
    onClose();
    return true;
  });
  // Saves the resolved entry, not the raw selection, so pressing Save without choosing still gives
  // a valid memoji. The host gets the address before it is asked to close.
  const saveLook = () => {
    onApplyMemoji(encodeMemojiPhotoUrl(choice.entry.id, choice.backdrop));
    onClose();
  };
  // Drops the draft: the host is told to go back to the automatic avatar, and no memoji address is
  // sent.
  const autoMatch = () => {
    onAutoMatch();
    onClose();
  };

  // The dim and the sheet are siblings, so a tap inside the sheet does not reach the dim's close
  // button, and the fade does not make the sheet transparent. The Modal's own animation is off
  // because useSheetEntrance moves both. Only the panel of the current tab is mounted, and the
  // footer stays outside it so that Save Look is present on each tab.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onModalRequestClose}>
      <View style={styles.layer}>
        <Animated.View style={[styles.dim, { opacity: fade }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-label="Close" />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: rise }] }]}
          role="dialog"
          aria-label="Avatar Studio"
        >
          <StudioStage styles={styles} choice={choice} customerName={customerName} onClose={onClose} />
          <StudioTabs styles={styles} tab={choice.tab} onChoose={choice.setTab} />
          <View style={styles.panel}>
            {choice.tab === 'Face' ? <FacePanel styles={styles} choice={choice} /> : null}
            {choice.tab === 'Mood' ? <MoodPanel styles={styles} choice={choice} /> : null}
            {choice.tab === 'Backdrop' ? <BackdropPanel styles={styles} choice={choice} /> : null}
            {choice.tab === 'Photo' ? (
              <PhotoPanel
                styles={styles}
                uploading={uploading}
                hasCustomPhoto={hasCustomPhoto}
                onPickPhoto={onPickPhoto}
                onAutoMatch={autoMatch}
              />
            ) : null}
          </View>
          <View style={[styles.footer, { paddingBottom: getSafeModalBottomPadding(insets.bottom, 10) }]}>
            <TactilePressable style={styles.save} onPress={saveLook} aria-label="Save Look">
              <ModernIcon name="checkmark-circle" size={20} color={styles.glyphOnFill.color} />
              <Text style={styles.saveText}>Save Look</Text>
            </TactilePressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The same component as the named export, so either form of import works.
 */
export default AvatarStudioSheet;
