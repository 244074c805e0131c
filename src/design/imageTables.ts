// The app's own pictures by key. Screens name a picture only through these keys; a remote picture
// that is missing or not a usable address falls back to one of them.
export { BRAND_ASSETS, BRAND_CAT_ASSETS, CATEGORY_PNG_ASSETS, KIND_ASSETS, SOLAR_ICONS, SOUND_ASSETS } from './imageTables.generated';
export type { PictureSource } from './imageTables.generated';
