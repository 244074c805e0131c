// The administrator's home content of the demo world: the hero's top banners, showcase and
// promotional banners, offer cards, studio media, the brand showcase and partner stories with
// pictures and short videos. The pictures and clips are made by scripts/generate-clips.mjs and
// travel inside the documents as data addresses, so they show without any outside host.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Field values are unknown, so the compiler does not notice a misspelt field name in the documents
 * below; check new fields against the code that reads them.
 */
type Doc = Record<string, unknown>;

// Beside this file; a test runner that serves modules from the project root finds them there.
function mediaPath(file: string): string {
  const beside = fileURLToPath(new URL(`./media/${file}`, `file://${new URL(import.meta.url).pathname}`));
  // The fallback needs the process to be started in the project root. It is not checked here, so a
  // file absent from both places first shows up as an error when media reads it.
  return existsSync(beside) ? beside : join(process.cwd(), 'cloud', 'seed', 'media', file);
}

function media(file: string): string {
  // Read synchronously and without a cache: banner-winter.jpg is read three times in
  // studioDocuments alone. A missing file throws, and with it the whole home content build fails
  // rather than leaving one picture empty.
  const bytes = readFileSync(mediaPath(file));
  // Anything that does not end in lower-case .webm is labelled as JPEG, so a clip or picture of
  // another format needs its own case here first.
  const type = file.endsWith('.webm') ? 'video/webm' : 'image/jpeg';
  // Base64 turns every 3 bytes into 4 characters, so a 30,000-byte picture adds about 40,000
  // characters to its document each time it is used.
  return `data:${type};base64,${bytes.toString('base64')}`;
}

/**
 * Wraps epoch milliseconds in the wire marker that the seed loads as a timestamp; a bare number
 * would stay a number. Part seconds are dropped: 5,999 ms becomes 5 seconds.
 */
const at = (ms: number) => ({ $timestamp: { seconds: Math.floor(ms / 1000), nanoseconds: 0 } });

/**
 * Each key is a collection and document id, and each document keeps its whole list in one data
 * field. The entries differ in shape on purpose of coverage: a target may be an action object, an
 * actionType and actionValue pair, a link or only a store name. Store ids such as v-food-01 have
 * to match stores of the catalogue.
 */
function studioDocuments(): Record<string, Doc> {
  return {
    'app_studio_state/home_top_banners': {
      data: [
        { id: 'top-winter', imageUrl: media('banner-winter.jpg'), title: 'Winter Feast Week', action: { type: 'vertical', value: 'food' } },
        { id: 'top-grocery', imageUrl: media('banner-grocery.jpg'), title: 'Fresh Sabzi Daily', action: { type: 'vertical', value: 'grocery' } },
        { id: 'top-pharmacy', imageUrl: media('banner-pharmacy.jpg'), title: 'Medicines in 30 min', actionType: 'vendor', actionValue: 'v-phar-01' },
        // Over, and switched off: neither shows.
        { id: 'top-ended', imageUrl: media('slide-three.jpg'), title: 'Last winter', endsOn: '2020-01-31' },
        { id: 'top-off', imageUrl: media('slide-two.jpg'), title: 'Paused', active: false },
      ],
    },
    'app_studio_state/banners': {
      data: [
        { id: 'bn-bazaar', img: media('banner-bazaar.jpg'), title: 'Bazaar Eid Edit', vertical: 'bazaar', storeName: 'Zari Threads Boutique', storeId: 'v-mkt-01', order: 2, shopBtnStyle: 'berry' },
        { id: 'bn-winter', img: media('banner-winter.jpg'), title: 'Winter Feast Week', vertical: 'food', storeName: 'Dasht Sajji Sarai', order: 1, shopBtnStyle: 'teal', action: { type: 'vendor', value: 'v-food-03' } },
        { id: 'bn-grocery', img: media('banner-grocery.jpg'), title: 'Fresh Sabzi Daily', vertical: 'grocery', link: 'Hazara Fruit Mandi', order: 3 },
        { id: 'bn-pharmacy', img: media('banner-pharmacy.jpg'), title: 'Medicines in 30 min', vertical: 'pharmacy', showShopNow: false, action: { type: 'screen', value: 'search' } },
      ],
    },
    'app_studio_state/deals': {
      data: [
        { id: 'deal-karahi', kind: 'flash', badge: 'FLASH', title: 'Karahi Night', subtitle: 'Rs. 300 off family karahi', expiresIn: 'Ends 11 pm', img: media('deal-karahi.jpg') },
        { id: 'deal-quetta100', kind: 'coupon', badge: 'COUPON', title: 'Rs. 100 off', subtitle: 'On orders over Rs. 800', code: 'QUETTA100', expiresIn: '3 days left', img: media('deal-coupon.jpg') },
        { id: 'deal-mart', kind: 'limited', badge: 'LIMITED', title: 'Mart Saver', subtitle: 'Free delivery over Rs. 1,200', expiresIn: 'This week', img: media('deal-mart.jpg') },
        { id: 'deal-old', kind: 'flash', title: 'Ended offer', img: media('deal-karahi.jpg'), active: false },
      ],
    },
    'app_studio_state/app_media': {
      data: [
        { key: 'winterHeroImg', img: media('banner-winter.jpg') },
        { key: 'homeTopSlide2Img', img: media('slide-two.jpg') },
        { key: 'homeTopSlide3Img', img: media('slide-three.jpg') },
        { key: 'rizIzozHeroImg', img: media('secondary-hero.jpg') },
      ],
    },
    'app_studio_state/most_loved_brands': {
      data: [
        { id: 'mlb-spinzar', name: 'Spinzar Tikka House', img: media('brand-spinzar.jpg'), logo: media('logo-spinzar.jpg'), tagline: 'Koyla karahi since 1998', storeId: 'v-food-01', storeName: 'Spinzar Tikka House', vertical: 'Food' },
        { id: 'mlb-zari', name: 'Zari Threads', img: media('brand-zari.jpg'), logo: media('logo-zari.jpg'), tagline: 'Hand-embroidered lawn', storeId: 'v-mkt-01', vertical: 'Bazaar', bgColor: '#3F1D38' },
        { id: 'mlb-noor', name: 'Noor Dairy', img: media('brand-noor.jpg'), logo: media('logo-noor.jpg'), tagline: '20-30 min', storeName: 'Noor Dairy & Bakery', vertical: 'Grocery' },
      ],
    },
    'app_studio_state/featured_favourites': {
      data: [
        { id: 'ff-spinzar', name: 'Spinzar', img: media('logo-spinzar.jpg'), storeId: 'v-food-01' },
        { id: 'ff-zari', name: 'Zari Threads', img: media('logo-zari.jpg'), storeId: 'v-mkt-01' },
        { id: 'ff-noor', name: 'Noor Dairy', img: media('logo-noor.jpg'), storeName: 'Noor Dairy & Bakery' },
        { id: 'ff-shifa', name: 'Shifa Care Pharmacy', storeId: 'v-phar-01', vertical: 'pharmacy' },
      ],
    },
  };
}

