// The avatar studio's tables and rules: the twelve backdrops, the mood captions, when a backdrop
// counts as dark, and what the sheet derives from its editing state.
import { FEMALE_MEMOJIS, findMemojiById, MALE_MEMOJIS, MEMOJI_BG_PALETTE } from './memojiCatalog';
import type { MemojiBackdrop, MemojiCatalogEntry, MemojiGender, MemojiPose } from './memojiCatalog';

export const STUDIO_BACKDROPS: readonly MemojiBackdrop[] = Object.freeze([
  ...MEMOJI_BG_PALETTE,
  Object.freeze({ id: 'gold', hex: '#FEF08A', label: 'Gold' }),
  Object.freeze({ id: 'berry', hex: '#FBCFE8', label: 'Berry' }),
  Object.freeze({ id: 'midnight', hex: '#1E293B', label: 'Midnight' }),
  Object.freeze({ id: 'emerald', hex: '#065F46', label: 'Emerald' }),
]);

export const MOOD_CAPTIONS: Readonly<Record<MemojiPose, string>> = {
  Happy: 'Good vibes only',
  Grinning: 'Big smile energy',
  Winking: 'Feeling playful',
  Victory: 'Ready to win',
  Like: 'Approved & chilled',
};

const HEX = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;

/** A "#RRGGBB" colour whose weighted brightness is under 135; any other form counts as light. */
export function isDarkBackdrop(colour: string): boolean {
  const match = HEX.exec(colour);
  if (!match) return false;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return 0.299 * r + 0.587 * g + 0.114 * b < 135;
}

export function memojisOf(gender: MemojiGender): readonly MemojiCatalogEntry[] {
  return gender === 'female' ? FEMALE_MEMOJIS : MALE_MEMOJIS;
}

/** The first entry of each character, in list order. */
export function charactersOf(list: readonly MemojiCatalogEntry[]): MemojiCatalogEntry[] {
  const seen = new Set<string>();
  return list.filter((entry) => !seen.has(entry.character) && seen.add(entry.character));
}

export function currentEntry(list: readonly MemojiCatalogEntry[], selectedId: string | null): MemojiCatalogEntry {
  return list.find((entry) => entry.id === selectedId) ?? list[0];
}

/** Every entry of the current entry's character. */
export function posesOf(list: readonly MemojiCatalogEntry[], entry: MemojiCatalogEntry): MemojiCatalogEntry[] {
  return list.filter((candidate) => candidate.character === entry.character);
}

export interface StudioStart {
  gender: MemojiGender;
  backdrop: string;
  selectedId: string;
}

/** Where the sheet starts: the given entry's gender, else the inferred one, and the given backdrop. */
export function studioStart(
  currentMemojiId: string | null | undefined,
  initialGender: MemojiGender,
  currentBgHex: string,
): StudioStart {
  const entry = currentMemojiId ? findMemojiById(currentMemojiId) : undefined;
  const gender = entry?.gender ?? initialGender;
  return { gender, backdrop: currentBgHex, selectedId: entry?.id ?? memojisOf(gender)[0].id };
}

export function sameColour(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
