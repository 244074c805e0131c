/*
 * Exercises the JSON fetch against a stubbed global `fetch`, first with immediate answers and
 * failures, then with a request that never answers by itself. The second case runs on fake timers,
 * so the limit passes without real waiting; both stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchJsonWithTimeout } from './timedFetch';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchJsonWithTimeout', () => {
  it.each([
    ['a 2xx JSON body', () => new Response('{"ok":true}', { status: 200 }), { ok: true }],
    ['a non-2xx status', () => new Response('{"ok":true}', { status: 404 }), null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), null],
    [
      'a network failure',
      () => {
        // Thrown inside the async stub, this reaches the caller as a rejected promise, as a real
        // network failure does.
        throw new TypeError('Failed to fetch');
      },
      null,
    ],
  ])('%s', async (_case, answer, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    expect(await fetchJsonWithTimeout('http://service.test/x', {}, 1000)).toEqual(expected);
  });

  it('gives up at the limit, aborts the request and leaves no timer behind', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // Keeps the signal for the checks below; aborting it is the one way this request ever
            // settles.
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const pending = fetchJsonWithTimeout('http://service.test/slow', { method: 'POST' }, 2500);
    // One millisecond short of the 2500 limit, so the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
