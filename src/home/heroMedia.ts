// The home hero's media and the brand showcase's geometry: which studio address the hero shows,
// whether an address is a picture or a video, the video page (the address goes in as JSON data,
// checked again inside the page), and the showcase's widths and page row. Pure.
import { buildGeneratedPage } from '../platform/generatedPage';
import { isRecord, toText } from '../../common/looseValues';

const HERO_ADDRESS = /^(https?:\/\/|data:video\/|data:image\/)/i;
const PICTURE_EXTENSION = /\.(jpg|jpeg|png|webp|gif|bmp|avif)$/i;
const VIDEO_EXTENSION = /\.(mp4|webm|mov|m4v|ogg)$/i;

export const HERO_HEIGHT = 186;
export const HERO_BACKGROUND = '#5FAECF';

/**
 * The hero's studio address from a snapshot of `app_media`: undefined (nothing changes) while
 * the document holds no list; else the trimmed "homeHeroVideo" address when it has an accepted
 * form, or "" when it has none.
 */
export function readHeroStudioAddress(document: unknown): string | undefined {
  const data = isRecord(document) ? document.data : undefined;
  if (!Array.isArray(data)) return undefined;
  const row = data.find((entry) => isRecord(entry) && entry.key === 'homeHeroVideo');
  const value = isRecord(row) && typeof row.img === 'string' ? row.img.trim() : '';
  return HERO_ADDRESS.test(value) ? value : '';
}

export function isPictureAddress(address: string): boolean {
  const lower = address.trim().toLowerCase();
  if (lower === '') return false;
  if (lower.startsWith('data:image/')) return true;
  if (lower.startsWith('data:video/')) return false;
  const path = lower.split('?')[0].split('#')[0];
  if (VIDEO_EXTENSION.test(path)) return false;
  return PICTURE_EXTENSION.test(path);
}

export type HeroContent = { kind: 'picture'; address: string } | { kind: 'video'; address: string } | { kind: 'empty' };

/** What the hero box shows for its custom address, the studio address and the built-in clip. */
export function decideHeroContent(
  customVideoUrl: string | undefined,
  studioAddress: string,
  imageFailed: boolean,
  builtInClip: string,
): HeroContent {
  const custom = (customVideoUrl ?? '').trim();
  const address = custom !== '' ? custom : studioAddress;
  if (isPictureAddress(address) && !imageFailed) return { kind: 'picture', address };
  if (address !== '') return { kind: 'video', address };
  return builtInClip !== '' ? { kind: 'video', address: builtInClip } : { kind: 'empty' };
}

export interface VideoPageLook {
  background: string;
  /** "cover" fills and crops (the hero); "contain" fits inside (a story). */
  fit: 'cover' | 'contain';
  muted: boolean;
}

/** The sources a video may play from, checked again wherever one is handed to a player. */
const PLAYABLE_SOURCE = /^(https?:\/\/|data:video\/|data:image\/|file:\/\/\/)/i;

export function isPlayableSource(address: string): boolean {
  return PLAYABLE_SOURCE.test(address);
}

// The page's own script: the address comes from the page data and is checked once more, so only
// the accepted media forms ever become the video's source.
const VIDEO_PAGE_SCRIPT = `(function () {
  var data = window.zelvanBridge && window.zelvanBridge.data;
  var src = data && typeof data.src === 'string' ? data.src : '';
  if (!/${PLAYABLE_SOURCE.source}/i.test(src)) return;
  var video = document.getElementById('clip');
  video.muted = !!data.muted;
  video.src = src;
  var tries = video.play();
  if (tries && typeof tries.catch === 'function') {
    tries.catch(function () {
      // A page may not start sound by itself: play without it rather than not at all.
      video.muted = true;
      var again = video.play();
      if (again && typeof again.catch === 'function') again.catch(function () {});
    });
  }
})();`;

/** The page that plays one video: looping, inline, starting by itself, fitted by the look. */
export function buildVideoPage(address: string, look: VideoPageLook): string {
  const fit = look.fit === 'contain' ? 'contain' : 'cover';
  const background = /^#[0-9a-f]{3,8}$/i.test(look.background) ? look.background : '#000000';
  return buildGeneratedPage({
    styles: [
      `html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${background};}` +
        `video{position:absolute;inset:0;width:100%;height:100%;object-fit:${fit};object-position:center;background:${background};}`,
    ],
    bodyMarkup: '<video id="clip" autoplay loop playsinline webkit-playsinline preload="auto"></video>',
    data: { src: toText(address), muted: look.muted },
    script: VIDEO_PAGE_SCRIPT,
  });
}

// ---- the brand showcase -------------------------------------------------------------------------

export const BRAND_CARD_PALETTE: readonly string[] = ['#3B281E', '#C89258', '#09090B', '#14382F', '#3F1D38'];
export const BANNER_GAP = 12;

export function showcaseBaseWidth(measured: number, windowWidth: number): number {
  return measured > 0 ? measured : Math.min(windowWidth, 430);
}

export function showcaseBannerWidth(base: number): number {
  return Math.max(250, Math.round(base - 54));
}

/** A new measured width replaces the stored one only when it is above 0 and differs by more than 2. */
export function keepsShowcaseWidth(stored: number, measured: number): boolean {
  return !(measured > 0 && Math.abs(measured - stored) > 2);
}

export function activeBannerIndex(offset: number, step: number, count: number): number {
  if (count <= 0 || step <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / step)));
}

export interface PageRowEntry {
  index: number;
  kind: 'counter' | 'dot';
  size?: 5 | 7;
  opacity?: number;
}

/** The page row under the carousel: at most five indexes around the active one, the active as a counter. */
export function showcasePageRow(count: number, active: number): PageRowEntry[] {
  if (count <= 0) return [];
  const current = Math.max(0, Math.min(count - 1, active));
  const start = count <= 6 ? 0 : Math.max(0, Math.min(current - 1, count - 5));
  const length = count <= 6 ? count : 5;
  const shown = Array.from({ length }, (_, i) => start + i);
  return shown.map((index, position) => {
    if (index === current) return { index, kind: 'counter' };
    const distance = Math.abs(index - current);
    const small = distance >= 3 || (position === shown.length - 1 && count > 5);
    return { index, kind: 'dot', size: small ? 5 : 7, opacity: distance >= 3 ? 0.35 : 0.65 };
  });
}

const TIME_SPAN = /\d+\s*[-–]?\s*\d*\s*min/i;

/** A tagline that reads like an arrival time is not shown. */
export function showsTagline(tagline: string | undefined): tagline is string {
  return typeof tagline === 'string' && tagline.trim() !== '' && !TIME_SPAN.test(tagline);
}
