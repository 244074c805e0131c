/*
 * Exercises the catalogue index from building to ranked hits, along with the one-text fuzzy score
 * and the two edit distances. Small hand-made catalogues go through the helpers below, which build
 * a fresh index for a query and reduce its hits to text, score and coverage. Fixed scores pin the
 * arithmetic, while generated catalogues check rules that must hold for any input, such as finite
 * scores and a limited list being the start of the full one. Some tests merge synonym groups,
 * which are shared by the whole module and not tied to an index, so those tests use words of their
 * own.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { mergeDynamicSynonyms } from './romanUrdu';
import { swapEditDistance } from './searchText';
import {
  buildCatalogSearchIndex,
  fuzzyScoreMatch,
  levenshteinDistance,
  queryCatalogSearchIndex,
  queryCatalogSearchPositions,
  scoreBm25Documents,
  type FuzzyScoreFacts,
  type SearchDocFacts,
} from './searchIndex';

interface Entry {
  id: string;
  text: string;
  title?: string;
  inStock?: boolean;
  vendorIsOpen?: boolean;
  popularityCount?: number;
  rating?: number;
  reviewCount?: number;
}

const factsOf = (entry: Entry): SearchDocFacts => ({ ...entry });

/**
 * Ids follow the position in the list, so no entry is left out as a repeat and ties can be checked
 * by id.
 */
function entries(...texts: string[]): Entry[] {
  return texts.map((text, i) => ({ id: `e${i}`, text }));
}

function search(docs: Entry[], query: string, limit?: number) {
  return queryCatalogSearchIndex(buildCatalogSearchIndex(docs, factsOf), query, limit).map((hit) => ({
    text: hit.item.text,
    score: hit.score,
    all: hit.matchedAllTokens,
  }));
}

const texts = (docs: Entry[], query: string) => search(docs, query).map((hit) => hit.text);

// Four dishes with no ratings or orders from open stores; the chai is out of stock.
const WORKED_DOCS: Entry[] = [
  { id: 'karahi-half', text: 'Chicken Karahi Half' },
  { id: 'mutton-karahi', text: 'Mutton Karahi' },
  { id: 'biryani', text: 'Chicken Biryani' },
  { id: 'chai', text: 'Doodh Patti Chai', inStock: false },
];

describe('worked scores', () => {
  test('the index averages 2.5 phonetic tokens a document', () => {
    // The four texts have 3, 2, 2 and 3 words: 10 / 4 = 2.5. The worked scores below depend on
    // this average through the length norm.
    expect(buildCatalogSearchIndex(WORKED_DOCS, factsOf).avgDocLen).toBe(2.5);
  });

  // For "karhai" against Mutton Karahi, two of four documents hold the token, so its idf is ln 2 =
  // 0.693. Two words give a length norm of 1.5 × (0.25 + 0.75 × 2 / 2.5) = 1.275, and the BM25
  // part is 20 × 0.693 × 2.5 / 2.275 = 15.23. The rating prior adds 2 and an open store 12, which
  // makes 29.23. The three-word dish has a norm of 1.725, so it gets 12.72 + 14 = 26.72.
  test.each([
    [
      'chicken karahi',
      [
        { text: 'Chicken Karahi Half', score: 159.44, all: true },
        { text: 'Mutton Karahi', score: 120.69, all: true },
      ],
    ],
    ['tea', [{ text: 'Doodh Patti Chai', score: 8.27, all: true }]],
    [
      'karhai',
      [
        { text: 'Mutton Karahi', score: 29.23, all: true },
        { text: 'Chicken Karahi Half', score: 26.72, all: true },
      ],
    ],
  ])('%j', (query, expected) => {
    expect(search(WORKED_DOCS, query)).toEqual(expected);
  });

  test('scoreBm25Documents gives the same scores by document id', () => {
    // Documents without a hit are absent from the map, not present with a score of 0.
    expect(scoreBm25Documents('chicken karahi', WORKED_DOCS, (doc) => doc.text)).toEqual(
      new Map([
        ['karahi-half', 159.44],
        ['mutton-karahi', 120.69],
      ]),
    );
    expect(scoreBm25Documents('  ', WORKED_DOCS, (doc) => doc.text).size).toBe(0);
    expect(scoreBm25Documents('chai', [], (doc: Entry) => doc.text).size).toBe(0);
  });

  test('scoreBm25Documents takes popularity from orderCount, else soldCount', () => {
    // An order count of 0 falls through to the sold count, so the last two entries must score the
    // same. Their popularity boost is ln(51) × 5 + 2 = 21.66, under the cap of 25, against 2 for
    // the plain one.
    const docs = [
      { id: 'plain', text: 'Kheer' },
      { id: 'ordered', text: 'Kheer', orderCount: 50 },
      { id: 'sold', text: 'Kheer', orderCount: 0, soldCount: 50 },
    ];
    const scores = scoreBm25Documents('kheer', docs, (doc) => doc.text);
    expect(scores.get('ordered')).toBeGreaterThan(scores.get('plain')!);
    expect(scores.get('sold')).toBe(scores.get('ordered'));
  });
});

