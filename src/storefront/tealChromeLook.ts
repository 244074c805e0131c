// The fixed palette drawn on the deep-teal chrome (the cart dock, the cart's free-delivery card,
// the secondary hero): the mint shades of texts and bars and the deeper green a celebration is
// drawn on, the same in both looks (the teal, white and brand mint come from the colour roles that
// are equal in both).
export const TEAL_CHROME = Object.freeze({
  /** Light text, chips and the saving pill on the teal. */
  mintText: '#D1FAE5',
  /** The amount still to go, a step brighter than `mintText`. */
  mintStrong: '#A7F3D0',
  /** The saving pill's text on `mintText`. */
  pillText: '#065F46',
  /** The progress bar while free delivery is still ahead. */
  progress: '#34D399',
  /** The glow of the dock once free delivery is reached. */
  glow: '#22C55E',
  /** The layer the celebration is drawn on. */
  celebration: '#064E3B',
  /** The lines' picture bubbles. */
  bubble: '#06241F',
});
