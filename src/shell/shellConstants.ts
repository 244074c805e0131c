// Values the shell defines once, beside its components: the style names that keep their light
// colours in dark mode, and the dark glass capsule of the home's carousel dots and photo rating
// badges.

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
