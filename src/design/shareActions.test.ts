/*
 * Exercises the three hand-off functions against mocked share and link modules, so no real sheet
 * or app opens. Each test first sets how the mocked platform answers, then checks the value the
 * function resolves to and, where it matters, the arguments it passed on. Platform errors must
 * come back as ordinary results, never as rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ share: vi.fn(), canOpenURL: vi.fn(), openURL: vi.fn() }));
vi.mock('../platform/share', () => ({ Share: { share: platform.share } }));
vi.mock('../platform/linking', () => ({ Linking: { canOpenURL: platform.canOpenURL, openURL: platform.openURL } }));

import { copyOrShareText, exportOrShareReceipt, openExternalUrlSafely } from './shareActions';

beforeEach(() => {
  // Resetting drops recorded calls as well as set answers; the exact call list and the not-called
  // check below depend on that.
  for (const fn of Object.values(platform)) fn.mockReset();
});

describe('share operations', () => {
  // Dismissing the sheet still counts as shared; just 'failed' changes the result, and each
  // function has its own word for it.
  it.each([
    ['shared', 'shared', 'shared'],
    ['dismissed', 'shared', 'shared'],
    ['copied', 'shared', 'shared'],
    ['failed', 'unavailable', 'failed'],
  ])('a share sheet that ends %s gives %s and %s', async (outcome, textResult, receiptResult) => {
    platform.share.mockResolvedValue(outcome);
    expect(await copyOrShareText('Hello')).toBe(textResult);
    expect(await exportOrShareReceipt('r.pdf', '<p/>', 'Receipt text')).toBe(receiptResult);
  });

  it('never throws when the platform does, and shares the message under the default titles', async () => {
    platform.share.mockRejectedValue(new Error('boom'));
    await expect(copyOrShareText('Hello')).resolves.toBe('unavailable');
    await expect(exportOrShareReceipt('r.pdf', '<p/>', 'Receipt text')).resolves.toBe('failed');
    expect(platform.share.mock.calls).toEqual([[{ message: 'Hello', title: 'zelvan' }], [{ message: 'Receipt text', title: 'zelvan Receipt' }]]);
  });
});

describe('openExternalUrlSafely', () => {
  it('opens only what some app can open', async () => {
    platform.canOpenURL.mockResolvedValue(false);
    expect(await openExternalUrlSafely('tel:+923001234567')).toBe(false);
    expect(platform.openURL).not.toHaveBeenCalled();

    platform.canOpenURL.mockResolvedValue(true);
    expect(await openExternalUrlSafely('tel:+923001234567')).toBe(true);
    expect(platform.openURL).toHaveBeenCalledWith('tel:+923001234567');
  });

  it('gives false for an error at either step', async () => {
    // Rejects once, so the first call fails at the query; the next two lines let the query pass
    // and make the opening itself fail.
    platform.canOpenURL.mockRejectedValueOnce(new Error('no'));
    expect(await openExternalUrlSafely('https://example.test')).toBe(false);
    platform.canOpenURL.mockResolvedValue(true);
    platform.openURL.mockRejectedValue(new Error('refused'));
    expect(await openExternalUrlSafely('https://example.test')).toBe(false);
  });
});
