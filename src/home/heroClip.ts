// The home hero's built-in clip: an asset file of the app's own, by its resolved address. A page
// of the web view resolves addresses against nothing of the app's, so the address is made whole.
import clip from '../../assets/clips/winter-snow-hero.webm?no-inline';

export function builtInHeroClipAddress(): string {
  try {
    return typeof location !== 'undefined' && typeof location.href === 'string' ? new URL(clip, location.href).href : clip;
  } catch {
    return clip;
  }
}
