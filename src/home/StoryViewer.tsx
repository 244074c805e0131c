// The full-screen story viewer: progress bars, the store's header with views and likes, the
// picture or video with tap halves, the caption column, reactions, the last comments and the
// reply row. It draws one story; the strip holds the state and does the writes.
import { useMemo } from 'react';
import { Animated, Image, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useKeyboardPadding } from '../design/useKeyboardPadding';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { buildVideoPage } from './heroMedia';
import { isStoryVideo, storyAgeText, STORY_REACTIONS, type PartnerStory } from './storyRules';
import type { StoryStyles } from './storyStyles';
import { LIGHT_ROLES, SEMANTIC_COLORS } from '../design/semanticColors';

/** The viewer lies over a black stage in both looks: its reds are the ones that read on dark. */
const ON_STAGE = SEMANTIC_COLORS.dark;

/**
 * The viewer is controlled: it shows story, reply and status as given and reports each touch
 * through a callback, so a change appears only once the owner passes new props. onReply and
 * onReact carry a value; the other handlers act on the story now open.
 */
export interface StoryViewerProps {
  styles: StoryStyles;
  story: PartnerStory;
  /**
   * Zero-based place of the story in its group, while groupSize is the number of bars: the first
   * of four stories is 0 with a groupSize of 4.
   */
  storyIndex: number;
  groupSize: number;
  /**
   * Runs from 0 to 1 over the story's time. As an Animated.Value it can move the bar's width
   * without drawing the whole viewer again on each frame.
   */
  progress: Animated.Value;
  reply: string;
  status: string;
  onReply: (text: string) => void;
  onSendReply: () => void;
  onReact: (emoji: string) => void;
  onToggleLike: () => void;
  onReport: () => void;
  onCallToAction: () => void;
  onPrev: () => void;
  onNext: () => void;
  onClose: () => void;
}

/**
 * The caption looks that do not depend on the story. The pill look is built while drawing instead,
 * because its card takes the story's own colour.
 */
const CAPTION_LOOKS = {
  glass: { card: { backgroundColor: 'rgba(6, 46, 36, 0.62)', borderWidth: 1, borderColor: 'rgba(133, 241, 156, 0.55)' }, text: { color: LIGHT_ROLES.onChrome } },
  neon: { card: { backgroundColor: 'rgba(0,0,0,0.8)', borderWidth: 2, borderColor: LIGHT_ROLES.accent }, text: { color: LIGHT_ROLES.accent } },
} as const;

