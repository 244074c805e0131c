/*
 * Checks that the browser's hero video takes a web address as its source, while a script address
 * or an empty one yields none.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeroVideo } from './HeroVideo';

describe('the hero video in the browser', () => {
  it.each([
    ['https://cdn.example/hero.mp4', 'https://cdn.example/hero.mp4'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s plays as %s', (address, source) => {
    const { container } = render(<HeroVideo address={address} background="#5FAECF" accessibilityLabel="Home video" testID="hero" />);
    const video = container.querySelector('video');
    // A missing element gives undefined, turned into null to match the table.
    expect(video?.getAttribute('src') ?? null).toBe(source);
    if (video) expect([video.muted, video.loop, video.autoplay]).toEqual([true, true, true]);
  });
});
