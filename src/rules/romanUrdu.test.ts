/*
 * Pins the spelling folding, synonym expansion, matching and merging of romanUrdu with fixed
 * examples, then feeds the same functions arbitrary values. Expected lists are mostly built from
 * the built-in table itself, so adding a word to a group does not break them, while reordering
 * groups does. The synonym maps live in the module and only ever grow, so tests that merge load
 * their own copy and the others share the statically imported one, which must stay unmerged.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { expandSearchTerms, matchesWithSynonyms, normalizePhoneticRomanUrdu } from './romanUrdu';
import { BUILTIN_SYNONYM_GROUPS } from './romanUrduSynonyms';

/**
 * Counts from one, so group(7) is the row that starts with gosht. The spread returns a copy, which
 * keeps the shared table out of the tests' reach.
 */
const group = (n: number) => [...BUILTIN_SYNONYM_GROUPS[n - 1]];

// Merging changes module-wide maps, so each merge test works on a freshly loaded module.
async function freshModule() {
  // Clearing the module cache makes the import below run the module again, with maps that hold
  // only the built-in groups. Without it the import would return the cached copy, including what
  // earlier tests merged.
  vi.resetModules();
  return import('./romanUrdu');
}

describe('phonetic folding', () => {
  // Repeats collapse last, after the replacements: pizza becomes pissa through z → s and only then
  // pisa. The collapse covers digits and inner spaces too, hence 1000 → 10 and the single space in
  // "dudh pati".
  test.each([
    ['chaye', 'chaie'],
    ['qeema', 'kima'],
    ['keema', 'kima'],
    ['biryanni', 'biriani'],
    ['biryani', 'biriani'],
    ['pizza', 'pisa'],
    ['bazaar', 'basar'],
    ['shampoo', 'shampu'],
    ['sajji', 'saji'],
    ['saji', 'saji'],
    ['tea', 'ti'],
    ['1000', '10'],
    ['  Phal  ', 'fal'],
    ['chicken', 'chiken'],
    ['doodh  patti', 'dudh pati'],
    ['چائےے', 'چائے'],
  ])('%j folds to %j', (text, key) => {
    expect(normalizePhoneticRomanUrdu(text)).toBe(key);
  });

  test('the replacements run in order, each on the output of the one before', () => {
    // "ck" is folded before q becomes k, so the "ck" made from "cq" stays.
    expect(normalizePhoneticRomanUrdu('cq')).toBe('ck');
    // "aa" is folded before "ea": eaa → ea → i.
    expect(normalizePhoneticRomanUrdu('eaa')).toBe('i');
  });

  // Only strings and finite numbers count as text, so a list holding a word is not unwrapped.
  test.each([undefined, null, {}, ['chai']])('a missing text %j folds to an empty key', (value) => {
    expect(normalizePhoneticRomanUrdu(value)).toBe('');
  });
});

describe('built-in groups', () => {
  test('there are 21 groups, and no term belongs to two of them', () => {
    expect(BUILTIN_SYNONYM_GROUPS).toHaveLength(21);
    const owner = new Map<string, number>();
    BUILTIN_SYNONYM_GROUPS.forEach((terms, index) => {
      for (const term of terms) {
        // Queries are trimmed and lower-cased before the exact lookup, but built-in terms are
        // registered as written, so a capital or outer space here would make a term unreachable.
        expect(term).toBe(term.trim().toLowerCase());
        // A term seen for the first time falls back to its own index and passes; one already owned
        // by another group yields that group's index and fails.
        expect(owner.get(term) ?? index).toBe(index);
        owner.set(term, index);
      }
    });
  });

  test('no two groups share a phonetic key of three or more characters', () => {
    const owner = new Map<string, number>();
    BUILTIN_SYNONYM_GROUPS.forEach((terms, index) => {
      for (const term of terms) {
        const key = normalizePhoneticRomanUrdu(term);
        // Shorter keys never enter the phonetic map, so sharing one is harmless. For longer keys
        // the group registered later would replace the earlier one, and folded spellings would
        // lead to the wrong words.
        if (key.length < 3) continue;
        expect(owner.get(key) ?? index, `${term} → ${key}`).toBe(index);
        owner.set(key, index);
      }
    });
  });
});

