// The home feed's partner stories: one ring per store, opening a full-screen viewer that plays
// the store's stories of the last 24 hours. A customer's views, likes, replies and reactions go
// back to the story one change at a time, under the customer's own mark; a report becomes a
// support ticket. Nothing flows back to the feed.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Animated, Easing, Image, ScrollView, Text, View } from 'react-native';
import { listenFirestoreCollectionDocs, currentUid } from '../backend/dataAccess';
import { appendStoryComment, recordStoryView, saveStoryReport, setStoryLike } from '../backend/storyRecords';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import {
  buildStoryList,
  buildStoryReportTicket,
  groupStories,
  monogramOf,
  nextStoryPosition,
  previousStoryPosition,
  storyCountLabel,
  STORY_ADVANCE_MS,
  withStoryComment,
  type PartnerStory,
  type StoryGroup,
  type StoryPosition,
} from './storyRules';
import { StoryViewer } from './StoryViewer';
import { useStoryStyles, type StoryStyles } from './storyStyles';

export const STORY_TEXTS = {
  replySent: 'Reply sent to vendor!',
  replyFailed: 'Could not send your reply. Check your connection.',
  signInToReport: 'Please sign in first to report a story.',
  signInToLike: 'Please sign in first to like a story.',
  signInToReply: 'Please sign in first to reply to a story.',
  reported: 'Story reported to zelvan Moderation Team',
  reportFailed: 'Could not submit report. Check your connection.',
} as const;

/**
 * Four base-36 characters in capitals. The product stays below 36 ** 4, so it never needs a fifth
 * digit, and padStart fills up small values: 46655 is "ZZZ" in base 36 and comes out as "0ZZZ".
 */
function randomPart(): string {
  return Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .toUpperCase()
    .padStart(4, '0');
}


/** The live stories of the last 24 hours, and local changes to the strip's copy of one. */
function useLiveStories() {
  const [stories, setStories] = useState<PartnerStory[]>([]);
  // The effect returns what the listener call returns, which React runs as the cleanup on unmount.
  // Each delivery rebuilds the whole list, reading the time and the customer at that moment, and
  // so replaces any local patch.
  useEffect(
    () =>
      listenFirestoreCollectionDocs(
        'partner_stories',
        (documents) => setStories(buildStoryList(documents, Date.now(), currentUid())),
        null,
        Number.POSITIVE_INFINITY,
      ),
    [],
  );
  // Swaps one story for a changed copy and keeps the other objects as they are; an unknown docId
  // changes no story. The change function must return a new object rather than alter the one it
  // gets, since that one is React state.
  const patchStory = useCallback((docId: string, change: (story: PartnerStory) => PartnerStory) => {
    setStories((list) => list.map((story) => (story.docId === docId ? change(story) : story)));
  }, []);
  // The memo keeps groups the same array between deliveries and patches. goNext depends on it and
  // the auto-advance effect depends on goNext, so a fresh array on each draw would keep starting
  // the story's time again.
  return { groups: useMemo(() => groupStories(stories), [stories]), patchStory };
}

/** The viewer's one line of feedback, each message hidden again after its own time. */
function useStoryStatus() {
  const [status, setStatus] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The latest message wins. Without clearing the earlier timer, a reply notice shown at 0 ms for
  // 2500 would wipe, at 2500, a reaction notice shown at 2000 that is due to stay until 4000.
  const showStatus = useCallback((text: string, forMs: number) => {
    setStatus(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setStatus('');
    }, forMs);
  }, []);
  // The bare setStatus is for text without a timer of its own, such as the call-to-action line,
  // which goes when the viewer closes.
  return { status, setStatus, showStatus };
}