describe('the built index', () => {
  test('holds each document once, with its words, phonetic words and counts, and the token and prefix maps', () => {
    // The third entry repeats an id, so its words must not reach the vocabulary, the maps or the
    // average. The one-letter word and the text in another script test what counts as a phonetic
    // token.
    const docs: Entry[] = [
      { id: 'a', text: 'Chicken Karahi, chicken!' },
      { id: 'b', text: 'Chiken Tikka x' },
      { id: 'a', text: 'a repeated id is left out' },
      { id: 'c', text: 'دودھ Patti' },
    ];
    const index = buildCatalogSearchIndex(docs, factsOf);
    expect([...index.docMeta.keys()]).toEqual(['a', 'b', 'c']);
    const first = index.docMeta.get('a')!;
    // Identity, not equality: the index hands back the caller's own object.
    expect(first.doc).toBe(docs[0]);
    expect(first.rawLower).toBe('chicken karahi, chicken!');
    expect(first.rawWords).toEqual(['chicken', 'karahi', 'chicken']);
    // The phonetic list keeps repeats and order; the counts below are what fold the two spellings
    // of chicken into one token held twice.
    expect(first.phonWords).toEqual(['chiken', 'karahi', 'chiken']);
    expect([...first.tfMap]).toEqual([
      ['chiken', 2],
      ['karahi', 1],
    ]);
    // Tokens stand in the order in which they were first met, and "x" gives none.
    expect(index.vocabularyPhon).toEqual(['chiken', 'karahi', 'tika', 'دودھ', 'pati']);
    expect(index.invertedByPhonToken.get('chiken')).toEqual(new Set(['a', 'b']));
    expect(index.invertedByPrefix3.get('chi')).toEqual(new Set(['a', 'b']));
    expect(index.invertedByPrefix3.has('x')).toBe(false);
    // The phonetic lengths are 3, 2 and 2: "x" does not count towards the second, and the repeated
    // entry adds neither words nor a document.
    expect(index.avgDocLen).toBe(7 / 3);
  });

  test('answers with the places of the hits in the list it was given, entries left out included', () => {
    // The entries kept are at places 0, 1 and 4, so the index numbers the last one 2. Positions
    // must be translated back to the caller's list, or that hit would point at the repeated entry
    // in place 2.
    const docs: Entry[] = [
      { id: 'a', text: 'Chicken Karahi' },
      { id: 'x', text: 'a repeated id is left out' },
      { id: 'a', text: 'Mutton Karahi' },
      { id: 'x', text: 'Karahi Gosht' },
      { id: 'b', text: 'Chicken Karahi Half' },
    ];
    const index = buildCatalogSearchIndex(docs, factsOf);
    // A whole word, two words, a near spelling and a word start reach their hits in different
    // ways, and the translation of places has to hold for each.
    for (const query of ['karahi', 'chicken karahi', 'karhai', 'chick']) {
      const places = queryCatalogSearchIndex(index, query).map((hit) => docs.indexOf(hit.item));
      expect([...queryCatalogSearchPositions(index, query)]).toEqual(places);
    }
    expect([...queryCatalogSearchPositions(index, 'karahi')].sort()).toEqual([0, 4]);
  });
});