/** Stories posted a little before the seed is loaded; like real stories they leave after 24 hours. */
function storyDocuments(now: number): Record<string, Doc> {
  // The given fields are spread last, so they win over the defaults: st-shoes replaces the empty
  // comments list with its own. With an hour start of 10:00, a story of 12 minutes ago is stamped
  // 09:48.
  const story = (minutesAgo: number, fields: Doc): Doc => ({ views: 0, likes: 0, comments: [], createdAt: at(now - minutesAgo * 60_000), ...fields });
  // The two hidden stories test separate rules. st-removed is only 20 minutes old, so nothing but
  // active: false hides it; st-old has no such flag and is hidden by its age alone, 48 * 60 =
  // 2,880 minutes. The others leave active out, so a missing flag has to count as shown.
  return {
    'partner_stories/st-karahi': story(12, {
      vendor: 'Spinzar Tikka House',
      vendorUid: 'v-food-01',
      videoUrl: media('story-karahi.webm'),
      caption: 'Karahi fresh off the flame',
      stickerTag: 'HOT',
      captionStyle: 'glass',
      captionPosition: 'bottom',
      ctaLabel: 'Order Karahi',
      textColor: '#7C2D12',
    }),
    'partner_stories/st-spinzar-tikka': story(95, {
      vendor: 'Spinzar Tikka House',
      vendorUid: 'v-food-01',
      imageUrl: media('story-sajji.jpg'),
      caption: 'Tikka boti on the grill tonight',
      captionStyle: 'pill',
      textColor: '#9A3412',
    }),
    'partner_stories/st-bread': story(30, {
      vendorName: 'Noor Dairy & Bakery',
      vendorUid: 'v-groc-02',
      mediaUrl: media('story-bread.webm'),
      caption: 'Garam roti every hour',
      captionStyle: 'pill',
      captionPosition: 'top',
      textColor: '#B45309',
    }),
    'partner_stories/st-sajji': story(55, {
      vendor: 'Dasht Sajji Sarai',
      vendorUid: 'v-food-03',
      imageUrl: media('story-sajji.jpg'),
      caption: 'Lamb sajji, slow roasted',
      stickerTag: 'NEW',
      captionStyle: 'neon',
      captionPosition: 'center',
      textColor: '#1C1917',
    }),
    'partner_stories/st-shoes': story(140, {
      storeName: 'Sole Street Shoes',
      vendorUid: 'v-mkt-02',
      imageUrl: media('story-shoes.jpg'),
      caption: 'Peshawari chappal restock',
      textColor: '#111827',
      comments: [{ id: 'cm-seed-1', user: 'Hina', text: 'Size 8 available?', time: 'Just now' }],
    }),
    'partner_stories/st-chemist': story(200, {
      vendor: 'Satellite Town Chemist',
      vendorUid: 'v-phar-02',
      imageUrl: media('story-chemist.jpg'),
      caption: 'Flu season kit in stock',
      ctaLabel: 'See the kit',
      textColor: '#0C4A6E',
    }),
    // Taken down by its store, and one from two days ago: neither shows.
    'partner_stories/st-removed': story(20, { vendor: 'Burger Barakat', caption: 'Removed', active: false }),
    'partner_stories/st-old': story(48 * 60, { vendor: 'Roti Roll Station', caption: 'Two days old' }),
  };
}

/** Story times count from the start of the current hour, so two builds within it are the same. */
export function buildHomeContentDocuments(now: number = Date.now()): Record<string, Doc> {
  // The remainder cuts the time down to a full hour: 7,500,000 ms loses 300,000 and becomes
  // 7,200,000. Stories can therefore be up to an hour older than their minutes say. The two sets
  // use different collections, so neither spread overwrites the other.
  return { ...studioDocuments(), ...storyDocuments(now - (now % 3_600_000)) };
}
