// The feed block of the primary home tab: the sixteen sections below the pinned search bar, each
// drawn from the shell's live lists and handing every press to the shell's openers, the cart or
// the banner actions.
import { Image, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { COLORS } from '../design/colors';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { VendorSkeletonList } from '../design/VendorSkeletonList';
import { isPickupEnabled } from '../state/pickupSettings';
import type { ProductCard } from '../model/catalogueViewModels';
import type { DecoratedVendor, HomeDerivedData } from '../model/homeDerivations';
import type { NavigationActions } from '../model/tabProps';
import type { HomeView } from './homeView';
import type { RecentOrderCard } from '../model/controllerTypes';
import type { HomeActions } from './homeActions';
import type { DealCard, ShowcaseBanner } from './homeBanners';
import {
  computeHomeSections,
  noticeOf,
  readSuggestion,
  servicesToggleLabel,
  showcaseBrands,
  showcaseFavourites,
  storeOfProduct,
  suggestionPriceText,
  trendingStoreMark,
  visibleServiceTiles,
} from './homeFeedRules';
import type { homeLightStyles } from './homeStyles';
import { FEED_FILTER_CHIPS, type ServiceTile } from '../model/homeTables';
import { MostLovedBrandsShowcase } from './MostLovedBrandsShowcase';
import { VendorStoriesStrip } from './VendorStoriesStrip';

type Styles = typeof homeLightStyles;

export interface HomeFeedProps {
  c: HomeView;
  nav: NavigationActions;
  home: HomeDerivedData;
  actions: HomeActions;
  styles: Styles;
  deals: DealCard[];
  showcaseBanners: ShowcaseBanner[];
  chipsDocked: boolean;
  onChipRowLayout: (y: number) => void;
}

function picture(source: unknown) {
  if (typeof source === 'string') return { uri: source };
  return (source as { uri: string } | undefined) ?? BRAND_ASSETS.iconEat;
}

function SectionHeader({ title, meta, styles }: { title: string; meta?: string; styles: Styles }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {meta ? <Text style={styles.sectionMeta}>{meta}</Text> : null}
    </View>
  );
}

function EmptyState({ icon, title, styles }: { icon: string; title: string; styles: Styles }) {
  return (
    <View style={styles.emptyCard}>
      <ModernIcon name={icon} size={22} color={COLORS.teal} />
      <Text style={styles.emptyText}>{title}</Text>
    </View>
  );
}