describe('matching', () => {
  const catalogue = entries(
    'Chicken Karahi',
    'Beef Keema Naan',
    'Milk Pack 1L',
    'Green Tea',
    'Cafe Latte',
    'Karak Special',
    'Chicken Pulao',
    'Basmati Rice 5kg',
    'Chawal Sela',
    'Chicken Biryani',
    'Shawarma Platter',
    'Dhal Mash',
    'Gulab Jamun',
    'Chilli Chips',
  );

  test.each([
    ['karhai', ['Chicken Karahi'], 'edit distance 2 within the allowance of 2'],
    ['shawrma', ['Shawarma Platter'], 'edit distance 1 for a word outside every group'],
    ['dal', ['Dhal Mash'], 'edit distance 1 for a three-letter word'],
    ['qeema', ['Beef Keema Naan'], 'the same phonetic token'],
    ['biryanni', ['Chicken Biryani'], 'a spelling that folds to the key of biryani'],
    ['bir', ['Chicken Biryani'], 'a token that starts a word'],
    ['chick', ['Chicken Karahi', 'Chicken Pulao', 'Chicken Biryani'], 'a token that starts a word'],
    ['jamuns', ['Gulab Jamun'], 'a token that a word starts'],
    ['doodh', ['Milk Pack 1L'], 'its synonym'],
    ['chai', ['Green Tea', 'Cafe Latte', 'Karak Special'], 'its synonyms'],
    ['biryani', ['Chicken Pulao', 'Basmati Rice 5kg', 'Chawal Sela'], 'its synonyms'],
  ])('%j finds %j through %s', (query, expected) => {
    // Other hits may come back as well, and their order is not checked here; the next test pins
    // exact sets.
    expect(texts(catalogue, query)).toEqual(expect.arrayContaining(expected));
  });

  test('only documents with some match come back', () => {
    // Chilli shares the first three letters of chick but neither word starts the other.
    expect(new Set(texts(catalogue, 'chick'))).toEqual(new Set(['Chicken Karahi', 'Chicken Pulao', 'Chicken Biryani']));
    expect(texts(catalogue, 'jamun')).toEqual(['Gulab Jamun']);
    expect(texts(catalogue, 'xylophone')).toEqual([]);
  });

  test('a group merged after the index was built takes effect at the next query', () => {
    // The index is built before the group exists and is not rebuilt, so the second query can
    // succeed only if synonyms are looked up at query time.
    const index = buildCatalogSearchIndex(entries('Gajar Halwa', 'Gulab Jamun'), factsOf);
    expect(queryCatalogSearchIndex(index, 'carrot')).toEqual([]);
    mergeDynamicSynonyms([['carrot', 'gajar']]);
    expect(queryCatalogSearchIndex(index, 'carrot').map((hit) => hit.item.text)).toEqual(['Gajar Halwa']);
  });

  test('a group merged after the index was built also reaches a page taken from the title matches alone', () => {
    // Three equal dishes; the last one's text is longer, so it scores least until radish counts for mooli.
    const docs: Entry[] = ['Mooli Paratha', 'Mooli Paratha', 'Mooli Paratha radish'].map((text, i) => ({
      id: `m${i}`,
      title: 'Mooli Paratha',
      text,
    }));
    // One index answers both queries and reuses its working arrays, so nothing kept from the first
    // answer may hide the new group. At first the extra word only lengthens the last text, and m0
    // wins its tie with m1 by catalogue order; afterwards the same word is a second match and
    // lifts m2.
    const index = buildCatalogSearchIndex(docs, factsOf);
    expect(queryCatalogSearchIndex(index, 'mooli', 1).map((hit) => hit.item.id)).toEqual(['m0']);
    mergeDynamicSynonyms([['mooli', 'radish']]);
    expect(queryCatalogSearchIndex(index, 'mooli', 1).map((hit) => hit.item.id)).toEqual(['m2']);
  });

  test('the edit-distance fallback never runs for a token that matched by prefix', () => {
    // "mangoes" starts with the query, while "mongo" is one edit away but has other first three
    // letters, so only the fallback could find it.
    const docs = entries('Mangoes Box', 'Mongo Shake');
    expect(texts(docs, 'mango')).toEqual(['Mangoes Box']);
    // With nothing sharing its prefix, the near spelling is found.
    expect(texts(entries('Mongo Shake'), 'mango')).toEqual(['Mongo Shake']);
  });

  // Blank queries stop before any splitting. The other two leave no token, since words under two
  // letters are dropped.
  test.each(['', '   ', 'a b c', 'x'])('the query %j gives no hits', (query) => {
    expect(search(catalogue, query)).toEqual([]);
  });

  test('a copy of an index answers like the index it was copied from', () => {
    const index = buildCatalogSearchIndex(catalogue, factsOf);
    for (const query of ['chai', 'karhai', 'chick', 'biryani rice']) {
      // Spreading runs the getters, so the copy holds the derived maps as plain values. The
      // searchable form sits under an enumerable symbol, which a spread copies too; without it the
      // copy would answer with no hits.
      expect(queryCatalogSearchIndex({ ...index }, query)).toEqual(queryCatalogSearchIndex(index, query));
    }
  });

  test('an empty index gives no hits, and the limit cuts the list', () => {
    expect(search([], 'chicken')).toEqual([]);
    expect(search(catalogue, 'chicken', 2)).toEqual(search(catalogue, 'chicken').slice(0, 2));
  });
});

