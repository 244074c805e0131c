// The controller's derived home data for each render, with the two module-wide contexts it feeds:
// the customer's delivery-zone context (pushed when its key changes) and the catalogue radius
// context (pushed when one of its four inputs changes).
import { useEffect, useMemo } from 'react';
import { setActiveCustomerRadiusContext } from '../state/radiusContext';
import { zonesAtPoint } from '../../common/deliveryZones';
import { setCustomerZoneContext } from '../state/zoneContext';
import {
  buildDiscoverList,
  buildServiceTiles,
  buildTopSlides,
  computeNearbyVendors,
  decorateNearbyVendors,
  favouriteStores,
  matchServiceTiles,
  popularProducts,
  radiusRuleOf,
  walletComingSoonMark,
  type HomeDerivedData,
  type TopSlideSource,
  type VendorComparator,
} from '../model/homeDerivations';
import type { AppStores } from '../stores/appStores';

export interface HomeFeedReaders {
  /** The home feed's reader of the studio `deals` document (its offer cards; none: no change). */
  readDeals?: (doc: unknown) => unknown[] | null;
  /** The home feed's reader of the studio `banners` document: the promotional slides and the showcase banners. */
  readBanners?: (doc: unknown) => { promoBanners: unknown[] | null; showcaseBanners: unknown[] };
  /** The home feed's banner parser (administrator rows to validated slides). */
  parseTopBanners?: (rows: unknown[]) => TopSlideSource[];
  /** The home feed's order of the discover list for a sort choice. */
  compareFor?: (sortChoice: string) => VendorComparator;
}

export function useHomeDerivedData(
  c: Pick<AppStores, 'catalogue' | 'location' | 'favourites' | 'discovery' | 'wallet' | 'surgeMultiplier'>,
  readers: HomeFeedReaders = {},
): HomeDerivedData {
  const { catalogue, favourites, discovery } = c;
  const { selectedLocation } = c.location;
  const { lat, lng } = selectedLocation;
  const zoneContext = useMemo(() => zonesAtPoint(catalogue.deliveryZones, lat, lng), [catalogue.deliveryZones, lat, lng]);
  const zoneKey = `${zoneContext.ids.join(',')}|${zoneContext.city ?? ''}`;
  useEffect(() => {
    setCustomerZoneContext(zoneContext);
    // Pushed only when the zones or the city change, not for every new object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoneKey]);

  const { strictEnabled, defaultRadiusKm } = radiusRuleOf(catalogue.remoteConfig);
  useEffect(() => {
    setActiveCustomerRadiusContext({ lat, lng, strictEnabled, defaultRadiusKm });
  }, [lat, lng, strictEnabled, defaultRadiusKm]);

  const nearbyVendors = useMemo(
    () => computeNearbyVendors(catalogue.vendors, lat, lng, { strictEnabled, defaultRadiusKm }, discovery.recentlyViewed),
    [catalogue.vendors, lat, lng, strictEnabled, defaultRadiusKm, discovery.recentlyViewed],
  );
  const popular = useMemo(() => popularProducts(catalogue.products, nearbyVendors), [catalogue.products, nearbyVendors]);

  const { readDeals, readBanners } = readers;
  const dealCards = useMemo(() => (readDeals && catalogue.dealsDoc !== undefined ? readDeals(catalogue.dealsDoc) ?? [] : []), [readDeals, catalogue.dealsDoc]);
  const banners = useMemo(
    () => (readBanners && catalogue.bannersDoc !== undefined ? readBanners(catalogue.bannersDoc) : { promoBanners: null, showcaseBanners: [] }),
    [readBanners, catalogue.bannersDoc],
  );
  const { favIds } = favourites;
  const { favouritesOnly, activeFeedChips, homeQuery, sortChoice } = discovery;
  const { parseTopBanners, compareFor } = readers;
  const surge = c.surgeMultiplier;
  const { balance } = c.wallet;
  // One object for as long as its inputs hold, so the memoised home feed skips the app's other
  // redraws (a cart line, an order's status). The catalogue object changes with each live
  // constants revision, so fees and times follow new live constants.
  return useMemo(() => {
    const serviceTiles = buildServiceTiles(catalogue.serviceOverrides, catalogue.remoteConfig, zoneContext);
    const decoratedVendors = decorateNearbyVendors(nearbyVendors, lat, lng, surge);
    const discoverList = buildDiscoverList(decoratedVendors, { favIds, favouritesOnly, chips: activeFeedChips, query: homeQuery }, compareFor?.(sortChoice));
    const parsed = parseTopBanners ? parseTopBanners(catalogue.homeTopSlidesRaw) : [];
    return {
      zoneContext,
      serviceTiles,
      matchingServiceTiles: matchServiceTiles(serviceTiles, homeQuery),
      radiusRule: { strictEnabled, defaultRadiusKm },
      nearbyVendors,
      decoratedVendors,
      discoverList,
      favouriteStores: favouriteStores(nearbyVendors, favIds),
      popularProducts: popular,
      topSlides: buildTopSlides(parsed, catalogue.studioMedia),
      walletComingSoon: walletComingSoonMark(catalogue.serviceOverrides, balance),
      dealCards,
      promoBanners: banners.promoBanners,
      showcaseBanners: banners.showcaseBanners,
    };
  }, [catalogue, zoneContext, nearbyVendors, lat, lng, surge, favIds, favouritesOnly, activeFeedChips, homeQuery, sortChoice, compareFor, parseTopBanners, strictEnabled, defaultRadiusKm, popular, balance, dealCards, banners]);
}
