/*
 * Calls the hero's address and content rules, the video page builder and the showcase rules with
 * literal values and compares what comes back. Nothing is drawn or fetched, and the tests share no
 * state, so they can run in any order. The two small helpers, doc and row, only shape input and
 * output.
 */
import { describe, expect, test } from 'vitest';
import { buildVideoPage, decideHeroContent, isPictureAddress, isPlayableSource, readHeroStudioAddress, showcasePageRow, showsTagline } from './heroMedia';

describe('hero media', () => {
  test('the studio address: trimmed, accepted forms only; no list changes nothing', () => {
    // The other entry comes first and holds an acceptable address, so a reader that ignored the
    // key would fail.
    const doc = (img: unknown) => ({ data: [{ key: 'other', img: 'https://a.example/x.mp4' }, { key: 'homeHeroVideo', img }] });
    expect(readHeroStudioAddress(doc('  https://cdn.example/hero.mp4 '))).toBe('https://cdn.example/hero.mp4');
    expect(readHeroStudioAddress(doc('ftp://cdn.example/hero.mp4'))).toBe('');
    expect(readHeroStudioAddress(doc(42))).toBe('');
    // Undefined differs from an empty string: the banner keeps its address on the first and drops
    // it on the second.
    expect(readHeroStudioAddress({ nodata: true })).toBeUndefined();
  });

  test.each([
    ['data:image/png;base64,AA', true],
    ['data:video/webm;base64,AA', false],
    ['https://x.example/a.JPG?size=2', true],
    ['https://x.example/clip.webm#t=2', false],
    ['https://x.example/stream', false],
    ['', false],
  ])('%s is a picture: %s', (address, picture) => {
    expect(isPictureAddress(address)).toBe(picture);
  });

  // The leading blank is refused because this check does not trim, as the studio reader does.
  test.each([
    ['https://cdn.example/hero.mp4', true],
    ['data:video/webm;base64,AA', true],
    ['file:///clips/hero.webm', true],
    ['javascript:alert(1)', false],
    ['//cdn.example/hero.mp4', false],
    [' https://cdn.example/hero.mp4', false],
    ['', false],
  ])('%s may become a player\'s source: %s', (address, playable) => {
    expect(isPlayableSource(address)).toBe(playable);
  });

  test('a blank custom address yields to the studio; a failed picture plays in the video page; nothing plays the built-in clip', () => {
    expect(decideHeroContent('   ', 'https://x.example/a.png', false, '/clip.webm')).toEqual({ kind: 'picture', address: 'https://x.example/a.png' });
    expect(decideHeroContent('', 'https://x.example/a.png', true, '/clip.webm')).toEqual({ kind: 'video', address: 'https://x.example/a.png' });
    expect(decideHeroContent(undefined, '', false, '/clip.webm')).toEqual({ kind: 'video', address: '/clip.webm' });
    expect(decideHeroContent(undefined, '', false, '')).toEqual({ kind: 'empty' });
  });

  test("the video page carries the address as data, never as markup", () => {
    const hostile = 'https://x.example/a.mp4"><script>alert(1)</script>';
    const page = buildVideoPage(hostile, { background: '#000', fit: 'contain', muted: false });
    expect(page).not.toContain('<script>alert(1)');
    // The escaped form must be present, which shows that the address was encoded and not just
    // dropped.
    expect(page).toContain('\\u003cscript\\u003e');
    expect(page).toContain('id="clip"');
    expect(buildVideoPage('x', { background: 'red;}body{', fit: 'cover', muted: true })).toContain('background:#000000');
  });
});

describe('the brand showcase', () => {
  // Writes the counter as "(1/7)", counted from one, and other entries as their zero-based index.
  const row = (count: number, active: number) => showcasePageRow(count, active).map((entry) => (entry.kind === 'counter' ? `(${entry.index + 1}/${count})` : entry.index));
  test('page rows', () => {
    // Seven pages show a window of five, held inside the ends; six are shown whole.
    expect(row(7, 0)).toEqual(['(1/7)', 1, 2, 3, 4]);
    expect(row(7, 6)).toEqual([2, 3, 4, 5, '(7/7)']);
    expect(row(6, 2)).toEqual([0, 1, '(3/6)', 3, 4, 5]);
    expect(row(1, 0)).toEqual(['(1/1)']);
    expect(showcasePageRow(7, 0).map((entry) => entry.size)).toEqual([undefined, 7, 7, 5, 5]);
  });

  test('taglines that read like arrival times are hidden', () => {
    expect(showsTagline('20-30 min')).toBe(false);
    // An en dash and capitals must match as well.
    expect(showsTagline('20–30 MIN')).toBe(false);
    expect(showsTagline('Fresh every morning')).toBe(true);
  });
});
