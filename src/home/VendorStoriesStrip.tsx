// The home feed's partner stories: one ring per store, opening a full-screen viewer that plays
// the store's stories of the last 24 hours. A customer's views, likes, replies and reactions go
// back to the story one change at a time, under the customer's own mark; a report becomes a
// support ticket. Nothing flows back to the feed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, Text, View } from 'react-native';
import { listenFirestoreCollectionDocs, currentUid } from '../backend/dataAccess';
import { appendStoryComment, recordStoryView, saveStoryReport, setStoryLike } from '../backend/storyRecords';
import { COLORS } from '../design/colors';
import { applyDarkThemeToStyles } from '../design/darkTheme';
import { useDarkMode } from '../design/darkMode';
import ModernIcon from '../design/ModernIcon';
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
  type PartnerStory,
  type StoryPosition,
} from './storyRules';
import { StoryViewer } from './StoryViewer';
import { storyLightStyles } from './storyStyles';

export const STORY_TEXTS = {
  replySent: 'Reply sent to vendor!',
  replyFailed: 'Could not send your reply. Check your connection.',
  signInToReport: 'Please sign in first to report a story.',
  signInToLike: 'Please sign in first to like a story.',
  signInToReply: 'Please sign in first to reply to a story.',
  reported: 'Story reported to zelvan Moderation Team',
  reportFailed: 'Could not submit report. Check your connection.',
} as const;

function randomPart(): string {
  return Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .toUpperCase()
    .padStart(4, '0');
}