describe('expandSearchTerms', () => {
  test('a known word is followed by its whole group, in group order', () => {
    // Written out in full to pin the order: the query comes first, and karahi is not repeated at
    // its own place after kebab.
    const karahiGroup = [
      'karahi',
      'sajji',
      'saji',
      'rosh',
      'dumpukht',
      'bbq',
      'grill',
      'tikka',
      'kabab',
      'kebab',
      'karai',
      'handi',
      'سجی',
    ];
    expect(expandSearchTerms('karahi')).toEqual(karahiGroup);
    expect(expandSearchTerms('  KARAHI ')).toEqual(karahiGroup);
  });

  test('a folded spelling finds its group through the phonetic map', () => {
    // kima is no member of the group, so it stands in front of it; it gets there because qeema and
    // keema both fold to kima.
    expect(expandSearchTerms('kima')).toEqual(['kima', ...group(7)]);
    expect(expandSearchTerms('biryanni')).toEqual(['biryanni', ...group(9)]);
  });

  test('an unknown word gives only itself, an empty query nothing', () => {
    expect(expandSearchTerms('xylophone')).toEqual(['xylophone']);
    expect(expandSearchTerms('   ')).toEqual([]);
    expect(expandSearchTerms(undefined)).toEqual([]);
  });

  test('a multi-word term expands word by word and then as a whole', () => {
    // doodh brings group 3, patti has no group and adds only itself, and the whole query then
    // brings group 1, where doodh patti is already present and so is filtered out.
    expect(expandSearchTerms('doodh patti')).toEqual([
      'doodh patti',
      ...group(3),
      'patti',
      ...group(1).filter((t) => t !== 'doodh patti'),
    ]);
  });

  test.each([
    ['tea', 'tee'],
    ['aam', 'am'],
    ['egg', 'eg'],
    ['bbq', 'bbk'],
  ])('%s folds to two letters, so its variant %s does not find the group', (word, variant) => {
    expect(normalizePhoneticRomanUrdu(variant)).toBe(normalizePhoneticRomanUrdu(word));
    expect(normalizePhoneticRomanUrdu(word)).toHaveLength(2);
    // The listed word itself still reaches its group through the exact map, which has no minimum
    // length.
    expect(expandSearchTerms(word).length).toBeGreaterThan(2);
    expect(expandSearchTerms(variant)).toEqual([variant]);
  });
});

describe('matchesWithSynonyms', () => {
  // Biryanni matches only in folded form: the text becomes "chiken biriani", which holds biriani.
  // An empty query has no terms and matches any text, even an empty one.
  test.each([
    ['Fresh Milk 1L', 'doodh', true],
    ['Keema Naan', 'qeema', true],
    ['Chicken Biryanni', 'biryani', true],
    ['Mutton Karahi', 'pizza', false],
    ['Gulab Jamun', 'xylophone', false],
    ['anything at all', '', true],
    ['', '   ', true],
  ])('%j for the query %j is %s', (text, query, expected) => {
    expect(matchesWithSynonyms(text, query)).toBe(expected);
  });
});

describe('mergeDynamicSynonyms', () => {
  test("only the entry's own terms get the merged group", async () => {
    const { mergeDynamicSynonyms, expandSearchTerms: expand } = await freshModule();
    mergeDynamicSynonyms([['chai', 'Masala Chai ']]);
    expect(expand('chai')).toEqual([...group(1), 'masala chai']);
    // The second word, chai, already has the widened group by now, so this query reaches all of
    // group 1 although its own merged group holds just the two entry terms.
    expect(expand('masala chai')).toEqual(['masala chai', 'masala', ...group(1)]);
    expect(expand('tea')).toEqual(['tea', ...group(1).filter((t) => t !== 'tea')]);
  });

  test('merging the same snapshot twice changes nothing further', async () => {
    const { mergeDynamicSynonyms, expandSearchTerms: expand } = await freshModule();
    const snapshot = [
      ['chai', 'masala chai'],
      ['gajar', 'carrot'],
    ];
    mergeDynamicSynonyms(snapshot);
    const once = ['chai', 'masala chai', 'gajar', 'carrot'].map((q) => expand(q));
    // Each term now starts from its merged group, and the Set drops the entry's terms as
    // duplicates, so the lists keep their length and order.
    mergeDynamicSynonyms(snapshot);
    expect(['chai', 'masala chai', 'gajar', 'carrot'].map((q) => expand(q))).toEqual(once);
    expect(expand('gajar')).toEqual(['gajar', 'carrot']);
    // The new term keys the phonetic map as well.
    expect(expand('gaajar')).toEqual(['gaajar', 'gajar', 'carrot']);
  });

  test.each([
    ['not a list', 'chai'],
    ['a group of one term', [['gajar']]],
    ['terms empty after trimming', [['gajar', '  ', '']]],
    ['entries that are not lists', [null, 'gajar carrot', { 0: 'gajar', 1: 'carrot' }]],
    [
      'items that are not text',
      [
        ['gajar', null],
        ['gajar', {}],
      ],
    ],
  ])('%s changes nothing', async (_label, groups) => {
    const { mergeDynamicSynonyms, expandSearchTerms: expand } = await freshModule();
    mergeDynamicSynonyms(groups);
    expect(expand('gajar')).toEqual(['gajar']);
    // A rejected entry must also leave the built-in groups as they were.
    expect(expand('chai')).toEqual(group(1));
  });
});

test('no value, however malformed, makes the normaliser throw', async () => {
  // One copy serves all runs, so merged groups pile up and later runs expand against maps already
  // filled with odd terms.
  const { mergeDynamicSynonyms, expandSearchTerms: expand, matchesWithSynonyms: matches } = await freshModule();
  fc.assert(
    fc.property(fc.anything(), fc.anything(), (a, b) => {
      expect(typeof normalizePhoneticRomanUrdu(a)).toBe('string');
      expect(Array.isArray(expand(a))).toBe(true);
      expect(typeof matches(a, b)).toBe('boolean');
      mergeDynamicSynonyms(a);
      // The outer list is well formed here, so the merge reaches its per-entry checks even when
      // the value itself is not a list.
      mergeDynamicSynonyms([a, [a, b]]);
    }),
  );
});
