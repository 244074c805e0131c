// The controller's live catalogue and configuration: listeners on the administrator's settings and
// home-content documents and on the store, product and review collections, opened once per mount,
// signed in or not. A delivery that is not usable leaves the last value in place.
import { useEffect, useState } from 'react';
import { listenFirestoreCollection, listenFirestoreDoc } from '../backend/dataAccess';
import { CATEGORY_PNG_ASSETS } from '../design/imageTables';
import { applyLiveAlgorithmConstants } from '../state/liveConstants';
import { setLiveMarketBasketRules } from '../state/basketRules';
import { subscribeVerticalCategories } from '../catalog/verticalCategories';
import { isRecord } from '../../common/looseValues';
import { setPickupDiscountPct, setPickupEnabled } from '../state/pickupSettings';
import { setLiveVendorOffers } from '../state/storeOffers';
import {
  buildProductCards,
  buildVendorCards,
  readFeaturedFavourites,
  readMostLovedBrands,
  readServiceOverrides,
  readStudioMedia,
  type LiveCatalogue,
} from '../model/catalogueViewModels';

/**
 * The two documents start as undefined, which the home derivation takes as "not delivered yet" and
 * does not read. vendorsLoaded separates a catalogue still loading from one with no stores.
 */
const EMPTY: LiveCatalogue = {
  vendors: [],
  vendorsLoaded: false,
  products: [],
  foodCategories: [],
  dealsDoc: undefined,
  bannersDoc: undefined,
  mostLovedBrands: [],
  featuredFavourites: [],
  homeTopSlidesRaw: [],
  serviceOverrides: {},
  studioMedia: {},
  remoteConfig: null,
  surgeState: null,
  deliveryZones: [],
  remoteCoupons: [],
  constantsRevision: 0,
};

/**
 * Null means there is no usable list, while an empty list is returned as it is. Since an empty
 * array is truthy, the feeds below accept it, and an administrator can clear a list.
 */
function listOf(doc: unknown, key: string): unknown[] | null {
  if (!isRecord(doc)) return null;
  const value = doc[key];
  return Array.isArray(value) ? value : null;
}

/** Each studio or configuration document and what its delivery changes (none: nothing). */
type DocumentFeed = readonly [collection: string, id: string, read: (doc: unknown) => Partial<LiveCatalogue> | null];

/**
 * A reader that returns null leaves the catalogue alone. Two entries have no such case:
 * home_top_banners falls back to an empty list, and banners passes on whatever arrives, null
 * included.
 */
const DOCUMENT_FEEDS: readonly DocumentFeed[] = [
  ['app_studio_state', 'deals', (doc) => (listOf(doc, 'data') ? { dealsDoc: doc } : null)],
  ['app_studio_state', 'services', (doc) => {
    const overrides = readServiceOverrides(doc);
    return overrides ? { serviceOverrides: overrides } : null;
  }],
  ['app_studio_state', 'app_media', (doc) => {
    const media = readStudioMedia(doc);
    return media ? { studioMedia: media } : null;
  }],
  ['app_config', 'customer_app', (doc) => {
    // The check comes first, so an unusable document changes neither the pickup settings nor
    // remoteConfig. The settings live outside the catalogue and are set before the state change
    // that causes the redraw.
    if (!isRecord(doc)) return null;
    setPickupDiscountPct(doc.pickupDiscountPct);
    setPickupEnabled(doc.pickupEnabled);
    return { remoteConfig: doc };
  }],
  ['app_config', 'surge_state', (doc) => (isRecord(doc) ? { surgeState: doc } : null)],
  ['app_config', 'delivery_zones', (doc) => {
    // {zones: []} clears the zones; a document without a zones list keeps the previous ones.
    const zones = listOf(doc, 'zones');
    return zones ? { deliveryZones: zones } : null;
  }],
  ['app_studio_state', 'home_top_banners', (doc) => ({ homeTopSlidesRaw: listOf(doc, 'data') ?? [] })],
  ['app_studio_state', 'coupons', (doc) => {
    const coupons = listOf(doc, 'data');
    return coupons ? { remoteCoupons: coupons } : null;
  }],
  ['app_config', 'market_basket_rules', (doc) => {
    // The rules go to their own shared state, so the catalogue gets no change and this delivery
    // causes no redraw through it.
    const rules = listOf(doc, 'rules');
    if (rules) setLiveMarketBasketRules(rules);
    return null;
  }],
  ['app_studio_state', 'banners', (doc) => ({ bannersDoc: doc })],
  ['app_studio_state', 'most_loved_brands', (doc) => {
    const brands = readMostLovedBrands(doc);
    return brands ? { mostLovedBrands: brands } : null;
  }],
  ['app_studio_state', 'featured_favourites', (doc) => {
    const favourites = readFeaturedFavourites(doc);
    return favourites ? { featuredFavourites: favourites } : null;
  }],
];

/**
 * Holds one state object that the listeners feed. It is replaced whenever a change is applied, so
 * a memo that depends on the catalogue object runs again.
 */
export function useLiveCatalogue(): LiveCatalogue {
  const [catalogue, setCatalogue] = useState<LiveCatalogue>(EMPTY);

  useEffect(() => {
    // Merges into the previous state rather than a captured one, so deliveries arriving close
    // together do not undo each other. The merge is shallow: a delivered key replaces its old
    // value whole.
    const apply = (changes: Partial<LiveCatalogue> | null) => {
      if (changes) setCatalogue((previous) => ({ ...previous, ...changes }));
    };
    // Collects what each listener returns, so that the cleanup can end them together.
    const releases: Array<() => void> = [];
    // The live constants first: fees and arrival times read them on every call.
    releases.push(
      listenFirestoreDoc('app_config', 'algorithm_constants', (doc) => {
        // Applied before the revision goes up, so the redraw it causes finds the new constants in
        // place. A missing document is passed on as undefined, and the revision still rises, from
        // 0 to 1 on the first delivery.
        applyLiveAlgorithmConstants(doc ?? undefined);
        setCatalogue((previous) => ({ ...previous, constantsRevision: previous.constantsRevision + 1 }));
      }),
    );
    releases.push(
      subscribeVerticalCategories('Food', CATEGORY_PNG_ASSETS.foodBurgers, (tiles) =>
        apply({ foodCategories: tiles.map((tile) => ({ id: tile.id, label: tile.label, imageAsset: tile.imageAsset })) }),
      ),
    );
    for (const [collection, id, read] of DOCUMENT_FEEDS)
      releases.push(listenFirestoreDoc(collection, id, (doc) => apply(read(doc))));
    releases.push(
      listenFirestoreCollection('app_vendors', (documents) => {
        // Offers and cards come from the same delivery, and the offers are set first so that a
        // redraw with the new cards does not meet the old offers. An empty collection also sets
        // vendorsLoaded.
        const { active, cards } = buildVendorCards(documents);
        setLiveVendorOffers(active);
        apply({ vendorsLoaded: true, vendors: cards });
      }, null, 300),
    );
    releases.push(
      listenFirestoreCollection('app_products', (documents) => apply({ products: buildProductCards(documents) }), null, 300),
    );
    // Runs at unmount; a listener added to the effect has to be pushed to releases, or it would
    // stay open.
    return () => {
      for (const release of releases) release();
    };
  }, []);

  return catalogue;
}
