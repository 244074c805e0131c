/*
 * Tests the font hook against a mocked loader, so no font is fetched. Each test imports the fonts
 * module afresh, because its loaded flag and pending download live at module level and would carry
 * over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too.
 * The same two mocks serve every fresh import.
 */
const loader = vi.hoisted(() => ({ loadFontFamilies: vi.fn(), setDefaultTextFamily: vi.fn() }));
vi.mock('./fontLoader', () => loader);

async function freshFonts() {
  vi.resetModules();
  return import('./fonts');
}

afterEach(() => {
  loader.loadFontFamilies.mockReset();
  loader.setDefaultTextFamily.mockReset();
});

describe('useZelvanFonts', () => {
  it('turns ready after a failed load, keeps the system font, and lets a later user try again', async () => {
    const fonts = await freshFonts();
    loader.loadFontFamilies.mockRejectedValue(new Error('offline'));
    const first = renderHook(() => fonts.useZelvanFonts());
    expect(first.result.current).toBe(false);
    await waitFor(() => expect(first.result.current).toBe(true));
    expect(fonts.areZelvanFontsLoaded()).toBe(false);
    expect(loader.setDefaultTextFamily).not.toHaveBeenCalled();

    // The failed download has been forgotten by now, so mounting a second user starts another,
    // which makes two calls.
    renderHook(() => fonts.useZelvanFonts());
    await waitFor(() => expect(loader.loadFontFamilies).toHaveBeenCalledTimes(2));
  });

  it('loads both families under their token names, sets the default once, and serves later users at once', async () => {
    const fonts = await freshFonts();
    loader.loadFontFamilies.mockResolvedValue(undefined);
    const first = renderHook(() => fonts.useZelvanFonts());
    await waitFor(() => expect(first.result.current).toBe(true));
    expect(loader.loadFontFamilies.mock.calls[0][0].map((s: { family: string }) => s.family)).toEqual(['PlusJakartaSans', 'NotoNastaliqUrdu']);
    expect(loader.setDefaultTextFamily).toHaveBeenCalledWith('PlusJakartaSans', ['NotoNastaliqUrdu']);

    const second = renderHook(() => fonts.useZelvanFonts());
    // No waiting here: the hook's initial state reads the loaded flag, so the very first render is
    // already true.
    expect(second.result.current).toBe(true);
    expect(loader.loadFontFamilies).toHaveBeenCalledTimes(1);
  });
});
