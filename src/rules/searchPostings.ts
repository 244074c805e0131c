// Numbered twins of a search index's maps. A query over a large catalogue touches tens of
// thousands of documents; walking typed arrays of document numbers instead of sets of id texts
// keeps it to a few milliseconds without changing a single score.

const PREFIX_LENGTH = 3;

export interface TokenPosting {
  /** Numbers of the documents holding the token, in catalogue order. */
  docs: Int32Array;
  /** How often the token occurs in each of those documents. */
  counts: Uint32Array;
}

export interface SearchPostings {
  ids: string[];
  /** Each document's entry in the index, by number. */
  metas: PostedDocMeta[];
  /** Phonetic words of each document, at least 1. */
  docLength: Float64Array;
  byToken: Map<string, TokenPosting>;
  /** The vocabulary tokens of three or more characters under their first three characters. */
  tokensByPrefix3: Map<string, string[]>;
}

/** What scoring reads of a document's entry. */
export interface PostedDocMeta {
  rawLower: string;
  phonWords: string[];
  tfMap: Map<string, number>;
  popularityBoost: number;
  availabilityBoost: number;
}

/** The parts of an index the numbered twins are made from. */
export interface PostingSource {
  docMeta: Map<string, PostedDocMeta>;
  invertedByPhonToken: Map<string, Set<string>>;
  vocabularyPhon: string[];
}

/**
 * Gathers the numbered postings while an index is built, document by document, so that no
 * second pass over the id sets is needed.
 */
export class PostingCollector {
  private readonly ids: string[] = [];
  private readonly metas: PostedDocMeta[] = [];
  private readonly gathered = new Map<string, { docs: number[]; counts: number[] }>();

  addDocument(id: string, meta: PostedDocMeta): void {
    const doc = this.ids.length;
    this.ids.push(id);
    this.metas.push(meta);
    for (const [token, count] of meta.tfMap) {
      const posting = this.gathered.get(token);
      if (posting) {
        posting.docs.push(doc);
        posting.counts.push(count);
      } else {
        this.gathered.set(token, { docs: [doc], counts: [count] });
      }
    }
  }

  finish(vocabulary: readonly string[]): SearchPostings {
    const byToken = new Map<string, TokenPosting>();
    for (const [token, posting] of this.gathered) {
      byToken.set(token, { docs: Int32Array.from(posting.docs), counts: Uint32Array.from(posting.counts) });
    }
    this.gathered.clear();
    const docLength = Float64Array.from(this.metas, (meta) => Math.max(1, meta.phonWords.length));
    return { ids: this.ids, metas: this.metas, docLength, byToken, tokensByPrefix3: tokensByPrefix(vocabulary) };
  }
}

function tokensByPrefix(vocabulary: readonly string[]): Map<string, string[]> {
  const byPrefix = new Map<string, string[]>();
  for (const token of vocabulary) {
    if (token.length < PREFIX_LENGTH) continue;
    const prefix = token.slice(0, PREFIX_LENGTH);
    const tokens = byPrefix.get(prefix);
    if (tokens) tokens.push(token);
    else byPrefix.set(prefix, [token]);
  }
  return byPrefix;
}

const postingsByIndex = new WeakMap<object, SearchPostings>();

export function rememberSearchPostings(index: object, postings: SearchPostings): void {
  postingsByIndex.set(index, postings);
}

/** The numbered twins of an index, made once per index object (an index built elsewhere gets them on its first query). */
export function searchPostingsOf(index: PostingSource): SearchPostings {
  let postings = postingsByIndex.get(index);
  if (!postings) {
    const collector = new PostingCollector();
    for (const [id, meta] of index.docMeta) collector.addDocument(id, meta);
    postings = collector.finish(index.vocabularyPhon);
    postingsByIndex.set(index, postings);
  }
  return postings;
}
