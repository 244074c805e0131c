// The compact form a search index is searched in. Documents and phonetic tokens are numbered;
// postings, per-document numbers and the vocabulary's orderings are typed arrays built once, so
// a query walks arrays of numbers instead of sets of id texts and no document keeps objects of
// its own. The maps of the index's public shape are derived from this on demand.
import { normalizePhoneticRomanUrdu } from './romanUrdu';
import { splitWords } from './searchText';

export interface SearchPostings {
  /** Documents by number: catalogue order, repeated ids left out. */
  ids: string[];
  docs: unknown[];
  /** Each document's text in lower case. */
  rawLower: string[];
  /** Phonetic words of each document (0 when it has none). */
  phonCount: Int32Array;
  popularityBoost: Float64Array;
  availabilityBoost: Int8Array;
  avgDocLen: number;
  maxPhonCount: number;

  /** Phonetic tokens by number, in order of first appearance. */
  tokens: string[];
  tokenNumber: Map<string, number>;
  /** Token t's documents are `postingDocs[postingStart[t] … postingStart[t + 1])`, in catalogue order. */
  postingStart: Int32Array;
  postingDocs: Int32Array;
  /** How often the token occurs in each of those documents. */
  postingCounts: Uint8Array | Uint16Array | Uint32Array;
  /** Token numbers in code-unit order of their text, so the tokens that start with a text are one run. */
  tokensByText: Int32Array;
  /** Token numbers by length, in token order within a length: `tokensByLength[lengthStart[n] … lengthStart[n + 1])`. */
  lengthStart: Int32Array;
  tokensByLength: Int32Array;

  /** The distinct words of all texts (two or more characters) and each one's token number (-1 for none). */
  rawWords: string[];
  rawWordToken: Int32Array;
  /** Word w's documents are `rawWordDocs[rawWordStart[w] … rawWordStart[w + 1])`, in catalogue order. */
  rawWordStart: Int32Array;
  rawWordDocs: Int32Array;
  /** The words holding each pair of adjacent characters (by `pairKey`), so a search for the words that hold a text reads few of them. */
  wordsByPair: Map<number, Int32Array>;

  /** For each token, a bit for each kind of character it holds (see `characterMask`). */
  tokenMasks: Int32Array;

  /**
   * One bit per posting (bit `p & 7` of byte `p >> 3`): set when the token is a word of the
   * document's own title. Null when no document was given a title.
   */
  titleBits: Uint8Array | null;
  /** How many title postings each token has (null with no titles). */
  titleCounts: Int32Array | null;
}

/** True when posting `p` is a word of its document's title. */
export function isTitlePosting(titleBits: Uint8Array, p: number): boolean {
  return (titleBits[p >> 3] & (1 << (p & 7))) !== 0;
}

/** Two adjacent characters as one number. */
export function pairKey(text: string, at: number): number {
  return text.charCodeAt(at) * 0x10000 + text.charCodeAt(at + 1);
}

/**
 * One bit per letter a to z, one for digits and one for anything else. An edit changes one
 * character, so two texts within n edits differ by at most n of these bits each way.
 */
export function characterMask(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 97 && code <= 122) mask |= 1 << (code - 97);
    else if (code >= 48 && code <= 57) mask |= 1 << 26;
    else mask |= 1 << 27;
  }
  return mask;
}

/** A growing list of whole numbers in one typed array. */
class IntList {
  values = new Int32Array(1024);
  length = 0;

