// The ink of the storefront kit's light surfaces: the text colour and the muted hint colour.
export const STOREFRONT_INK = '#0A362F';
export const STOREFRONT_MUTED = '#68857E';
