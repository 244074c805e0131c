// The dark glass capsule of the home's carousel dots and photo rating badges, defined once beside
// the shell's components.

/** The dark glass capsule behind the carousel's page dots and the photo cards' rating badge. */
export const DARK_GLASS_CAPSULE = Object.freeze({
  backgroundColor: 'rgba(10, 54, 47, 0.94)',
  borderColor: 'rgba(133, 241, 156, 0.24)',
  elevation: 8,
});