  push(value: number): void {
    if (this.length === this.values.length) {
      const grown = new Int32Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = value;
  }

  /** Makes room up to `index`; new places hold 0. */
  reach(index: number): void {
    while (index >= this.values.length) {
      const grown = new Int32Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    if (index >= this.length) this.length = index + 1;
  }
}

function countsArray(size: number, largest: number): Uint8Array | Uint16Array | Uint32Array {
  if (largest <= 0xff) return new Uint8Array(size);
  if (largest <= 0xffff) return new Uint16Array(size);
  return new Uint32Array(size);
}

/**
 * Gathers documents one at a time in catalogue order; `finish` lays out the arrays. Words are
 * folded once per distinct word of the whole catalogue.
 */
export class SearchPostingsBuilder {
  private readonly ids: string[] = [];
  private readonly docs: unknown[] = [];
  private readonly rawLower: string[] = [];
  private readonly phonCount = new IntList();
  private readonly popularity: number[] = [];
  private readonly availability: number[] = [];
  private readonly tokens: string[] = [];
  private readonly tokenNumber = new Map<string, number>();
  private readonly rawWordNumber = new Map<string, number>();
  private readonly rawWords: string[] = [];
  private readonly rawWordToken = new IntList();
  // Per document, its distinct tokens with their counts, in order of first appearance.
  private readonly docTokens = new IntList();
  private readonly docTokenCounts = new IntList();
  private readonly docTokenEnd = new IntList();
  private readonly documentFrequency = new IntList();
  // Which document last counted a token, and its count there.
  private readonly lastDocOfToken = new IntList();
  private readonly countOfToken = new IntList();
  private readonly wordTokens: number[] = [];
  // Per document, its distinct words; and which document last counted a word.
  private readonly docRawWords = new IntList();
  private readonly docRawWordEnd = new IntList();
  private readonly rawWordFrequency = new IntList();
  private readonly lastDocOfRawWord = new IntList();
  // Per document, the distinct tokens of its title (a title word missing from the text has none).
  private readonly docTitleTokens = new IntList();
  private readonly docTitleEnd = new IntList();
  private anyTitle = false;
  private largestCount = 0;
  private totalTokens = 0;

  addDocument(
    id: string,
    doc: unknown,
    rawLower: string,
    titleLower: string,
    popularityBoost: number,
    availabilityBoost: number,
  ): void {
    const number = this.ids.length;
    this.ids.push(id);
    this.docs.push(doc);
    this.rawLower.push(rawLower);
    this.popularity.push(popularityBoost);
    this.availability.push(availabilityBoost);

    const wordTokens = this.wordTokens;
    wordTokens.length = 0;
    for (const word of splitWords(rawLower)) {
      if (word.length < 2) continue;
      const rawWord = this.numberOfWord(word);
      if (this.lastDocOfRawWord.values[rawWord] !== number + 1) {
        this.lastDocOfRawWord.values[rawWord] = number + 1;
        this.docRawWords.push(rawWord);
        this.rawWordFrequency.values[rawWord] += 1;
      }
      const token = this.rawWordToken.values[rawWord];
      if (token >= 0) wordTokens.push(token);
    }
    this.docRawWordEnd.push(this.docRawWords.length);
    this.phonCount.push(wordTokens.length);
    this.totalTokens += wordTokens.length;

    const lastDoc = this.lastDocOfToken;
    const count = this.countOfToken;
    const start = this.docTokens.length;
    for (const token of wordTokens) {
      // Documents are recorded one higher, so a fresh place (0) names none.
      if (lastDoc.values[token] !== number + 1) {
        lastDoc.values[token] = number + 1;
        count.values[token] = 0;
        this.docTokens.push(token);
      }
      count.values[token] += 1;
    }
    for (let i = start; i < this.docTokens.length; i++) {
      const token = this.docTokens.values[i];
      const tokenCount = count.values[token];
      this.docTokenCounts.push(tokenCount);
      this.documentFrequency.values[token] += 1;
      if (tokenCount > this.largestCount) this.largestCount = tokenCount;
    }
    this.docTokenEnd.push(this.docTokens.length);

    const titleStart = this.docTitleTokens.length;
    if (titleLower !== '') {
      for (const word of splitWords(titleLower)) {
        if (word.length < 2) continue;
        const rawWord = this.rawWordNumber.get(word);
        const token = rawWord === undefined ? -1 : this.rawWordToken.values[rawWord];
        if (token < 0 || lastDoc.values[token] !== number + 1) continue;
        let known = false;
        for (let i = titleStart; i < this.docTitleTokens.length; i++) known ||= this.docTitleTokens.values[i] === token;
        if (!known) this.docTitleTokens.push(token);
      }
    }
    if (this.docTitleTokens.length > titleStart) this.anyTitle = true;
    this.docTitleEnd.push(this.docTitleTokens.length);
  }

  /** The word's number, folding a word met for the first time. */
  private numberOfWord(word: string): number {
    const known = this.rawWordNumber.get(word);
    if (known !== undefined) return known;
    const form = normalizePhoneticRomanUrdu(word);
    let token = -1;
    if (form !== '') {
      const existing = this.tokenNumber.get(form);
      if (existing !== undefined) token = existing;
      else {
        token = this.tokens.length;
        this.tokens.push(form);
        this.tokenNumber.set(form, token);
        this.documentFrequency.reach(token);
        this.lastDocOfToken.reach(token);
        this.countOfToken.reach(token);
      }
    }
    const number = this.rawWords.length;
    this.rawWordNumber.set(word, number);
    this.rawWords.push(word);
    this.rawWordToken.push(token);
    this.rawWordFrequency.reach(number);
    this.lastDocOfRawWord.reach(number);
    return number;
  }

  finish(): SearchPostings {
    const documentCount = this.ids.length;
    const tokenCount = this.tokens.length;
    const postingStart = new Int32Array(tokenCount + 1);
    for (let t = 0; t < tokenCount; t++) postingStart[t + 1] = postingStart[t] + this.documentFrequency.values[t];
    const postingDocs = new Int32Array(postingStart[tokenCount]);
    const postingCounts = countsArray(postingDocs.length, this.largestCount);
    const cursor = postingStart.slice(0, tokenCount);
    const titleBits = this.anyTitle ? new Uint8Array((postingDocs.length + 7) >> 3) : null;
    const titleCounts = this.anyTitle ? new Int32Array(tokenCount) : null;
    const { docTitleTokens, docTitleEnd } = this;
    let at = 0;
    let titleAt = 0;
    for (let doc = 0; doc < documentCount; doc++) {
      const end = this.docTokenEnd.values[doc];
      const titleEnd = docTitleEnd.values[doc];
      for (; at < end; at++) {
        const token = this.docTokens.values[at];
        const position = cursor[token]++;
        postingDocs[position] = doc;
        postingCounts[position] = this.docTokenCounts.values[at];
        if (titleBits === null || titleCounts === null) continue;
        for (let i = titleAt; i < titleEnd; i++) {
          if (docTitleTokens.values[i] !== token) continue;
          titleBits[position >> 3] |= 1 << (position & 7);
          titleCounts[token] += 1;
        }
      }
      titleAt = titleEnd;
    }

    const tokens = this.tokens;
    const tokensByText = Int32Array.from(tokens.keys()).sort((a, b) =>
      tokens[a] < tokens[b] ? -1 : tokens[a] > tokens[b] ? 1 : 0,
    );
    let longest = 0;
    for (const token of tokens) if (token.length > longest) longest = token.length;
    const lengthStart = new Int32Array(longest + 2);
    for (const token of tokens) lengthStart[token.length + 1] += 1;
    for (let n = 1; n < lengthStart.length; n++) lengthStart[n] += lengthStart[n - 1];
    const tokensByLength = new Int32Array(tokenCount);
    const lengthCursor = lengthStart.slice();
    for (let t = 0; t < tokenCount; t++) tokensByLength[lengthCursor[tokens[t].length]++] = t;

    const rawWordCount = this.rawWords.length;
    const rawWordStart = new Int32Array(rawWordCount + 1);
    for (let w = 0; w < rawWordCount; w++) rawWordStart[w + 1] = rawWordStart[w] + this.rawWordFrequency.values[w];
    const rawWordDocs = new Int32Array(rawWordStart[rawWordCount]);
    const wordCursor = rawWordStart.slice(0, rawWordCount);
    at = 0;
    for (let doc = 0; doc < documentCount; doc++) {
      const end = this.docRawWordEnd.values[doc];
      for (; at < end; at++) rawWordDocs[wordCursor[this.docRawWords.values[at]]++] = doc;
    }

    const pairs = new Map<number, number[]>();
    this.rawWords.forEach((word, w) => {
      for (let i = 0; i + 1 < word.length; i++) {
        const key = pairKey(word, i);
        const list = pairs.get(key);
        if (list === undefined) pairs.set(key, [w]);
        else if (list[list.length - 1] !== w) list.push(w);
      }
    });
    const wordsByPair = new Map<number, Int32Array>();
    for (const [key, list] of pairs) wordsByPair.set(key, Int32Array.from(list));

    const phonCount = this.phonCount.values.slice(0, documentCount);
    let maxPhonCount = 0;
    for (const n of phonCount) if (n > maxPhonCount) maxPhonCount = n;

    return {
      ids: this.ids,
      docs: this.docs,
      rawLower: this.rawLower,
      phonCount,
      popularityBoost: Float64Array.from(this.popularity),
      availabilityBoost: Int8Array.from(this.availability),
      avgDocLen: Math.max(1, documentCount > 0 ? this.totalTokens / documentCount : 0),
      maxPhonCount,
      tokens,
      tokenNumber: this.tokenNumber,
      postingStart,
      postingDocs,
      postingCounts,
      tokensByText,
      lengthStart,
      tokensByLength,
      rawWords: this.rawWords,
      rawWordToken: this.rawWordToken.values.slice(0, rawWordCount),
      rawWordStart,
      rawWordDocs,
      wordsByPair,
      tokenMasks: Int32Array.from(tokens, characterMask),
      titleBits,
      titleCounts,
    };
  }
}

/** The first position in `tokensByText` whose token is not below `text`. */
export function firstTokenNotBelow(postings: SearchPostings, text: string): number {
  const { tokens, tokensByText } = postings;
  let low = 0;
  let high = tokensByText.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tokens[tokensByText[middle]] < text) low = middle + 1;
    else high = middle;
  }
  return low;
}
