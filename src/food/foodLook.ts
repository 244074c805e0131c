// The food screen's fixed colours, the same in both looks: its accent (the filled buttons and
// chips, the search glyph), the red of a saved heart and of a "Popular" badge, and the blue of the
// "Free Delivery" pill. Everything else on the screen names a colour role.

export const FOOD_ACCENT = '#C2410C';
export const FAVOURITE_RED = '#E11D48';
export const FREE_DELIVERY_BLUE = '#2563EB';