export function StoryViewer(props: StoryViewerProps) {
  const { styles, story, storyIndex, groupSize, progress, reply, status } = props;
  const insets = useSafeAreaInsets();
  // Goes into the root's bottom padding on top of the safe-area part, so the reply row, last in
  // the column, moves up by this amount.
  const keyboard = useKeyboardPadding();
  // Returning true follows React Native's convention for a back press that has been dealt with
  // here.
  useBackPress(true, () => {
    props.onClose();
    return true;
  });
  const video = isStoryVideo(story.imageUrl);
  // Typing a reply redraws the viewer with each letter; the memo keeps the same page string across
  // those draws and builds a new one only when the address changes. Pictures and stories without
  // media get an empty string, which is not drawn, since the video view appears only for a video
  // address.
  const page = useMemo(
    () => (video && story.imageUrl ? buildVideoPage(story.imageUrl, { background: '#000000', fit: 'contain', muted: false }) : ''),
    [video, story.imageUrl],
  );
  // The pill card is filled with textColor, which is also the viewer's backdrop, so its border is
  // what sets it off. Any style other than 'pill' or 'neon', a missing one included, ends in the
  // glass look.
  const captionLook =
    story.captionStyle === 'pill'
      ? { card: { backgroundColor: story.textColor, borderWidth: 1.5, borderColor: LIGHT_ROLES.onChrome }, text: { color: LIGHT_ROLES.onChrome } }
      : story.captionStyle === 'neon'
        ? CAPTION_LOOKS.neon
        : CAPTION_LOOKS.glass;
  // 'top' and 'bottom' keep the captions 26 units from that edge of the story area; any other
  // value starts them 40% down. The const assertion keeps the percentage a literal type, because
  // the style types do not accept a plain string there.
  const placement = story.captionPosition === 'top' ? { top: 26 } : story.captionPosition === 'bottom' ? { bottom: 26 } : { top: '40%' as const };
  // Takes the tail without changing the order: of five comments the fourth and fifth are shown,
  // and of one or none simply what there is.
  const lastComments = story.comments.slice(-2);
  // The empty name is tested first because indexing it gives undefined, on which toUpperCase would
  // throw. "bakery" gives "B", an empty name "Z".
  const avatarLetter = story.vendor === '' ? 'Z' : story.vendor[0].toUpperCase();

  // With groupSize 4 and storyIndex 1, bar 0 is full, bar 1 follows progress, and bars 2 and 3
  // stay empty. In the story area the order of layers decides the taps: the media takes none, the
  // tap halves lie over it, and the caption column above them lets touches beside its children
  // through. Comment keys join id and index, so equal ids do not clash. The send button needs a
  // non-blank reply, but the keyboard's send key calls onSendReply regardless, so that handler
  // must cope with blank text.
  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={onModalRequestClose}>
      <View
        style={[
          styles.viewerRoot,
          { backgroundColor: story.textColor, paddingTop: getSafeModalTopPadding(insets.top, 4), paddingBottom: getSafeModalBottomPadding(insets.bottom, 6) + keyboard },
        ]}
        testID="story-viewer"
      >
        <View style={styles.bars}>
          {Array.from({ length: groupSize }, (_, index) => (
            <View key={index} style={styles.bar}>
              {index < storyIndex ? <View style={[styles.barFill, { width: '100%' }]} /> : null}
              {index === storyIndex ? (
                <Animated.View style={[styles.barFill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
              ) : null}
            </View>
          ))}
        </View>
        <View style={styles.viewerHeader}>
          <View style={styles.viewerPill}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{avatarLetter}</Text>
            </View>
            <View style={styles.flex}>
              <View style={styles.vendorRow}>
                <Text style={styles.viewerVendor} numberOfLines={1}>
                  {story.vendor}
                </Text>
                <ModernIcon name="checkmark-circle" size={14} color={LIGHT_ROLES.accent} />
              </View>
              <Text style={styles.viewerMeta} testID="story-meta">
                {storyAgeText(story.createdAtMs, Date.now())}  {story.views} views  {story.likes} likes
              </Text>
            </View>
          </View>
          <TactilePressable accessibilityLabel="Report story" onPress={props.onReport} style={styles.headerButton}>
            <ModernIcon name="flag-outline" size={18} color={ON_STAGE.danger} />
          </TactilePressable>
          <TactilePressable accessibilityLabel="Close story viewer" onPress={props.onClose} style={styles.headerButton}>
            <ModernIcon name="close" size={20} color={LIGHT_ROLES.onChrome} />
          </TactilePressable>
        </View>
        <View style={styles.storyArea}>
          {story.imageUrl ? (
            <View style={[StyleSheet.absoluteFill, { opacity: 0.72 }]} pointerEvents="none">
              {video ? (
                <GeneratedPageView html={page} messageTypes={[]} interactive={false} backgroundColor="#000000" accessibilityLabel="Story video" testID="story-video" />
              ) : (
                <Image source={{ uri: story.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              )}
            </View>
          ) : null}
          <View style={styles.tapHalves}>
            <TactilePressable accessibilityLabel="Previous story" onPress={props.onPrev} style={styles.tapHalf} />
            <TactilePressable accessibilityLabel="Next story" onPress={props.onNext} style={styles.tapHalf} />
          </View>
          <View style={[styles.captionColumn, placement]} pointerEvents="box-none">
            {story.stickerTag ? <Text style={styles.sticker}>{story.stickerTag}</Text> : null}
            {story.caption ? (
              <View style={[styles.captionCard, captionLook.card]}>
                <Text style={[styles.captionText, captionLook.text]}>{story.caption}</Text>
              </View>
            ) : null}
            {story.ctaLabel ? (
              <TactilePressable onPress={props.onCallToAction} style={styles.cta}>
                <Text style={styles.ctaText}>{story.ctaLabel}</Text>
                <ModernIcon name="arrow-forward" size={16} color={styles.ctaText.color as string} />
              </TactilePressable>
            ) : null}
          </View>
        </View>
        <View style={styles.reactions}>
          {STORY_REACTIONS.map((emoji) => (
            <TactilePressable
              key={emoji}
              accessibilityLabel={`React with ${emoji}`}
              onPress={() => props.onReact(emoji)}
              style={({ pressed }) => [styles.reaction, pressed ? { transform: [{ scale: 1.18 }] } : null]}
            >
              <Text style={styles.reactionText}>{emoji}</Text>
            </TactilePressable>
          ))}
        </View>
        {lastComments.map((comment, index) => (
          <Text key={`${comment.id}-${index}`} style={styles.comment} numberOfLines={1}>
            <Text style={styles.commentUser}>{comment.user}: </Text>
            {comment.text}
          </Text>
        ))}
        {status !== '' ? (
          <Text style={styles.storyStatus} accessibilityLiveRegion="polite">
            {status}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <TextInput
            value={reply}
            onChangeText={props.onReply}
            placeholder={`Reply to ${story.vendor}...`}
            placeholderTextColor="rgba(255,255,255,0.7)"
            returnKeyType="send"
            onSubmitEditing={props.onSendReply}
            style={styles.replyField}
            accessibilityLabel={`Reply to ${story.vendor}`}
          />
          {reply.trim() !== '' ? (
            <TactilePressable accessibilityLabel="Send" onPress={props.onSendReply} style={styles.sendButton}>
              <ModernIcon name="send" size={18} color={LIGHT_ROLES.onAccent} />
            </TactilePressable>
          ) : null}
          <TactilePressable
            accessibilityLabel={story.likedByMe ? 'Unlike story' : 'Like story'}
            onPress={props.onToggleLike}
            style={styles.likeButton}
          >
            <ModernIcon name={story.likedByMe ? 'heart' : 'heart-outline'} size={24} color={story.likedByMe ? ON_STAGE.rose : LIGHT_ROLES.onChrome} />
          </TactilePressable>
        </View>
      </View>
    </Modal>
  );
}