describe('ranking', () => {
  test('a two-word query puts documents with both words first and drops weak single-word ones', () => {
    // The document with both words is out of stock and has a long text, while the one-word rival
    // has its popularity boost at the cap of 25 and repeats its word. Coverage has to win against
    // all of that.
    const docs: Entry[] = [
      { id: 'both', text: 'Crinkle fries tossed in masala with garlic dip', inStock: false },
      { id: 'one', text: 'Masala Masala Masala', popularityCount: 5000, rating: 4.9, reviewCount: 5000 },
      { id: 'weak-1', text: 'Curly Fries', inStock: false },
      { id: 'weak-2', text: 'Plain Fries' },
      { id: 'other', text: 'Gulab Jamun' },
    ];
    const hits = search(docs, 'masala fries');
    expect(hits.map((hit) => [hit.text, hit.all])).toEqual([
      ['Crinkle fries tossed in masala with garlic dip', true],
      ['Masala Masala Masala', false],
    ]);
    // The first place comes from covering both words, not from the score.
    expect(hits[0].score).toBeLessThan(hits[1].score);
  });

  test('with titles, the typed word whole in the title leads, then a partial word, then a synonym, then the rest', () => {
    // "chawal" is a synonym of biryani; the store's name carries biryani into every dish's text.
    const docs = [
      { id: 'store-name', title: 'Kheer', text: 'Kheer Qandeel Biryani Corner' },
      { id: 'synonym', title: 'Basmati Chawal', text: 'Basmati Chawal rice chawal basmati' },
      { id: 'partial', title: 'Biryanis Platter', text: 'Biryanis Platter' },
      { id: 'whole', title: 'Chicken Biryani', text: 'Chicken Biryani Ashak Den', inStock: false },
    ];
    // The titles reach the index through this extractor; the same documents without titles are
    // indexed further down for comparison.
    const index = buildCatalogSearchIndex(docs, (doc) => ({ ...doc }));
    const hits = queryCatalogSearchIndex(index, 'biryani', 10);
    expect(hits.map((hit) => [hit.item.id, hit.titleTier])).toEqual([
      ['whole', 0],
      ['partial', 1],
      ['synonym', 2],
      ['store-name', 3],
    ]);
    // The scores are the ones without titles: only the order changes.
    const untitled = buildCatalogSearchIndex(docs, ({ title: _title, ...doc }) => doc);
    const scores = new Map(queryCatalogSearchIndex(untitled, 'biryani', 10).map((hit) => [hit.item.id, hit.score]));
    // Compared exactly, without a tolerance: a titled query may take a shorter route to its hits,
    // yet its scores must come out as the same numbers.
    for (const hit of hits) expect(hit.score).toBe(scores.get(hit.item.id));
    // By score alone the synonym would lead, so this shows that the order above comes from the
    // title tiers.
    expect(scores.get('synonym')).toBeGreaterThan(scores.get('whole')!);
  });

  test('the nearest spelling whole in a title counts as a variant there, and a word missing from the title counts for the whole query', () => {
    const docs = [
      { id: 'both-in-title', title: 'Chicken Karahi', text: 'Chicken Karahi' },
      { id: 'one-in-title', title: 'Chicken Naan', text: 'Chicken Naan Karahi House' },
    ];
    const index = buildCatalogSearchIndex(docs, (doc) => ({ ...doc }));
    // The second dish has chicken in its title but karahi only in its text, and the weaker word
    // decides the tier of the whole query.
    expect(queryCatalogSearchIndex(index, 'chicken karahi').map((hit) => [hit.item.id, hit.titleTier])).toEqual([
      ['both-in-title', 0],
      ['one-in-title', 3],
    ]);
    // "karahu" is one edit from "karahi", so even a title that holds the whole word gets tier 2,
    // not 0.
    const near = queryCatalogSearchIndex(index, 'karahu');
    expect(near.map((hit) => [hit.item.id, hit.titleTier])).toEqual([
      ['both-in-title', 2],
      ['one-in-title', 3],
    ]);
  });

  test('equal hits keep catalogue order', () => {
    const docs = entries('Sajji Full', 'Sajji Full', 'Sajji Full');
    const index = buildCatalogSearchIndex(docs, factsOf);
    // The limit falls inside the tie, so catalogue order must also decide which of the equal
    // entries are cut.
    expect(queryCatalogSearchIndex(index, 'sajji', 2).map((hit) => hit.item.id)).toEqual(['e0', 'e1']);
  });

  test('the phrase bonus needs the whole query, spaces included', () => {
    const docs = entries('Chicken Karahi Half', 'Gulab Jamun');
    // Both queries have the same two words and so earn the same word scores. What is left between
    // them is the bonus for the query standing in the text as typed.
    const inOrder = search(docs, 'chicken karahi')[0].score;
    const reversed = search(docs, 'karahi chicken')[0].score;
    expect(inOrder - reversed).toBeCloseTo(55, 5);
  });

  // The boosts replace each other and are not summed: out of stock at a closed store stays at -60,
  // not -85.
  test.each([
    ['in stock at an open store', {}, 12],
    ['out of stock', { inStock: false }, -60],
    ['out of stock at a closed store', { inStock: false, vendorIsOpen: false }, -60],
    ['at a closed store', { vendorIsOpen: false }, -25],
  ])('an item %s gets an availability boost of %#', (_label, facts, boost) => {
    const index = buildCatalogSearchIndex([{ id: 'x', text: 'Sajji' }], () => ({ text: 'Sajji', ...facts }));
    expect(index.docMeta.get('x')!.availabilityBoost).toBe(boost);
  });

  // With nothing known the smoothed rating is the prior, 4.2, and (4.2 - 4) × 10 = 2. For 500
  // reviews at 1 it is (500 + 42) / 510 = 1.06, and the part below 4 is cut to 0 so that bad
  // reviews take nothing away. A billion orders would give about 104 and stop at the cap of 25.
  // Counts that are not finite fall back to 0, and numbers written as text are read as numbers.
  test.each([
    ['nothing known', {}, 2],
    ['many orders and top ratings', { popularityCount: 1e9, rating: 5, reviewCount: 1e9 }, 25],
    ['bad reviews', { rating: 1, reviewCount: 500 }, 0],
    ['negative and non-finite counts', { popularityCount: -50, reviewCount: Infinity, rating: NaN }, 2],
    ['counts written as text', { popularityCount: '1e9', rating: '5', reviewCount: '1e9' }, 25],
  ])('popularity with %s is %d, within 0 to 25', (_label, facts: object, boost) => {
    const index = buildCatalogSearchIndex([{ id: 'x' }], () => ({ text: 'Sajji', ...facts }) as SearchDocFacts);
    expect(index.docMeta.get('x')!.popularityBoost).toBeCloseTo(boost, 5);
  });

  test('no document, query or extractor output makes the index throw or score NaN', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ id: fc.string({ maxLength: 3 }), facts: fc.anything() }), { maxLength: 12 }),
        fc.string({ maxLength: 20 }),
        (docs, query) => {
          const index = buildCatalogSearchIndex(docs, (doc) => doc.facts as SearchDocFacts);
          for (const hit of queryCatalogSearchIndex(index, query)) expect(Number.isFinite(hit.score)).toBe(true);
        },
      ),
    );
  });

  test('hits come in rank order, and a limit gives the first hits of the full list', () => {
    // The pool mixes spellings of one word, synonyms, a word start, a one-letter word that queries
    // drop and a word unlike the rest, so that random queries meet the different kinds of match.
    const word = fc.constantFrom(
      'chai',
      'chaye',
      'tea',
      'karahi',
      'karhai',
      'kar',
      'chicken',
      'naan',
      'a',
      'sajji',
      'xq',
    );
    const words = (max: number) => fc.array(word, { minLength: 1, maxLength: max }).map((list) => list.join(' '));
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            text: words(5),
            title: fc.option(words(2)),
            inStock: fc.boolean(),
            popularityCount: fc.nat(500),
          }),
          { maxLength: 25 },
        ),
        words(3),
        fc.nat(6),
        (records, query, limit) => {
          // A title is a part of the text.
          const docs = records.map((record, i) => ({
            id: `d${i}`,
            ...record,
            title: record.title ?? undefined,
            text: `${record.title ?? ''} ${record.text}`,
          }));
          const index = buildCatalogSearchIndex(docs, factsOf);
          // A limit as large as the catalogue cuts nothing, which makes this the full list to
          // compare with.
          const hits = queryCatalogSearchIndex(index, query, docs.length);
          for (let i = 1; i < hits.length; i++) {
            const [before, after] = [hits[i - 1], hits[i]];
            // Booleans compare as 1 and 0, so a hit with all words may stand before one without,
            // but not after it. Tier is compared only within equal coverage, and score only within
            // an equal tier.
            expect(before.matchedAllTokens >= after.matchedAllTokens).toBe(true);
            if (before.matchedAllTokens === after.matchedAllTokens) {
              expect(before.titleTier).toBeLessThanOrEqual(after.titleTier);
              if (before.titleTier === after.titleTier) expect(before.score).toBeGreaterThanOrEqual(after.score);
            }
          }
          // A limit of 0 is among the cases and must give an empty list. A short page can be built
          // without scoring every candidate, so this holds that route to the order of the full
          // list.
          expect(queryCatalogSearchIndex(index, query, limit)).toEqual(hits.slice(0, limit));
        },
      ),
    );
  });
});