/** Which story is open, and the moves between stories and groups. */
function useStoryNavigation(groups: readonly StoryGroup[], clearStatus: () => void) {
  // Null means the viewer is closed. An open position is a pair of indexes into groups, not a
  // story id, so the story is looked up again on each draw.
  const [open, setOpen] = useState<StoryPosition | null>(null);
  const [reply, setReply] = useState('');
  const close = useCallback(() => {
    setOpen(null);
    setReply('');
    clearStatus();
  }, [clearStatus]);
  // The updater form reads the position at the time it runs, so this callback does not depend on
  // open and keeps its identity from story to story. A closed viewer stays closed, even if a late
  // call arrives.
  const goNext = useCallback(() => {
    clearStatus();
    setOpen((position) => (position ? nextStoryPosition(groups, position) : null));
  }, [groups, clearStatus]);
  const goPrev = useCallback(() => {
    clearStatus();
    setOpen((position) => (position ? previousStoryPosition(groups, position) : null));
  }, [groups, clearStatus]);
  // Starts at story 0, the newest one, whose picture the ring shows, with an empty reply field.
  const openGroup = (index: number) => {
    setReply('');
    clearStatus();
    setOpen({ group: index, story: 0 });
  };
  // Undefined when nothing is open or when the list no longer has a story at that position: group
  // 2 of a list with two groups, for instance. The strip then draws no viewer.
  const current = open ? groups[open.group]?.stories[open.story] : undefined;
  const openGroupSize = open ? (groups[open.group]?.stories.length ?? 0) : 0;
  return { open, current, openGroupSize, reply, setReply, close, goNext, goPrev, openGroup };
}

/**
 * A view counts once per customer: the stored mark says whether this customer has seen it, and
 * the count shown is the one the listener brings back once the cloud has taken the view.
 */
function useStoryViewCount(current: PartnerStory | undefined) {
  // Ids marked as seen since the strip was mounted. They bridge the time until viewedByMe arrives
  // with a delivery, and turn the ring to seen at once.
  const [viewed, setViewed] = useState<ReadonlySet<string>>(new Set());
  const currentId = current?.docId;
  // With no story open this counts as seen, so the effect has nothing to record.
  const currentSeen = current?.viewedByMe ?? true;
  useEffect(() => {
    if (!currentId || currentSeen || viewed.has(currentId)) return;
    // Marked before the write starts: the effect runs again because viewed changed, finds the id
    // and stops, which keeps it to one write. A new Set is needed because React compares state by
    // reference. Without a signed-in customer the mark stays local.
    setViewed((ids) => new Set(ids).add(currentId));
    const uid = currentUid();
    if (uid) recordStoryView(currentId, uid).catch(() => undefined);
  }, [currentId, currentSeen, viewed]);
  return viewed;
}