export function FeedFilterChips({ c, actions, styles }: { c: HomeView; actions: HomeActions; styles: Styles }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { gap: 8 }]}>
      {FEED_FILTER_CHIPS.map((chip) => {
        const active = chip.id === 'f-fav' ? c.favouritesOnly : c.activeFeedChips.includes(chip.id);
        return (
          <TactilePressable
            key={chip.id}
            onPress={() => actions.toggleChip(chip.id)}
            style={[styles.feedChip, active ? styles.feedChipActive : null]}
            accessibilityState={{ selected: active }}
          >
            <ModernIcon name={chip.icon} size={15} color={active ? '#FFFFFF' : chip.iconColor} />
            <Text style={[styles.feedChipText, active ? styles.feedChipTextActive : null]}>{chip.label}</Text>
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}

function ServiceGrid({ c, nav, home, styles }: Pick<HomeFeedProps, 'c' | 'nav' | 'home' | 'styles'>) {
  const tiles = home.matchingServiceTiles;
  const shown = visibleServiceTiles(tiles, c.servicesExpanded, c.homeQuery);
  const toggle = servicesToggleLabel(tiles.length, c.servicesExpanded, c.homeQuery);
  if (tiles.length === 0) return <EmptyState icon="grid-outline" title="No matching categories" styles={styles} />;
  return (
    <>
      <View style={styles.grid}>
        {shown.map((tile: ServiceTile) => (
          <TactilePressable
            key={tile.id}
            style={[styles.cleanCategoryCard, tile.comingSoon ? styles.cleanCategoryCardSoon : null]}
            onPress={() => nav.openServiceWithHistory(tile)}
            accessibilityLabel={tile.title}
          >
            <Image source={picture(tile.iconAsset)} style={[styles.cleanCategoryImg, tile.comingSoon ? styles.cleanCategoryImgSoon : null]} resizeMode="contain" />
            {tile.comingSoon ? (
              <View style={styles.soonBadge}>
                <View style={styles.soonIconChip}>
                  <ModernIcon name="hourglass-outline" size={9} color={COLORS.teal} />
                </View>
                <Text style={styles.soonText}>SOON</Text>
              </View>
            ) : null}
            <Text style={styles.cleanCategoryTitle} numberOfLines={2}>
              {tile.title}
            </Text>
          </TactilePressable>
        ))}
      </View>
      {toggle ? (
        <TactilePressable style={styles.toggle} onPress={() => c.toggleServicesExpanded()}>
          <Text style={styles.toggleText}>{toggle}</Text>
          <ModernIcon name={c.servicesExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={COLORS.teal} />
        </TactilePressable>
      ) : null}
    </>
  );
}

function OrderAgainCard({ order, c, actions, styles }: { order: RecentOrderCard; c: HomeView; actions: HomeActions; styles: Styles }) {
  const added = c.selectedRecentOrder === order.id;
  const vendorName = String(order.vendorName ?? '');
  const total = String(order.total ?? '');
  return (
    <View style={[styles.card, { width: 240 }]}>
      <Image source={picture(order.imageAsset)} style={styles.cardPicture} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={styles.pictureChip}>
          <ModernIcon name="time-outline" size={11} color="#FFFFFF" />
          <Text style={styles.pictureChipText} numberOfLines={1}>
            {String(order.orderDate ?? '')}
          </Text>
        </View>
        <View style={styles.pictureChip}>
          <ModernIcon name="flash" size={11} color="#FFFFFF" />
          <Text style={styles.pictureChipText}>{String(order.eta ?? '')}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {vendorName}
        </Text>
        <Text style={styles.cardText} numberOfLines={2}>
          {String(order.itemsSummary ?? '')}
        </Text>
        <Text style={styles.cardPrice}>{total}</Text>
        <TactilePressable style={[styles.reorderBtn, added ? styles.reorderBtnDone : null]} onPress={() => actions.reorder(order)} accessibilityLabel={`Reorder from ${vendorName}, ${total}`}>
          <ModernIcon name={added ? 'checkmark' : 'repeat'} size={14} color="#FFFFFF" />
          <Text style={styles.reorderBtnText}>{added ? 'Added' : 'Reorder'}</Text>
        </TactilePressable>
      </View>
    </View>
  );
}

function NearbyCard({ store, c, nav, styles }: { store: DecoratedVendor; c: HomeView; nav: NavigationActions; styles: Styles }) {
  const stats = c.catalogue.reviewStats[store.name.trim().toLowerCase()];
  const free = /free/i.test(store.delivery);
  return (
    <TactilePressable style={[styles.card, { width: 200 }]} onPress={() => nav.openVendorProfile(store)} accessibilityLabel={`Open ${store.name}`}>
      <Image source={picture(store.coverAsset)} style={styles.cardPicture} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {store.name}
        </Text>
        <Text style={styles.cardText}>
          ★ {stats ? `${stats.avg} (${stats.count})` : 'New'} · {store.eta}
        </Text>
        <View style={[styles.deliveryPill, free ? styles.deliveryPillFree : null]}>
          <ModernIcon name="bicycle" size={12} color={free ? '#2563EB' : '#334155'} />
          <Text style={[styles.deliveryPillText, free ? styles.deliveryBlueText : null]}>{store.delivery}</Text>
        </View>
      </View>
    </TactilePressable>
  );
}

function DealCardView({ deal, c, actions, styles }: { deal: DealCard; c: HomeView; actions: HomeActions; styles: Styles }) {
  const applied = deal.code !== undefined && c.copiedCoupon === deal.code;
  return (
    <TactilePressable style={[styles.card, { width: 230, backgroundColor: deal.bgTint }]} onPress={() => actions.pressDeal(deal)} accessibilityLabel={deal.title}>
      <Image source={{ uri: deal.imageAsset }} style={styles.cardPicture} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={[styles.pictureChip, { backgroundColor: deal.accent }]}>
          <Text style={styles.pictureChipText}>{deal.badge}</Text>
        </View>
        <View style={styles.pictureChip}>
          <ModernIcon name="time-outline" size={11} color="#FFFFFF" />
          <Text style={styles.pictureChipText}>{deal.expiresIn}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {deal.title}
        </Text>
        <Text style={styles.cardText} numberOfLines={2}>
          {deal.subtitle}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 }}>
          {deal.code ? (
            <View style={[styles.couponCodePill, applied ? styles.couponCodePillApplied : null]}>
              <ModernIcon name={applied ? 'checkmark' : 'pricetag'} size={12} color={applied ? '#FFFFFF' : COLORS.teal} />
              <Text style={[styles.couponCodeText, applied ? styles.couponCodeTextApplied : null]}>{applied ? 'APPLIED' : deal.code}</Text>
            </View>
          ) : (
            <View style={styles.couponCodePill}>
              <Text style={styles.couponCodeText}>Auto Offer</Text>
            </View>
          )}
          <ModernIcon name="arrow-forward-circle" size={24} color={deal.accent} />
        </View>
      </View>
    </TactilePressable>
  );
}

function PartnerCard({ store, c, nav, actions, styles }: { store: DecoratedVendor; c: HomeView; nav: NavigationActions; actions: HomeActions; styles: Styles }) {
  const favourite = c.favIds.includes(store.id);
  const free = /free/i.test(store.delivery);
  const logo = store.iconAsset !== BRAND_ASSETS.iconEat ? store.iconAsset : null;
  const letter = store.name.trim() === '' ? 'Z' : store.name.trim()[0].toUpperCase();
  return (
    // The heart lies over the card as the card button's sibling: a button inside a button is not
    // valid and is not read out as two controls.
    <View style={[styles.card, styles.partner]}>
      <TactilePressable onPress={() => nav.openVendorProfile(store)} accessibilityLabel={`Open ${store.name}`}>
      <View>
        <Image source={picture(store.coverAsset)} style={styles.partnerCover} resizeMode="cover" />
        <View style={styles.partnerPlace}>
          <ModernIcon name="location" size={12} color="#FFFFFF" />
          <Text style={styles.pictureChipText}>
            {store.area} · {store.distance} · {store.eta}
          </Text>
        </View>
      </View>
      <View style={styles.partnerRow}>
        <View style={styles.logo}>{logo ? <Image source={picture(logo)} style={{ width: 48, height: 48 }} /> : <Text style={styles.logoLetter}>{letter}</Text>}</View>
        <View style={{ flex: 1, gap: 3 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
            <Text style={[styles.cardTitle, { flex: 1 }]} numberOfLines={2}>
              {store.name}
            </Text>
            <View style={styles.starBox}>
              <ModernIcon name="star" size={11} color="#047857" />
              <Text style={styles.starText}>
                {ratingText(store.rating)} ({store.reviews})
              </Text>
            </View>
          </View>
          <View style={styles.badgeRow}>
            {store.supportLocal ? (
              <View style={styles.deliveryPill}>
                <Text style={styles.deliveryPillText}>Support Local</Text>
              </View>
            ) : null}
            <View style={[styles.deliveryPill, free ? styles.deliveryPillFree : null]}>
              {!free ? <ModernIcon name="bicycle" size={12} color="#334155" /> : null}
              <Text style={[styles.deliveryPillText, free ? styles.deliveryBlueText : null]}>{store.delivery}</Text>
            </View>
          </View>
          <Text style={styles.cardText} numberOfLines={1}>
            {store.category}
          </Text>
        </View>
      </View>
      {store.offer ? (
        <View style={styles.offerStrip}>
          <View style={styles.offerTagPill}>
            <ModernIcon name="sparkles" size={10} color={COLORS.teal} />
            <Text style={styles.offerTagPillText}>OFFER</Text>
          </View>
          <Text style={styles.offerText} numberOfLines={2}>
            {store.offer}
          </Text>
        </View>
      ) : null}
      </TactilePressable>
      <TactilePressable
        style={styles.heartButton}
        hitSlop={8}
        onPress={() => actions.toggleFavourite(store.id)}
        accessibilityLabel={favourite ? `Remove ${store.name} from favorites` : `Add ${store.name} to favorites`}
      >
        <ModernIcon name={favourite ? 'heart' : 'heart-outline'} size={20} color={favourite ? '#EC4899' : '#FFFFFF'} />
      </TactilePressable>
    </View>
  );
}

function TrendingCard({ product, c, nav, styles }: { product: ProductCard; c: HomeView; nav: NavigationActions; styles: Styles }) {
  const store = storeOfProduct(product, c.catalogue.vendors);
  const mark = trendingStoreMark(product, store);
  return (
    <TactilePressable
      style={[styles.card, { width: 180 }]}
      onPress={() => (store ? nav.openVendorProfile(store) : nav.openVertical('food'))}
      accessibilityLabel={product.name}
    >
      <Image source={picture(product.imageAsset ?? product.iconAsset)} style={styles.cardPicture} resizeMode="cover" />
      <View style={styles.chipsOnPicture}>
        <View style={styles.pictureChip}>
          <ModernIcon name="star" size={10} color="#FDE68A" />
          <Text style={styles.pictureChipText}>{ratingText(product.rating)}</Text>
        </View>
        {product.ordersCount ? (
          <View style={styles.pictureChip}>
            <Text style={styles.pictureChipText}>{product.ordersCount}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <View style={styles.storeMark}>
            {mark.kind === 'logo' ? <Image source={picture(mark.picture)} style={{ width: 20, height: 20 }} /> : <Text style={styles.storeMarkText}>{mark.letter}</Text>}
          </View>
          <Text style={[styles.cardText, { flex: 1 }]} numberOfLines={1}>
            {product.restaurant}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text style={styles.cardPrice}>{product.price}</Text>
          <ModernIcon name="chevron-forward" size={16} color="#94A3B8" />
        </View>
      </View>
    </TactilePressable>
  );
}

export function HomeFeed({ c, nav, home, actions, styles, deals, showcaseBanners, chipsDocked, onChipRowLayout }: HomeFeedProps) {
  const config = c.catalogue.remoteConfig;
  const suggestions = c.reorderSuggestions.slice(0, 8).map(readSuggestion);
  const discounted = c.catalogue.products.filter((product) => product.discount);
  const sections = computeHomeSections({
    config,
    recentOrderCount: c.recentOrders.length,
    vendorsLoaded: c.catalogue.vendorsLoaded,
    nearbyCount: home.nearbyVendors.length,
    dealCount: deals.length,
    suggestionCount: suggestions.length,
    trendingCount: home.popularProducts.length,
    discountedCount: discounted.length,
    recentlyViewedCount: c.recentlyViewed.length,
    favouriteCount: home.favouriteStores.length,
  });
  const notice = noticeOf(config);
  const query = c.homeQuery.trim();

  const draw = (section: string) => {
    switch (section) {
      case 'services':
        return (
          <View key={section}>
            {query !== '' ? (
              <View style={styles.filterNote} testID="home-query-note">
                <ModernIcon name="funnel-outline" size={16} color="#065F46" />
                <Text style={styles.filterNoteText} numberOfLines={2}>
                  Showing matches for "{query}"
                </Text>
                <TactilePressable style={styles.filterNoteButton} onPress={() => c.filterHome('')} accessibilityLabel="Show all stores">
                  <Text style={styles.filterNoteButtonText}>Show all</Text>
                </TactilePressable>
              </View>
            ) : null}
            <ServiceGrid c={c} nav={nav} home={home} styles={styles} />
          </View>
        );
      case 'orderAgain':
        return (
          <View key={section}>
            <SectionHeader title="Order Again" styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {c.recentOrders.map((order) => (
                <OrderAgainCard key={order.id} order={order} c={c} actions={actions} styles={styles} />
              ))}
            </ScrollView>
          </View>
        );
      case 'notice':
        return notice ? (
          <View key={section} style={[styles.notice, notice.maintenance ? styles.noticeRed : styles.noticeAmber]} testID="home-notice">
            <ModernIcon name={notice.maintenance ? 'construct' : 'megaphone'} size={20} color={notice.maintenance ? '#DC2626' : '#D97706'} />
            <Text style={styles.noticeText}>{notice.text}</Text>
          </View>
        ) : null;
      case 'nearbyPopular':
        return (
          <View key={section}>
            <SectionHeader title="Nearby Popular Vendors" meta={`${c.catalogue.vendorsLoaded ? home.nearbyVendors.length : 0} Open`} styles={styles} />
            {c.catalogue.vendorsLoaded ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
                {home.decoratedVendors.map((store) => (
                  <NearbyCard key={store.id} store={store} c={c} nav={nav} styles={styles} />
                ))}
              </ScrollView>
            ) : (
              <VendorSkeletonList count={3} />
            )}
          </View>
        );
      case 'offers':
        return (
          <View key={section}>
            <SectionHeader title="Offers" styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {deals.map((deal) => (
                <DealCardView key={deal.id} deal={deal} c={c} actions={actions} styles={styles} />
              ))}
            </ScrollView>
          </View>
        );
      case 'suggestions':
        return (
          <View key={section}>
            <SectionHeader title={`Order Again ${c.mealSlot ? `• ${c.mealSlot}` : ''}`.trim()} meta="Personalized" styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {suggestions.map((suggestion, index) => (
                <TactilePressable key={`${suggestion.productId}-${index}`} style={[styles.card, styles.cardBody, { width: 170 }]} onPress={() => actions.pressSuggestion(suggestion)}>
                  <Text style={styles.cardTitle} numberOfLines={1}>
                    {suggestion.name}
                  </Text>
                  <Text style={styles.cardText} numberOfLines={1}>
                    {suggestion.vendorName || suggestion.reason || 'Frequently ordered'}
                  </Text>
                  <Text style={styles.cardPrice}>{suggestionPriceText(suggestion)}</Text>
                  <View style={styles.addNeonBtn}>
                    <Text style={styles.addNeonBtnText}>+ Add</Text>
                  </View>
                </TactilePressable>
              ))}
            </ScrollView>
          </View>
        );
      case 'showcase':
        return (
          <MostLovedBrandsShowcase
            key={section}
            lovedBrands={showcaseBrands(c.catalogue.mostLovedBrands, home.nearbyVendors, c.catalogue.products)}
            banners={showcaseBanners}
            featuredFavourites={showcaseFavourites(c.catalogue.featuredFavourites, home.nearbyVendors)}
            darkMode={c.darkMode}
            onOpenTargetStore={nav.openStorePreviewTarget}
            onBannerAction={actions.runBannerAction}
          />
        );
      case 'stories':
        return <VendorStoriesStrip key={section} customerName={c.profile.name} />;
      case 'fulfilment': {
        const pickup = isPickupEnabled();
        const mode = c.fulfilmentMode;
        const count = home.nearbyVendors.filter((store) => (mode === 'Drive Thru' ? store.supportsDriveThru !== false : store.supportsTakeaway !== false)).length;
        return (
          <View key={section}>
            <View style={styles.modes}>
              {(
                [
                  ['Delivery', 'bicycle'],
                  ['Take Away', 'bag-handle'],
                  ['Drive Thru', 'car'],
                ] as const
              ).map(([label, icon]) => {
                const disabled = label !== 'Delivery' && !pickup;
                const active = mode === label;
                return (
                  <TactilePressable
                    key={label}
                    disabled={disabled}
                    accessibilityState={{ disabled, selected: active }}
                    onPress={() => c.chooseFulfilment(label)}
                    style={[styles.modeSegmentBtn, active ? styles.modeSegmentBtnActive : null, disabled ? styles.modeSegmentBtnDisabled : null]}
                  >
                    <ModernIcon name={icon} size={16} color={active ? '#FFFFFF' : COLORS.teal} />
                    <Text style={[styles.modeSegmentText, active ? styles.modeSegmentTextActive : null]}>{label}</Text>
                  </TactilePressable>
                );
              })}
            </View>
            {mode !== 'Delivery' ? (
              <TactilePressable style={styles.mapRow} onPress={() => c.openScreen('takeawayMap')}>
                <ModernIcon name="map" size={18} color={COLORS.teal} />
                <Text style={styles.mapRowText}>Show on Map</Text>
                <Text style={styles.mapRowCount}>
                  {count} {mode} vendors
                </Text>
                <ModernIcon name="chevron-forward" size={16} color="#94A3B8" />
              </TactilePressable>
            ) : null}
          </View>
        );
      }
      case 'cuisines':
        return c.catalogue.foodCategories.length > 0 ? (
          <ScrollView key={section} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { marginTop: 16, gap: 4 }]}>
            {c.catalogue.foodCategories.map((category) => (
              <TactilePressable
                key={category.id}
                style={[styles.cuisineCard, c.selectedCuisine === category.id ? styles.cuisineCardActive : null]}
                onPress={() => c.chooseCuisine(category.id)}
              >
                <Image source={picture(category.imageAsset)} style={styles.cuisinePicture} resizeMode="cover" />
                <Text style={[styles.cuisinePillText, c.selectedCuisine === category.id ? styles.cuisinePillTextActive : null]} numberOfLines={3}>
                  {category.label}
                </Text>
              </TactilePressable>
            ))}
          </ScrollView>
        ) : null;
      case 'feedChips':
        return (
          <View
            key={section}
            style={[{ marginTop: 16 }, chipsDocked ? { opacity: 0 } : null]}
            pointerEvents={chipsDocked ? 'none' : 'auto'}
            onLayout={(event: LayoutChangeEvent) => onChipRowLayout(event.nativeEvent.layout.y)}
          >
            <FeedFilterChips c={c} actions={actions} styles={styles} />
          </View>
        );
      case 'trending':
        return (
          <View key={section}>
            <SectionHeader title="Popular near you" styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {home.popularProducts.map((product) => (
                <TrendingCard key={product.id} product={product} c={c} nav={nav} styles={styles} />
              ))}
            </ScrollView>
          </View>
        );
      case 'halfOff':
        return (
          <View key={section}>
            <SectionHeader title="Up to 50% Off" styles={styles} />
            <View style={styles.halfGrid}>
              {discounted.map((product) => {
                const store = home.nearbyVendors.find((entry) => entry.name.toLowerCase() === product.restaurant.toLowerCase());
                return (
                  <TactilePressable
                    key={product.id}
                    style={[styles.card, styles.halfCard]}
                    onPress={() => (store ? nav.openVendorProfile(store) : nav.openVertical('food'))}
                    accessibilityLabel={product.name}
                  >
                    <Image source={picture(product.imageAsset ?? product.iconAsset)} style={styles.cardPicture} resizeMode="cover" />
                    <View style={styles.discountNeonBadge}>
                      <Text style={styles.discountNeonBadgeText}>{product.discount}</Text>
                    </View>
                    <View style={styles.cardBody}>
                      <Text style={styles.cardText}>{product.eta}</Text>
                      <Text style={styles.cardTitle} numberOfLines={2}>
                        {product.name}
                      </Text>
                      <Text style={styles.cardText} numberOfLines={1}>
                        {product.restaurant}
                      </Text>
                      <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
                        <Text style={styles.cardPrice}>{product.price}</Text>
                        {product.oldPrice ? <Text style={styles.oldPrice}>{product.oldPrice}</Text> : null}
                      </View>
                    </View>
                  </TactilePressable>
                );
              })}
            </View>
          </View>
        );
      case 'discover':
        return (
          <View key={section}>
            <SectionHeader title="Discover More Nearby" meta={c.favouritesOnly ? 'Saved' : `${home.discoverList.length} Nearby`} styles={styles} />
            {home.discoverList.length === 0 ? (
              <EmptyState icon="storefront-outline" title="No stores nearby" styles={styles} />
            ) : (
              home.discoverList.map((store) => <PartnerCard key={store.id} store={store} c={c} nav={nav} actions={actions} styles={styles} />)
            )}
          </View>
        );
      case 'recentlyViewed':
        return (
          <View key={section}>
            <SectionHeader title="Recently Viewed" styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {c.recentlyViewed.map((entry) => (
                <TactilePressable key={entry.id} style={[styles.card, { width: 150 }]} onPress={() => actions.openRecentlyViewed(entry, home.nearbyVendors)}>
                  <Image source={picture(entry.imageAsset)} style={[styles.cardPicture, { height: 90 }]} resizeMode="cover" />
                  <View style={styles.cardBody}>
                    <Text style={styles.cardTitle} numberOfLines={2}>
                      {entry.title}
                    </Text>
                    <Text style={styles.cardText}>
                      ★ {ratingText(entry.rating)} · {entry.eta}
                    </Text>
                  </View>
                </TactilePressable>
              ))}
            </ScrollView>
          </View>
        );
      case 'favourites':
        return (
          <View key={section}>
            <SectionHeader title="Favorites" meta={`${home.favouriteStores.length} Saved`} styles={styles} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {home.favouriteStores.map((store) => (
                <View key={store.id} style={[styles.card, { width: 200 }]}>
                  <TactilePressable onPress={() => actions.openFavourite(store)} accessibilityLabel={`Open ${store.name}`}>
                    <Image source={picture(store.coverAsset)} style={styles.cardPicture} resizeMode="cover" />
                    <View style={styles.cardBody}>
                      <Text style={styles.cardTitle} numberOfLines={2}>
                        {store.name}
                      </Text>
                      <Text style={styles.cardText}>
                        ★ {ratingText(store.rating)} · {String(store.eta)} · {store.delivery}
                      </Text>
                    </View>
                  </TactilePressable>
                  <TactilePressable style={styles.heartButton} onPress={() => actions.toggleFavourite(store.id)} accessibilityLabel={`Remove ${store.name} from favorites`}>
                    <ModernIcon name="heart" size={18} color="#EF4444" />
                  </TactilePressable>
                </View>
              ))}
            </ScrollView>
          </View>
        );
      default:
        return null;
    }
  };

  return <View>{sections.map(draw)}</View>;
}
