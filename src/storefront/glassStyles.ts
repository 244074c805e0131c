// The storefront's two "glass" looks: the light box the vertical screens lay under their floating
// search box and pinned header (opaque, so the page scrolling beneath never shows through), and
// the dark smoked one of the card's pill and heart.

export const HOME_GLASS_LIGHT = Object.freeze({
  backgroundColor: '#F7FBF9',
  borderColor: 'rgba(13, 148, 136, 0.14)',
  borderWidth: 1,
  shadowColor: '#0A362F',
  shadowOpacity: 0.08,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
});

export const HOME_GLASS_DARK = Object.freeze({
  backgroundColor: 'rgba(10, 54, 47, 0.92)',
  borderColor: 'rgba(133, 241, 156, 0.24)',
  borderWidth: 1,
  elevation: 8,
});
