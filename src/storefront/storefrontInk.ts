// The ink of the storefront kit's light surfaces: the text colour and the muted hint colour.
import { LIGHT_ROLES } from '../design/semanticColors';

export const STOREFRONT_INK = LIGHT_ROLES.text;
export const STOREFRONT_MUTED = LIGHT_ROLES.textMuted;
