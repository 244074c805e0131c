// Partner stories as the strip holds them: read from the stored documents, kept for 24 hours from
// posting, newest first, grouped by store, with the viewer's age text and media kind. Pure.
import { isRecord, toText, type LooseRecord } from '../../common/looseValues';
import { COLORS } from '../design/colors';

export const STORY_WINDOW_MS = 86_400_000;
export const STORY_ADVANCE_MS = 6000;

export interface StoryComment {
  id: string;
  user: string;
  text: string;
  time: string;
  uid?: string;
}

export interface PartnerStory {
  /** The id the document is stored under: every write addresses the story by this. */
  docId: string;
  vendor: string;
  vendorUid?: string;
  caption: string;
  textColor: string;
  imageUrl?: string;
  stickerTag?: string;
  captionStyle: string;
  captionPosition: string;
  ctaLabel?: string;
  views: number;
  likes: number;
  comments: StoryComment[];
  createdAtMs: number;
  /** This customer's own marks, as stored. */
  viewedByMe: boolean;
  likedByMe: boolean;
}

export interface StoryGroup {
  vendor: string;
  stories: PartnerStory[];
}

const MEDIA_ADDRESS = /^(https?:\/\/|data:image\/|data:video\/)/i;
const VIDEO_EXTENSION = /\.(mp4|webm|mov|m4v|ogg)$/i;

function firstText(record: LooseRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = toText(record[key]).trim();
    if (value !== '') return value;
  }
  return '';
}

function optional(record: LooseRecord, key: string): string | undefined {
  const value = toText(record[key]);
  return value === '' ? undefined : value;
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Milliseconds of a stored time: a timestamp, or a record with numeric `seconds`; anything else none. */
export function storedTimeMs(value: unknown): number | null {
  if (!isRecord(value)) return null;
  const toMillis = value.toMillis;
  if (typeof toMillis === 'function') {
    const ms = Number(toMillis.call(value));
    return Number.isFinite(ms) ? ms : null;
  }
  const seconds = value.seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) * 1000 : null;
}

/**
 * When a story was posted: its `createdAt`, else the time an "st-" id carries, else its
 * `updatedAt`, else now. Posting decides, so a customer's like or view never keeps a story alive.
 */
export function storyPostedAtMs(record: LooseRecord, docId: string, now: number): number {
  const created = storedTimeMs(record.createdAt);
  if (created !== null) return created;
  const fromId = /^st-(\d{12,})$/.exec(docId);
  if (fromId) return Number(fromId[1]);
  return storedTimeMs(record.updatedAt) ?? now;
}

function readComments(value: unknown): StoryComment[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => {
    const comment: StoryComment = {
      id: toText(entry.id),
      user: toText(entry.user),
      text: toText(entry.text),
      time: toText(entry.time),
    };
    const uid = toText(entry.uid);
    if (uid) comment.uid = uid;
    return comment;
  });
}

function marked(map: unknown, uid: string): boolean {
  return uid !== '' && isRecord(map) && map[uid] === true;
}

export function readPartnerStory(raw: unknown, docId: string, now: number, uid = ''): PartnerStory {
  const record: LooseRecord = isRecord(raw) ? raw : {};
  const media = firstText(record, ['videoUrl', 'mediaUrl', 'imageUrl']);
  const story: PartnerStory = {
    docId,
    vendor: firstText(record, ['vendor', 'vendorName', 'storeName']) || 'zelvan Partner',
    caption: toText(record.caption),
    textColor: toText(record.textColor) || COLORS.emerald,
    captionStyle: toText(record.captionStyle) || 'glass',
    captionPosition: toText(record.captionPosition) || 'bottom',
    views: count(record.views),
    likes: count(record.likes),
    comments: readComments(record.comments),
    createdAtMs: storyPostedAtMs(record, docId, now),
    viewedByMe: marked(record.viewedBy, uid),
    likedByMe: marked(record.likedBy, uid),
  };
  if (MEDIA_ADDRESS.test(media)) story.imageUrl = media;
  const vendorUid = optional(record, 'vendorUid');
  if (vendorUid) story.vendorUid = vendorUid;
  const sticker = optional(record, 'stickerTag');
  if (sticker) story.stickerTag = sticker;
  const cta = optional(record, 'ctaLabel');
  if (cta) story.ctaLabel = cta;
  return story;
}

