// The BM25 parts of a search score, in one place so that every way of scoring a document (the
// pass over all candidates and the walk down a token's best title matches) does the same
// arithmetic in the same order and lands on the same number.

export const DEFAULT_K1 = 1.5;
export const DEFAULT_B = 0.75;
/** What the BM25 sum is multiplied by in a score. */
export const BM25_WEIGHT = 20;

/** How rare a token is among `documentCount` documents when `df` of them hold it. */
export function inverseDocumentFrequency(documentCount: number, df: number): number {
  return Math.log(1 + (documentCount - df + 0.5) / (df + 0.5));
}

/**
 * The length part of BM25 for each number of phonetic words up to `maxPhonCount`: it depends on
 * a document only through that number.
 */
export function lengthNorms(maxPhonCount: number, avgDocLen: number, k1: number, b: number): Float64Array {
  const norms = new Float64Array(maxPhonCount + 1);
  for (let n = 0; n <= maxPhonCount; n++) norms[n] = k1 * (1 - b + (b * Math.max(1, n)) / avgDocLen);
  return norms;
}

/** One term's BM25 part in a document that holds it `tf` times. */
export function termWeight(idf: number, tf: number, k1: number, norm: number): number {
  return (idf * tf * (k1 + 1)) / (tf + norm);
}
