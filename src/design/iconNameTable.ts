// Icon-font style names (mostly Ionicons, two Material Design names, a few of the app's own) mapped
// to the Phosphor glyphs the app carries. One line per glyph icon:
//   icon | names drawn with its duotone glyph | … bold glyph | … fill glyph
// The line order is the order of the wrappers' glyphMap.
const TABLE = `
plus||add|
plus-circle|add-circle|add-circle-outline|
arrow-left||arrow-back|
arrow-circle-down|arrow-down-circle||
arrow-right||arrow-forward|
arrow-circle-up|arrow-up-circle||
arrow-up||arrow-up-outline|
caret-left||chevron-back|
caret-down||chevron-down|
caret-right||chevron-forward|
caret-up||chevron-up|
x||close|
x-circle|close-circle||
dots-three||ellipsis-horizontal|
list||menu|
arrow-square-out||open-outline|
arrows-clockwise|refresh-circle|refresh,reorder-refresh|
minus||remove|
repeat||repeat|
arrows-down-up|swap-vertical|swap-vertical-outline|
house|home,home-variant|home-outline,home-variant-outline|
storefront|storefront|storefront-outline|
buildings|business|business-outline|
map-pin|location|location-outline|
crosshair|locate||
map-trifold|map|map-outline|
navigation-arrow|navigate|navigate-outline|
compass||compass-outline|
globe||globe-outline|
bag|bag-add||
shopping-bag|bag-check|bag-check-outline|
shopping-bag-open|bag-handle|bag-handle-outline|
basket|basket||
shopping-cart|cart||
shopping-cart-simple|checkout||
credit-card|card|card-outline|
money|cash|cash-outline|
wallet|wallet|wallet-outline|
tag|pricetag|pricetag-outline,pricetags-outline|
tag-chevron|pricetags||
percent|percent-circle||
ticket|ticket||
receipt|receipt|receipt-outline|
gift|gift|gift-outline|
hamburger|fast-food|fast-food-outline|
fork-knife|restaurant|restaurant-outline|
coffee|cafe||
first-aid-kit|medkit|medkit-outline|
flask||flask-outline|
flower-lotus|flower||
t-shirt|shirt||
snowflake|snow||
bicycle|bicycle|bicycle-outline|
moped-front||moped-outline|
car-profile|car-sport||
person-simple-walk||walk-outline|
package|cube||
gauge||speedometer-outline|
warning-circle|alert-circle|alert-circle-outline|
warning|warning||
prohibit|blocked|ban-outline|
check-square|checkbox||
square||square-outline|
check||checkmark|
check-circle|checkmark-circle||checkmark-done-circle
checks||checkmark-done,checkmark-done-outline|
circle||ellipse-outline,radio-button-off|ellipse
broadcast|radio|radio-outline|
radio-button|radio-button-on||
star||star-outline|star
heart|heart-duotone|heart-outline|heart
fire|flame|flame-outline|
lightning|flash|flash-outline|
sparkle|sparkles|sparkles-outline|
medal|ribbon||
trophy|trophy||
shield-check|shield-checkmark|shield-checkmark-outline|
thumbs-up||thumbs-up-outline|
thumbs-down||thumbs-down-outline|
flag||flag-outline|
user|person|person-outline|
user-circle|person-circle|person-circle-outline|
users|people||
users-three|people-circle||
identification-card|id-card,id-card-duotone||
lock-key|lock-closed||
sign-in||log-in-outline|
sign-out||log-out-outline|
apple-logo|||logo-apple
google-logo||logo-google|
eye|eye|eye-outline|
eye-slash|eye-off|eye-off-outline|
phone-call|call||
phone||call-outline|
device-mobile||phone-portrait-outline|
chat-centered-dots||chatbox-ellipses-outline|
chat-circle-dots|chatbubble-ellipses|chatbubble-ellipses-outline|
chats-circle|chatbubbles|chatbubbles-outline|
envelope-simple|mail|mail-outline|
megaphone|megaphone|megaphone-outline|
bell-ringing|notifications||
bell|bell-duotone|notifications-outline|
headset|headset|headset-outline|
question||help-circle-outline|
info|information-circle|information,information-circle-outline|
paper-plane-tilt|send||
share-network|share-social|share-social-outline|
microphone|mic|mic-outline|
camera|camera|camera-outline|
image||image-outline|
images|images|images-outline|
play|||play
play-circle|play-circle||
fast-forward|play-forward||
pause|||pause
pause-circle||pause-circle-outline|
scan||scan|
magnifying-glass|search-circle|search,search-outline,search-circle-outline|
sliders-horizontal|options|options-outline|
squares-four|grid||
stack|layers||
list-bullets|list|list-outline|
chart-bar|bar-chart|bar-chart-outline|
trend-up|trending-up-duotone|trending-up|
calendar-blank|calendar||
clock|time|time-outline|
timer||timer-outline|
alarm|alarm||
hourglass||hourglass-outline|
paperclip|document-attach||
file-text|document-text|document-text-outline|
newspaper||newspaper-outline|
article|reader||
clipboard-text|form||
pencil-simple||create-outline|
scissors|cut||
wrench|construct||
trash|trash|trash-outline|
printer|print|print-outline|
cloud-check|cloud-done||
cloud-arrow-down|cloud-download||
cloud-slash||cloud-offline-outline|
cloud-arrow-up||cloud-upload-outline|
translate|language|language-outline|
moon-stars|moon|moon-outline|
sun||sunny-outline|
smiley|happy|happy-outline|
git-branch|git-branch|git-branch-outline|
lightbulb|bulb,bulb-outline||
pill|pill||
calendar|calendar-duotone||
lock|lock-duotone||
briefcase|briefcase|briefcase-outline|
`;