/** The live stories of a snapshot: active, posted within 24 hours of `now`, newest first. */
export function buildStoryList(
  documents: readonly { docId: string; data: unknown }[],
  now: number,
  uid = '',
): PartnerStory[] {
  return documents
    .filter((doc) => !(isRecord(doc.data) && doc.data.active === false))
    .map((doc) => readPartnerStory(doc.data, doc.docId, now, uid))
    .filter((story) => now - story.createdAtMs <= STORY_WINDOW_MS)
    .map((story, index) => ({ story, index }))
    .sort((a, b) => b.story.createdAtMs - a.story.createdAtMs || a.index - b.index)
    .map(({ story }) => story);
}

/** One group per vendor name (compared exactly), in the order of each vendor's newest story. */
export function groupStories(stories: readonly PartnerStory[]): StoryGroup[] {
  const groups = new Map<string, StoryGroup>();
  for (const story of stories) {
    const group = groups.get(story.vendor);
    if (group) group.stories.push(story);
    else groups.set(story.vendor, { vendor: story.vendor, stories: [story] });
  }
  return [...groups.values()];
}

/**
 * A story with a reply added once: the live listener may deliver the reply before its write
 * answers, and the strip then adds it to a copy that holds it already.
 */
export function withStoryComment(story: PartnerStory, comment: StoryComment): PartnerStory {
  if (story.comments.some((entry) => entry.id === comment.id)) return story;
  return { ...story, comments: [...story.comments, comment] };
}

export function storyCountLabel(groupCount: number): string {
  return `${groupCount} ${groupCount === 1 ? 'store' : 'stores'}`;
}

export function storyAgeText(createdAtMs: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - createdAtMs) / 60_000));
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.floor(minutes / 60)}h ago`;
}

/** A media address that plays as a video: "data:video/", or a path ending in a video extension. */
export function isStoryVideo(address: string | undefined): boolean {
  if (!address) return false;
  const lower = address.trim().toLowerCase();
  if (lower.startsWith('data:video/')) return true;
  if (lower.startsWith('data:')) return false;
  const path = lower.split('?')[0].split('#')[0];
  return VIDEO_EXTENSION.test(path);
}

/** The first visible letter of a name, upper-cased; "Z" for a blank name. */
export function monogramOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'Z' : trimmed[0].toUpperCase();
}

export interface StoryPosition {
  group: number;
  story: number;
}

/** The next story: the next of the group, else the first of the next group, else none (close). */
export function nextStoryPosition(groups: readonly StoryGroup[], at: StoryPosition): StoryPosition | null {
  const group = groups[at.group];
  if (group && at.story + 1 < group.stories.length) return { group: at.group, story: at.story + 1 };
  if (at.group + 1 < groups.length) return { group: at.group + 1, story: 0 };
  return null;
}

/** The previous story: the previous of the group, else the last of the previous group; the very first stays. */
export function previousStoryPosition(groups: readonly StoryGroup[], at: StoryPosition): StoryPosition {
  if (at.story > 0) return { group: at.group, story: at.story - 1 };
  if (at.group > 0) {
    const previous = groups[at.group - 1];
    return { group: at.group - 1, story: Math.max(0, previous.stories.length - 1) };
  }
  return at;
}

export const STORY_REACTIONS: readonly string[] = ['\u{1F525}', '\u2764\uFE0F', '\u{1F60B}', '\u{1F44F}', '\u{1F60D}'];

export interface StoryReportTicket {
  id: string;
  userUid: string;
  role: 'customer';
  party: string;
  subject: string;
  category: 'Other';
  priority: 'High';
  status: 'Open';
  desc: string;
  created: string;
  updated: string;
  thread: { from: string; msg: string; at: string }[];
}

/**
 * The support ticket of a story report. The id keeps the "RPT-ST-" and time form and adds a
 * random part, so two reports in the same millisecond never land on one ticket.
 */
export function buildStoryReportTicket(
  story: Pick<PartnerStory, 'docId' | 'vendor' | 'caption'>,
  userUid: string,
  customerName: string,
  now: number,
  randomPart: string,
  localDateTime: string,
): StoryReportTicket {
  const party = (customerName.trim() || 'Customer').slice(0, 100);
  const stamp = localDateTime.slice(0, 60);
  return {
    id: `RPT-ST-${now.toString(36).toUpperCase()}-${randomPart}`,
    userUid,
    role: 'customer',
    party,
    subject: `Reported Story — ${story.vendor}`.slice(0, 180),
    category: 'Other',
    priority: 'High',
    status: 'Open',
    desc: `User reported story #${story.docId} from ${story.vendor}: "${story.caption}"`.slice(0, 1500),
    created: stamp,
    updated: stamp,
    thread: [{ from: party, msg: `Reported inappropriate story #${story.docId}`, at: 'Just now' }],
  };
}