export function VendorStoriesStrip({ customerName = 'Customer' }: { customerName?: string }) {
  const dark = useDarkMode();
  const styles = useMemo(() => applyDarkThemeToStyles(storyLightStyles, dark, ['viewerRoot', 'viewerVendor', 'countBadge', 'countBadgeText']), [dark]);
  const [stories, setStories] = useState<PartnerStory[]>([]);
  const [viewed, setViewed] = useState<ReadonlySet<string>>(new Set());
  const [open, setOpen] = useState<StoryPosition | null>(null);
  const [reply, setReply] = useState('');
  const [status, setStatusText] = useState('');
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const stop = listenFirestoreCollectionDocs('partner_stories', (documents) => setStories(buildStoryList(documents, Date.now(), currentUid())), null, Number.POSITIVE_INFINITY);
    return () => {
      stop();
      if (statusTimer.current) clearTimeout(statusTimer.current);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const groups = useMemo(() => groupStories(stories), [stories]);
  const current = open ? groups[open.group]?.stories[open.story] : undefined;
  const openGroupSize = open ? (groups[open.group]?.stories.length ?? 0) : 0;

  const showStatus = useCallback((text: string, forMs: number) => {
    setStatusText(text);
    if (statusTimer.current) clearTimeout(statusTimer.current);
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      setStatusText('');
    }, forMs);
  }, []);

  const patchStory = useCallback((docId: string, change: (story: PartnerStory) => PartnerStory) => {
    setStories((list) => list.map((story) => (story.docId === docId ? change(story) : story)));
  }, []);

  const close = useCallback(() => {
    setOpen(null);
    setReply('');
    setStatusText('');
  }, []);

  const goNext = useCallback(() => {
    setStatusText('');
    setOpen((position) => (position ? nextStoryPosition(groups, position) : null));
  }, [groups]);

  const goPrev = useCallback(() => {
    setStatusText('');
    setOpen((position) => (position ? previousStoryPosition(groups, position) : null));
  }, [groups]);

  // A view counts once per customer: the stored mark says whether this customer has seen it.
  const currentId = current?.docId;
  const currentSeen = current?.viewedByMe ?? true;
  useEffect(() => {
    if (!currentId || currentSeen || viewed.has(currentId)) return;
    setViewed((ids) => new Set(ids).add(currentId));
    const uid = currentUid();
    if (!uid) return;
    patchStory(currentId, (story) => ({ ...story, views: story.views + 1, viewedByMe: true }));
    recordStoryView(currentId, uid).catch(() => undefined);
  }, [currentId, currentSeen, viewed, patchStory]);

  // Six seconds a story; typing a reply holds it, emptying the field starts it again from 0.
  const holding = reply.trim() !== '';
  useEffect(() => {
    progress.stopAnimation();
    if (!open || holding) return undefined;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: STORY_ADVANCE_MS, easing: Easing.linear, useNativeDriver: false }).start();
    const timer = setTimeout(goNext, STORY_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [open?.group, open?.story, openGroupSize, reply, holding, progress, goNext, open]);

  const handleToggleLike = () => {
    if (!current) return;
    const uid = currentUid();
    if (!uid) {
      showStatus(STORY_TEXTS.signInToLike, 2600);
      return;
    }
    const liked = !current.likedByMe;
    patchStory(current.docId, (story) => ({ ...story, likedByMe: liked, likes: Math.max(0, story.likes + (liked ? 1 : -1)) }));
    setStoryLike(current.docId, uid, liked).catch(() => undefined);
  };

  const sendComment = async (text: string, success: string, successMs: number, clearReply: boolean) => {
    if (!current) return;
    const uid = currentUid();
    if (!uid) {
      showStatus(STORY_TEXTS.signInToReply, 2600);
      return;
    }
    const story = current;
    const comment = { id: `cm-${Date.now()}-${uid.slice(0, 6)}`, uid, user: customerName.trim() || 'Customer', text, time: 'Just now' };
    try {
      await appendStoryComment(story.docId, comment);
      patchStory(story.docId, (entry) => ({ ...entry, comments: [...entry.comments, comment] }));
      if (clearReply) setReply('');
      showStatus(success, successMs);
    } catch {
      showStatus(STORY_TEXTS.replyFailed, 2600);
    }
  };

  const handleSendReply = () => {
    const text = reply.trim();
    if (text === '') return;
    sendComment(text, STORY_TEXTS.replySent, 2500, true).catch(() => undefined);
  };

  const handleReact = (emoji: string) => {
    if (!current) return;
    sendComment(emoji, `Reacted ${emoji} to ${current.vendor}`, 2000, false).catch(() => undefined);
  };

  const handleReport = async () => {
    if (!current) return;
    const uid = currentUid();
    if (!uid) {
      showStatus(STORY_TEXTS.signInToReport, 2600);
      return;
    }
    const now = Date.now();
    const ticket = buildStoryReportTicket(current, uid, customerName, now, randomPart(), new Date(now).toLocaleString());
    try {
      await saveStoryReport({ ...ticket });
      showStatus(STORY_TEXTS.reported, 2400);
    } catch {
      showStatus(STORY_TEXTS.reportFailed, 2600);
    }
  };

  const handleCallToAction = () => {
    if (!current?.ctaLabel) return;
    setStatusText(`${current.ctaLabel} — Visit ${current.vendor} in Stores!`);
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      close();
    }, 900);
  };

  return (
    <View style={styles.strip} testID="stories-strip">
      <View style={styles.header}>
        <ModernIcon name="sparkles" size={18} color={COLORS.teal} />
        <Text style={styles.title}>Stories</Text>
        {groups.length > 0 ? (
          <View style={styles.livePill}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <Text style={styles.count}>{storyCountLabel(groups.length)}</Text>
      </View>
      {groups.length === 0 ? (
        <View style={styles.emptyCard}>
          <ModernIcon name="radio-outline" size={20} color={COLORS.teal} />
          <Text style={styles.emptyText}>No stories yet</Text>
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rings}>
          {groups.map((group, index) => {
            const newest = group.stories[0];
            const unseen = group.stories.some((story) => !story.viewedByMe && !viewed.has(story.docId));
            return (
              <TactilePressable
                key={group.vendor}
                accessibilityLabel={`View story from ${group.vendor}`}
                style={({ pressed }) => [styles.ringSlot, pressed ? { opacity: 0.88, transform: [{ scale: 0.96 }] } : null]}
                onPress={() => {
                  setReply('');
                  setStatusText('');
                  setOpen({ group: index, story: 0 });
                }}
              >
                <View style={[styles.ring, unseen ? styles.ringUnseen : styles.ringSeen]}>
                  <View style={[styles.disc, { backgroundColor: newest.textColor }]}>
                    {newest.imageUrl && !/^data:video\//i.test(newest.imageUrl) && !/\.(mp4|webm|mov|m4v|ogg)(\?|#|$)/i.test(newest.imageUrl) ? (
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
          })}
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
          onSendReply={handleSendReply}
          onReact={handleReact}
          onToggleLike={handleToggleLike}
          onReport={() => {
            handleReport().catch(() => undefined);
          }}
          onCallToAction={handleCallToAction}
          onPrev={goPrev}
          onNext={goNext}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

export default VendorStoriesStrip;