describe('fuzzyScoreMatch', () => {
  // "karahi chicken" is not in the text as typed, so its words score 65 each plus 55 for finding
  // both: 185, above the 125 of the whole phrase. "biryani pizza" finds one word of two: 65 × 0.44
  // rounds to 29. The swapped letters of "karhai" count as two edits here, hence 28.
  test.each([
    ['', 'Chicken Karahi Half', 1],
    ['chicken karahi', 'Chicken Karahi Half', 125],
    ['karahi chicken', 'Chicken Karahi Half', 185],
    ['qeema', 'Keema Naan', 50],
    ['doodh', 'Milk Pack 1L', 52],
    ['karhai', 'Mutton Karahi', 28],
    ['biryani pizza', 'Chicken Biryani', 29],
    ['karahi', 'Chiken Karai', 52],
    ['qeemah', 'Kima', 38],
    ['pizza', 'Chicken Biryani', 0],
    ['karahi', '', 0],
  ])('%j against %j scores %d', (query, text, score) => {
    expect(fuzzyScoreMatch(query, text)).toBe(score);
  });

  // Twenty orders add 12 and being out of stock takes 45, so these are the scores above less 33.
  // The last would be 28 - 33 = -5 and is held at 1, since 0 means no match.
  test.each([
    ['chicken karahi', 'Chicken Karahi Half', 92],
    ['karahi chicken', 'Chicken Karahi Half', 152],
    ['qeema', 'Keema Naan', 17],
    ['doodh', 'Milk Pack 1L', 19],
    ['karhai', 'Mutton Karahi', 1],
  ])('with 20 orders and out of stock, %j against %j scores %d', (query, text, score) => {
    expect(fuzzyScoreMatch(query, text, { popularityCount: 20, inStock: false })).toBe(score);
  });

  test('any query, text and facts give a whole score of at least 0', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (query, text, facts) => {
        const score = fuzzyScoreMatch(query as string, text as string, facts as FuzzyScoreFacts);
        expect(Number.isInteger(score) && score >= 0).toBe(true);
      }),
    );
  });

  test('a closed store costs 18 and popularity adds at most 18', () => {
    expect(fuzzyScoreMatch('karahi', 'Mutton Karahi', { vendorIsOpen: false })).toBe(125 - 18);
    // The logarithm of so large a count times 4 is about 111, well over the cap of 18.
    expect(fuzzyScoreMatch('karahi', 'Mutton Karahi', { popularityCount: 1e12 })).toBe(125 + 18);
  });
});

describe('levenshteinDistance', () => {
  test.each([
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['karhai', 'karahi', 2],
    ['دودھ', 'دود', 1],
    ['same', 'same', 0],
  ])('%j to %j is %d', (a, b, distance) => {
    expect(levenshteinDistance(a, b)).toBe(distance);
    // Distance must not depend on which word comes first, so each pair is measured both ways.
    expect(levenshteinDistance(b, a)).toBe(distance);
  });
});

describe('swapEditDistance', () => {
  // Two neighbouring letters that changed places cost one edit here, so "karhai" to "karahi" is 1
  // where the plain distance above gives 2. "karhai" to "karak" needs a letter dropped and another
  // replaced, so it stays at 2.
  test.each([
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['karhai', 'karahi', 1],
    ['karhai', 'karak', 2],
    ['same', 'same', 0],
  ])('%j to %j is %d', (a, b, distance) => {
    expect(swapEditDistance(a, b)).toBe(distance);
    expect(swapEditDistance(b, a)).toBe(distance);
  });
});
