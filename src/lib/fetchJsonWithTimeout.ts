// One outside request with its own time limit. Every failure (network, time-out, a non-2xx
// status, a body that is not JSON) is the same "no answer", so callers just move on.

/** The parsed JSON body of a 2xx answer within the limit, else null. */
export async function fetchJsonWithTimeout(url: string, options: RequestInit, limitMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetch(url, { ...options, signal: controller.signal });
    if (!response.ok) return null;
    // The limit covers the body too: a server that sends headers and then stalls is no answer either.
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
