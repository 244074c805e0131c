/*
 * Builds, at module load, the memojis a customer can choose from, thirty per gender, and the
 * backdrop colours offered with them. An entry's id, character, pose and picture all follow from
 * its gender and position, and the id is the key to both the generated picture table and the
 * lookup map. Entries, backdrop rows and the lists holding them are frozen, so callers can share
 * them without copying.
 */
import type { PictureSource } from '../design/imageTables';
import { MEMOJI_PICTURES } from './memojiPictures.generated';

export type MemojiGender = 'male' | 'female';
export type MemojiPose = 'Happy' | 'Grinning' | 'Winking' | 'Victory' | 'Like';

export type MemojiCatalogEntry = Readonly<{
  id: string;
  gender: MemojiGender;
  character: string;
  pose: MemojiPose;
  asset: PictureSource;
}>;

export type MemojiBackdrop = Readonly<{ id: string; hex: string; label: string }>;

/**
 * Poses are picked by index, so a new order here changes the pose of existing ids.
 */
const POSES: readonly MemojiPose[] = ['Happy', 'Grinning', 'Winking', 'Victory', 'Like'];
const MALE_CHARACTERS = ['Arman', 'Bilal', 'Danish', 'Faraz', 'Hamza', 'Kamran'];
const FEMALE_CHARACTERS = ['Ayesha', 'Hina', 'Mahnoor', 'Sana', 'Zoya'];
/**
 * A multiple of 6 and of 5: each male character gets five entries, each female one six.
 */
const ENTRIES_PER_GENDER = 30;

// Entry n cycles through the characters, and the pose steps up every other round, so each
// character appears in a spread of poses. scripts/generate-memojis.mjs draws by the same rule.
function buildEntries(letter: string, gender: MemojiGender, characters: readonly string[]): MemojiCatalogEntry[] {
  const k = characters.length;
  return Array.from({ length: ENTRIES_PER_GENDER }, (_, index) => {
    const c = index % k;
    // For f14, index 13 with k = 5 gives c = 3 and g = 2: Sana, pose floor(5 / 2) = 2, Winking.
    // The highest g + c is 9 for both genders, which lands on the last pose, index 4.
    const g = Math.floor(index / k);
    const id = `${letter}${String(index + 1).padStart(2, '0')}`;
    return Object.freeze({
      id,
      gender,
      character: characters[c],
      pose: POSES[Math.floor((g + c) / 2)],
      asset: MEMOJI_PICTURES[id],
    });
  });
}

export const MALE_MEMOJIS: readonly MemojiCatalogEntry[] = Object.freeze(buildEntries('m', 'male', MALE_CHARACTERS));
export const FEMALE_MEMOJIS: readonly MemojiCatalogEntry[] = Object.freeze(
  buildEntries('f', 'female', FEMALE_CHARACTERS),
);
export const MEMOJI_CATALOG: readonly MemojiCatalogEntry[] = Object.freeze([...MALE_MEMOJIS, ...FEMALE_MEMOJIS]);

const CATALOG_BY_ID: ReadonlyMap<string, MemojiCatalogEntry> = new Map(
  MEMOJI_CATALOG.map((entry) => [entry.id, entry]),
);

export function findMemojiById(id: string): MemojiCatalogEntry | undefined {
  return CATALOG_BY_ID.get(id);
}

export const MEMOJI_BG_PALETTE: readonly MemojiBackdrop[] = Object.freeze(
  [
    { id: 'mint', hex: '#D1FAE5', label: 'Mint' },
    { id: 'sky', hex: '#E0F2FE', label: 'Sky' },
    { id: 'amber', hex: '#FEF3C7', label: 'Amber' },
    { id: 'lavender', hex: '#EDE9FE', label: 'Lavender' },
    { id: 'rose', hex: '#FCE7F3', label: 'Rose' },
    { id: 'teal', hex: '#CCFBF1', label: 'Aqua' },
    { id: 'peach', hex: '#FFEDD5', label: 'Peach' },
    { id: 'mist', hex: '#E2E8F0', label: 'Mist' },
  ].map((row) => Object.freeze(row)),
);
