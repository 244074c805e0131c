// The one way this app fetches with a time limit: the limit covers the whole answer, body
// included, so a server that sends its headers and then stalls gives no answer either.

/** The failure of a request that outlived its limit. */
export const TIMED_OUT_MESSAGE = 'The request timed out.';

/**
 * The answer and its body text. Without a limit the request may take as long as it takes; with
 * one, a request that outlives it is aborted and rejects with TIMED_OUT_MESSAGE. Network
 * failures reject as fetch rejects.
 */
export async function timedFetch(
  url: string,
  init: RequestInit = {},
  limitMs?: number,
): Promise<{ response: Response; text: string }> {
  const controller = limitMs !== undefined ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), limitMs) : null;
  try {
    const response = await fetch(url, controller ? { ...init, signal: controller.signal } : init);
    const text = await response.text();
    if (controller?.signal.aborted) throw new Error(TIMED_OUT_MESSAGE);
    return { response, text };
  } catch (error) {
    if (controller?.signal.aborted) throw new Error(TIMED_OUT_MESSAGE, { cause: error });
    throw error;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * The parsed JSON body of a 2xx answer within the limit, else null. Every failure (network,
 * time-out, a non-2xx status, a body that is not JSON) is the same "no answer", so callers of
 * outside services just move on.
 */
export async function fetchJsonWithTimeout(url: string, init: RequestInit, limitMs: number): Promise<unknown> {
  try {
    const { response, text } = await timedFetch(url, init, limitMs);
    return response.ok ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}