// Names laid over the table. "arrow-down" shares the up arrow and is drawn turned.
const OVERRIDES: ReadonlyArray<readonly [string, string]> = [
  ['arrow-up', 'arrow-up-bold'],
  ['arrow-down', 'arrow-up-bold'],
  ['arrow-down-outline', 'arrow-up-bold'],
  ['albums-outline', 'images-bold'],
  ['barbell-outline', 'gauge-bold'],
  ['scale-outline', 'gauge-bold'],
  ['car-outline', 'car-profile-duotone'],
  ['copy', 'clipboard-text-duotone'],
  ['copy-outline', 'clipboard-text-duotone'],
  ['earth-outline', 'globe-bold'],
  ['leaf-outline', 'flower-lotus-duotone'],
  ['male', 'user-duotone'],
  ['female', 'user-duotone'],
  ['medical', 'first-aid-kit-duotone'],
  ['medical-outline', 'first-aid-kit-bold'],
  ['pickup', 'shopping-bag-open-duotone'],
  ['resize-outline', 'scan-bold'],
  ['settings', 'sliders-horizontal-duotone'],
  ['settings-outline', 'sliders-horizontal-bold'],
  ['water-outline', 'sparkle-bold'],
];

const WEIGHTS = ['duotone', 'bold', 'fill'] as const;

function buildTable(): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  for (const line of TABLE.trim().split('\n')) {
    const [icon, ...columns] = line.split('|');
    columns.forEach((cell, column) => {
      for (const name of cell.split(',').filter(Boolean)) rows.push([name, `${icon}-${WEIGHTS[column]}`]);
    });
  }
  return rows;
}

const TABLE_ROWS = buildTable();

export const ICON_NAME_TO_PHOSPHOR: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(TABLE_ROWS));

// The table with the overrides laid over it: every name a screen may ask for.
export const ICON_VOCABULARY: Readonly<Record<string, string>> = Object.freeze({ ...ICON_NAME_TO_PHOSPHOR, ...Object.fromEntries(OVERRIDES) });

export const ICON_ROTATION_DEGREES: Readonly<Record<string, number>> = Object.freeze({ 'arrow-down': 180, 'arrow-down-outline': 180 });

// Navigation and control chrome: always drawn with a line glyph where one is carried.
export const CHROME_ICON_NAMES: ReadonlySet<string> = new Set([
  'arrow-back',
  'arrow-forward',
  'chevron-back',
  'chevron-forward',
  'chevron-down',
  'chevron-up',
  'close',
  'add',
  'remove',
  'search',
  'search-outline',
  'options',
  'options-outline',
  'filter',
  'swap-vertical',
  'swap-vertical-outline',
  'menu',
  'menu-outline',
  'navigate-outline',
  'location-outline',
  'home-outline',
  'home-variant-outline',
  'receipt-outline',
  'wallet-outline',
  'person-outline',
  'person-circle-outline',
  'heart-outline',
  'star-outline',
  'bag-handle-outline',
  'bicycle-outline',
  'car-outline',
  'list-outline',
  'time-outline',
  'call-outline',
]);

export const FALLBACK_GLYPH = 'squares-four-duotone';

// Every glyph the app carries: exactly those the vocabulary points to.
export const CARRIED_GLYPHS: readonly string[] = [...new Set(Object.values(ICON_VOCABULARY))].sort();

/**
 * The glyphs the first screens draw (the onboarding's first step, the home tab with its header,
 * service tiles and store cards, the delivery location prompt, the bottom bars and docks). They
 * ship in the first script; the rest of the table is fetched when a screen first asks for one.
 */
export const FIRST_SCREEN_GLYPHS: readonly string[] = [
  'arrows-down-up-bold',
  'bell-bold',
  'bicycle-duotone',
  'broadcast-bold',
  'caret-down-bold',
  'caret-right-bold',
  'clock-bold',
  'heart-bold',
  'heart-fill',
  'hourglass-bold',
  'house-duotone',
  'lightning-bold',
  'lightning-duotone',
  'magnifying-glass-bold',
  'map-pin-duotone',
  'megaphone-duotone',
  'microphone-duotone',
  'money-duotone',
  'moped-front-bold',
  'navigation-arrow-duotone',
  'percent-duotone',
  'receipt-bold',
  'shopping-bag-open-duotone',
  'sliders-horizontal-bold',
  'sparkle-duotone',
  'squares-four-duotone',
  'star-fill',
  'storefront-bold',
  'tag-duotone',
  'user-circle-bold',
  'wallet-bold',
];

// Position of each vocabulary name, counting from 1: table order, then the overrides.
export const ICON_GLYPH_MAP: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries([...TABLE_ROWS.map(([name]) => name), ...OVERRIDES.map(([name]) => name)].map((name, index) => [name, index + 1])),
);