// Six seconds a story; typing a reply holds it, emptying the field starts it again from 0.
function useStoryAutoAdvance(open: StoryPosition | null, openGroupSize: number, reply: string, goNext: () => void) {
  const progress = useRef(new Animated.Value(0)).current;
  // Blank text does not hold the story: a few spaces count as an empty field.
  const holding = reply.trim() !== '';
  // Runs again on a move, a change in group size, a new goNext and each edit of the reply. The
  // previous run's cleanup has cleared its timer by then, so at most one is waiting.
  useEffect(() => {
    // Stopping comes before the check, so that the bar freezes where it is while a reply is being
    // typed.
    progress.stopAnimation();
    if (!open || holding) return undefined;
    progress.setValue(0);
    // The bar animates its width, a layout property the native driver does not support, hence
    // useNativeDriver false.
    Animated.timing(progress, {
      toValue: 1,
      duration: STORY_ADVANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    // The move hangs on a timer of the same length, not on the animation's end, so stopping the
    // bar never counts as having watched the story.
    const timer = setTimeout(goNext, STORY_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [open?.group, open?.story, openGroupSize, reply, holding, progress, goNext, open]);
  return progress;
}

interface StoryActionInputs {
  current: PartnerStory | undefined;
  customerName: string;
  reply: string;
  setReply: Dispatch<SetStateAction<string>>;
  patchStory: (docId: string, change: (story: PartnerStory) => PartnerStory) => void;
  showStatus: (text: string, forMs: number) => void;
  setStatus: (text: string) => void;
  close: () => void;
}

/** What the customer does to the open story: like, reply, react, report, follow its call to action. */
function useStoryActions({
  current,
  customerName,
  reply,
  setReply,
  patchStory,
  showStatus,
  setStatus,
  close,
}: StoryActionInputs) {
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Gives the customer's uid, or shows the refusal for 2.6 seconds and gives null; callers must
  // stop on null. An empty uid is turned into null too.
  const signedInOr = (refusal: string): string | null => {
    const uid = currentUid();
    if (!uid) showStatus(refusal, 2600);
    return uid || null;
  };

  // The heart and count change before the write is sent. Liking takes 12 to 13; unliking at 0
  // would give -1, which Math.max holds at 0. The next delivery replaces this local figure with
  // the stored one.
  const toggleLike = () => {
    if (!current) return;
    const uid = signedInOr(STORY_TEXTS.signInToLike);
    if (!uid) return;
    const liked = !current.likedByMe;
    patchStory(current.docId, (story) => ({
      ...story,
      likedByMe: liked,
      likes: Math.max(0, story.likes + (liked ? 1 : -1)),
    }));
    setStoryLike(current.docId, uid, liked).catch(() => undefined);
  };

  // Shared by typed replies and emoji reactions. Unlike a like, the comment is shown only after
  // the write succeeds, so a failure leaves the list and the typed reply untouched, ready to send
  // again. clearReply is false for a reaction, which keeps a half-typed reply in the field.
  const sendComment = async (text: string, success: string, successMs: number, clearReply: boolean) => {
    if (!current) return;
    const uid = signedInOr(STORY_TEXTS.signInToReply);
    if (!uid) return;
    // Held across the await: the customer may move to another story meanwhile, and the write and
    // the local patch must both go to the one commented on.
    const story = current;
    const comment = {
      id: `cm-${Date.now()}-${uid.slice(0, 6)}`,
      uid,
      user: customerName.trim() || 'Customer',
      text,
      time: 'Just now',
    };
    try {
      await appendStoryComment(story.docId, comment);
      patchStory(story.docId, (entry) => withStoryComment(entry, comment));
      if (clearReply) setReply('');
      showStatus(success, successMs);
    } catch {
      showStatus(STORY_TEXTS.replyFailed, 2600);
    }
  };

  const report = async () => {
    if (!current) return;
    const uid = signedInOr(STORY_TEXTS.signInToReport);
    if (!uid) return;
    // Read once, so the ticket's time and its readable date text describe the same moment.
    const now = Date.now();
    const ticket = buildStoryReportTicket(
      current,
      uid,
      customerName,
      now,
      randomPart(),
      new Date(now).toLocaleString(),
    );
    try {
      await saveStoryReport({ ...ticket });
      showStatus(STORY_TEXTS.reported, 2400);
    } catch {
      showStatus(STORY_TEXTS.reportFailed, 2600);
    }
  };

  // The keys are the viewer's prop names, because the strip spreads this object straight into
  // StoryViewer.
  return {
    onToggleLike: toggleLike,
    onSendReply: () => {
      const text = reply.trim();
      if (text !== '') sendComment(text, STORY_TEXTS.replySent, 2500, true).catch(() => undefined);
    },
    onReact: (emoji: string) => {
      if (current) sendComment(emoji, `Reacted ${emoji} to ${current.vendor}`, 2000, false).catch(() => undefined);
    },
    onReport: () => {
      report().catch(() => undefined);
    },
    // Shows the line for 900 ms and then closes the viewer, which also clears the line. A second
    // tap replaces the timer, so the 900 ms count from the last tap.
    onCallToAction: () => {
      if (!current?.ctaLabel) return;
      setStatus(`${current.ctaLabel} — Visit ${current.vendor} in Stores!`);
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        close();
      }, 900);
    },
  };
}

/** One store's ring: its newest story's picture (or monogram), "NEW" while any story is unseen. */
function StoryRing({
  styles,
  group,
  unseen,
  onOpen,
}: {
  styles: StoryStyles;
  group: StoryGroup;
  unseen: boolean;
  onOpen: () => void;
}) {
  // Needs a group with at least one story; the lines below read its fields unchecked.
  const newest = group.stories[0];
  // Only a still picture goes on the disc; otherwise the monogram is drawn. The extension must be
  // followed by ?, # or the end: "a.mp4?x=1" is taken as video, "a.mp4.png" as a picture, and so
  // is an address without an extension.
  const picture =
    newest.imageUrl &&
    !/^data:video\//i.test(newest.imageUrl) &&
    !/\.(mp4|webm|mov|m4v|ogg)(\?|#|$)/i.test(newest.imageUrl);
  // One badge at most: "NEW" goes before the count, and the count appears only for a seen group of
  // two or more.
  return (
    <TactilePressable
      accessibilityLabel={`View story from ${group.vendor}`}
      style={({ pressed }) => [styles.ringSlot, pressed ? { opacity: 0.88, transform: [{ scale: 0.96 }] } : null]}
      onPress={onOpen}
    >
      <View style={[styles.ring, unseen ? styles.ringUnseen : styles.ringSeen]}>
        <View style={[styles.disc, { backgroundColor: newest.textColor }]}>
          {picture ? (
            <Image source={{ uri: newest.imageUrl }} style={styles.discImage} resizeMode="cover" />
          ) : (
            <Text style={styles.discLetter}>{monogramOf(group.vendor)}</Text>
          )}
        </View>
        {unseen ? (
          <View style={styles.newBadge}>
            <Text style={styles.newBadgeText}>NEW</Text>
          </View>
        ) : group.stories.length > 1 ? (
          <View style={styles.countBadge}>
            <Text style={styles.countBadgeText}>{group.stories.length}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.ringLabel} numberOfLines={1}>
        {group.vendor}
      </Text>
    </TactilePressable>
  );
}

function StoriesHeader({ styles, groupCount }: { styles: StoryStyles; groupCount: number }) {
  const colors = useThemeColors();
  return (
    <View style={styles.header}>
      <ModernIcon name="sparkles" size={18} color={colors.icon} />
      <Text style={styles.title}>Stories</Text>
      {groupCount > 0 ? (
        <View style={styles.livePill}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      ) : null}
      <View style={styles.flex} />
      <Text style={styles.count}>{storyCountLabel(groupCount)}</Text>
    </View>
  );
}

/**
 * Joins the hooks, whose order follows their inputs: navigation needs the groups and clearStatus,
 * and its open story then feeds the view mark, the timer and the actions.
 */
export function VendorStoriesStrip({ customerName = 'Customer' }: { customerName?: string }) {
  const styles = useStoryStyles();
  const colors = useThemeColors();
  const { groups, patchStory } = useLiveStories();
  const { status, setStatus, showStatus } = useStoryStatus();
  // Must keep its identity between draws: close, goNext and goPrev are built on it, and a new
  // goNext restarts the open story's time.
  const clearStatus = useCallback(() => setStatus(''), [setStatus]);
  const navigation = useStoryNavigation(groups, clearStatus);
  const { open, current, openGroupSize, reply, setReply, close, goNext, goPrev } = navigation;
  const viewed = useStoryViewCount(current);
  const progress = useStoryAutoAdvance(open, openGroupSize, reply, goNext);
  const actions = useStoryActions({ current, customerName, reply, setReply, patchStory, showStatus, setStatus, close });

  // A ring is unseen while one of its stories has neither the stored mark nor a local one. The
  // viewer is mounted only while the open position still leads to a story.
  return (
    <View style={styles.strip} testID="stories-strip">
      <StoriesHeader styles={styles} groupCount={groups.length} />
      {groups.length === 0 ? (
        <View style={styles.emptyCard}>
          <ModernIcon name="radio-outline" size={20} color={colors.icon} />
          <Text style={styles.emptyText}>No stories yet</Text>
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.rings}
        >
          {groups.map((group, index) => (
            <StoryRing
              key={group.vendor}
              styles={styles}
              group={group}
              unseen={group.stories.some((story) => !story.viewedByMe && !viewed.has(story.docId))}
              onOpen={() => navigation.openGroup(index)}
            />
          ))}
        </ScrollView>
      )}
      {current && open ? (
        <StoryViewer
          styles={styles}
          story={current}
          storyIndex={open.story}
          groupSize={openGroupSize}
          progress={progress}
          reply={reply}
          status={status}
          onReply={setReply}
          {...actions}
          onPrev={goPrev}
          onNext={goNext}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

export default VendorStoriesStrip;
