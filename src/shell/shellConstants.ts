// Values the shell defines once, beside its components: the city's default delivery pin and the
// test that tells a chosen position from it, the style names that keep their light colours in
// dark mode, and the dark glass capsule of the home's carousel dots and photo rating badges.

export interface MapPoint {
  lat: number;
  lng: number;
}

/** The city's default delivery pin (central Quetta). */
export const DEFAULT_PIN: Readonly<MapPoint> = Object.freeze({ lat: 30.1798, lng: 66.975 });

const SAME_PIN_DEGREES = 0.000001;

/** True for a real position: finite coordinates that are not the city's default pin. */
export function isRealPin(point: unknown): point is MapPoint {
  if (point === null || typeof point !== 'object') return false;
  const { lat, lng } = point as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return false;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return !(Math.abs(lat - DEFAULT_PIN.lat) < SAME_PIN_DEGREES && Math.abs(lng - DEFAULT_PIN.lng) < SAME_PIN_DEGREES);
}

/**
 * Labels of mint controls that keep their dark-teal text in dark mode. Handed as the keep-list to
 * the dark rewrite by the controller and by every shell widget.
 */
export const SHELL_DARK_KEEP_LIST: readonly string[] = Object.freeze([
  'peekCtaText',
  'adCtaText',
  'offerTagPillText',
  'topUpBtnText',
  'offerTagPillBadgeText',
  'tabHeroBadgeText',
  'tabHeroCtaText',
  'vipCrownText',
]);

/** The dark glass capsule behind the carousel's page dots and the photo cards' rating badge. */
export const DARK_GLASS_CAPSULE = Object.freeze({
  backgroundColor: 'rgba(10, 54, 47, 0.94)',
  borderColor: 'rgba(133, 241, 156, 0.24)',
  elevation: 8,
});
