// The maps of a search index's public shape (each document's entry, the documents of every
// phonetic token and of every three-letter prefix). Searching never reads them: they are derived
// from the compact postings the first time someone asks, by the same steps that built the index.
import { normalizePhoneticRomanUrdu } from './romanUrdu';
import type { SearchPostings } from './searchPostings';
import { splitWords } from './searchText';

export interface SearchDocMeta<T> {
  doc: T;
  rawLower: string;
  rawWords: string[];
  phonWords: string[];
  tfMap: Map<string, number>;
  popularityBoost: number;
  availabilityBoost: number;
}

export interface SearchIndexMaps<T> {
  docMeta: Map<string, SearchDocMeta<T>>;
  invertedByPhonToken: Map<string, Set<string>>;
  invertedByPrefix3: Map<string, Set<string>>;
}

const PREFIX_LENGTH = 3;

function addToPosting(map: Map<string, Set<string>>, key: string, id: string): void {
  const ids = map.get(key);
  if (ids) ids.add(id);
  else map.set(key, new Set([id]));
}

export function deriveSearchIndexMaps<T>(postings: SearchPostings): SearchIndexMaps<T> {
  const docMeta = new Map<string, SearchDocMeta<T>>();
  const invertedByPhonToken = new Map<string, Set<string>>();
  const invertedByPrefix3 = new Map<string, Set<string>>();
  const forms = new Map<string, string>();
  postings.ids.forEach((id, doc) => {
    const rawLower = postings.rawLower[doc];
    const rawWords = splitWords(rawLower).filter((word) => word.length >= 2);
    const phonWords: string[] = [];
    for (const word of rawWords) {
      let form = forms.get(word);
      if (form === undefined) {
        form = normalizePhoneticRomanUrdu(word);
        forms.set(word, form);
      }
      if (form !== '') phonWords.push(form);
    }
    const tfMap = new Map<string, number>();
    for (const token of phonWords) tfMap.set(token, (tfMap.get(token) ?? 0) + 1);
    for (const token of tfMap.keys()) {
      addToPosting(invertedByPhonToken, token, id);
      if (token.length >= PREFIX_LENGTH) addToPosting(invertedByPrefix3, token.slice(0, PREFIX_LENGTH), id);
    }
    docMeta.set(id, {
      doc: postings.docs[doc] as T,
      rawLower,
      rawWords,
      phonWords,
      tfMap,
      popularityBoost: postings.popularityBoost[doc],
      availabilityBoost: postings.availabilityBoost[doc],
    });
  });
  return { docMeta, invertedByPhonToken, invertedByPrefix3 };
}
