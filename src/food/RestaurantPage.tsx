// One restaurant: the hero with back, group order and heart; name, rating and facts; delivery
// or pick-up; and the Menu, Reviews and Info tabs. The menu's search and section chips stick to
// the top while it scrolls; a chip whose section the search hid opens the category page.
import { createThemedStyles } from '../design/ThemedPrimitives';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, Text, TextInput, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { ratingText } from '../design/ratings';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { IconButton } from '../design/ThemedPrimitives';
import { groupDigits } from '../../common/looseValues';
import { pickupDiscountLabel, sameSection } from '../../common/pickupAndMenu';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { StoreCategoryPage } from '../storefront/StoreCategoryPage';
import { deliversFree } from './foodFilters';
import { FAVOURITE_RED, FOOD_ACCENT } from './foodLook';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from './FoodShineBadges';
import type { FoodRestaurant } from './foodViewModels';
import { buildCategoryItems, buildFoodMenuGroups, filterMenuGroups, matchingGroup, menuEmptyText, type FoodMenuGroup } from './restaurantMenu';
import { RestaurantMenu } from './RestaurantMenu';
import { RestaurantReviews } from './RestaurantReviews';
import type { CartLineView } from '../storefront/cartDockRules';
import type { FoodScreenState, Fulfilment, RestaurantTab } from './useFoodScreenState';


/**
 * The page keeps no choices of its own: the open restaurant, tab, section, search text and
 * fulfilment are read from state and changed through its functions. What the page itself holds is
 * only layout measurements and refs to the latest callbacks.
 */
export interface RestaurantPageProps {
  state: FoodScreenState;
  /**
   * Goes to the menu alone. The header and the menu's controls never receive it, so a changed cart
   * gives them no new prop.
   */
  cartItems: readonly CartLineView[];
  /**
   * Left out, the menu gets no update callback either; each row's first line id is then null and
   * its minus has no handler.
   */
  onUpdateCartQty?: (lineId: string, delta: number) => void;
}

/**
 * Drawn in this order, and each string is both the label and the value kept in state.
 * RestaurantPage tests for 'Menu' and 'Reviews' and treats anything else as Info, so a tab added
 * here also needs its own branch there.
 */
const TABS: readonly RestaurantTab[] = ['Menu', 'Reviews', 'Info'];

/**
 * Builds the sections of the open restaurant, narrows them by the search, and passes them to
 * memoised children. The controls get the full list and the menu the narrowed one; selectSection
 * links the two by turning a tapped chip into a scroll or the category page.
 */
export function RestaurantPage({ state, cartItems, onUpdateCartQty }: RestaurantPageProps) {
  const styles = useStyles();
  const restaurant = state.openRestaurant;
  const dark = useDarkMode();
  const scroll = useRef<ScrollView>(null);
  // Measured positions of the open restaurant: the menu block and each drawn section in it.
  const menuTop = useRef(0);
  // Keyed by group key and filled from the menu's layout events; a ref, so that noting a position
  // does not render the page again. Entries stay when the search hides a section, so an entry here
  // does not prove that the section is drawn.
  const sectionTops = useRef(new Map<string, number>());
  const [measuredFor, setMeasuredFor] = useState(restaurant?.id);
  // Setting state during render makes React run this component again before it draws any children.
  // On that second run the ids match, so it happens once per change. Going from restaurant r1 to
  // r2, or to none, empties the map before the new menu reports its first position.
  if (measuredFor !== restaurant?.id) {
    // Two restaurants can use the same section key, so an old position left here could scroll the
    // new page to the wrong place. menuTop needs no such reset, because the tab body reports again
    // whenever its own position changes.
    sectionTops.current = new Map();
    setMeasuredFor(restaurant?.id);
  }

  // Rebuilt only when the restaurant object itself changes, so typing in the search or changing
  // the cart keeps the same array and the memoised chips see no new prop.
  const groups = useMemo(() => (restaurant ? buildFoodMenuGroups(restaurant) : []), [restaurant]);
  // The sections the menu really draws. The chips and the category page use the full groups
  // instead, which is why a chip can name a section that is absent here.
  const shownGroups = useMemo(() => filterMenuGroups(groups, state.menuSearch), [groups, state.menuSearch]);
  // The page's callbacks hold still across the screen's renders, so the header, the menu's
  // controls and the menu draw again only when their own inputs change (a dish added redraws its
  // row and the dock, not the page's header).
  const latestUpdateQty = useRef(onUpdateCartQty);
  // Refreshed on every render, so the unchanging updateQty below still calls the newest handler.
  // Passing the prop straight down would redraw each dish row whenever the parent made a new
  // function.
  latestUpdateQty.current = onUpdateCartQty;
  const updateQty = useCallback((lineId: string, delta: number) => latestUpdateQty.current?.(lineId, delta), []);
  // Reads sectionTops.current at the time of the call, so after a change of restaurant it writes
  // to the new map and not to the one it replaced.
  const noteSectionTop = useCallback((key: string, y: number) => sectionTops.current.set(key, y), []);
  const latest = useRef({ shownGroups, setSection: state.setSection, setCategoryPageShown: state.setCategoryPageShown });
  // Needed because selectSection is created once, with no dependencies. Without this line it would
  // go on searching the sections of the first render, and would miss both a later search and a
  // later restaurant.
  latest.current = { shownGroups, setSection: state.setSection, setCategoryPageShown: state.setCategoryPageShown };
  // A chip scrolls to its drawn section, or opens the category page for a section the search hid.
  const selectSection = useCallback((key: string) => {
    const { shownGroups: drawnGroups, setSection, setCategoryPageShown } = latest.current;
    // Runs before the choice between scrolling and opening the page, because both depend on it:
    // the tapped chip lights up, and the category page finds its group from this value.
    setSection(key);
    // Matched with sameSection, the same test that lights the chip, and not by plain equality. The
    // position is then looked up under the drawn group's own key, since that is the key the layout
    // event stored.
    const drawn = drawnGroups.find((group) => sameSection(group.key, key));
    const top = drawn ? sectionTops.current.get(drawn.key) : undefined;
    // Both offsets are needed, as a section's top is relative to the tab body and the scroll
    // position to the whole content. With the body at 620 and a section at 400 the target is 620 +
    // 400 - 12 = 1008; a sum below zero becomes 0. A section that is in the list but not yet
    // measured takes the other branch. With sections of 2, 3 and 4 dishes, the first pass stops
    // after four dishes, so the third has no position until the deferred pass is laid out.
    if (drawn && top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, menuTop.current + top - 12), animated: true });
    else setCategoryPageShown(true);
  }, []);
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // including those with no restaurant open.
  if (!restaurant) return null;

  // Reduced to a boolean here, then given to both the menu rows and the category items, so the two
  // places show prices for the same choice.
  const pickup = state.fulfilment === 'Pick up';
  const free = deliversFree(restaurant, state.freeDeliveryCart);
  // Looked up in all the sections and not the shown ones, since the category page opens for just
  // those the search has hidden. There may be no match, so the uses below allow for a missing
  // group.
  const categoryGroup = matchingGroup(groups, state.section);

  // The sticky index counts the ScrollView's children: 0 is the header, 1 the menu's controls, 2
  // the tab body. The empty View holds place 1 on the other tabs; a child added before the
  // controls would need the index changed. Taps marked as handled let Clear work while the
  // keyboard is open. The restaurant id as the menu's key mounts a new menu for each restaurant,
  // so its deferred value starts from false again and the short first pass is repeated.
  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} stickyHeaderIndices={state.tab === 'Menu' ? [1] : undefined} keyboardShouldPersistTaps="handled" testID="restaurant-page">
        <RestaurantHeader
          restaurant={restaurant}
          free={free}
          saved={state.favourites.has(restaurant.id)}
          groupBannerShown={state.groupBannerShown}
          fulfilment={state.fulfilment}
          tab={state.tab}
          onBack={state.closeRestaurant}
          onShareGroupOrder={state.handleShareGroupOrder}
          onToggleFavourite={state.toggleFavourite}
          onFulfilment={state.setFulfilment}
          onTab={state.setTab}
        />
        {state.tab === 'Menu' ? (
          <MenuControls
            restaurantName={restaurant.name}
            menuSearch={state.menuSearch}
            onMenuSearch={state.setMenuSearch}
            groups={groups}
            section={state.section}
            onSelectSection={selectSection}
          />
        ) : (
          <View />
        )}
        <View style={styles.tabBody} onLayout={(event) => (menuTop.current = event.nativeEvent.layout.y)}>
          {state.tab === 'Menu' ? (
            <RestaurantMenu
              key={restaurant.id}
              groups={shownGroups}
              pickup={pickup}
              cartItems={cartItems}
              cuisines={restaurant.cuisines}
              emptyText={menuEmptyText(state.menuSearch)}
              onAddDish={state.addDish}
              onUpdateCartQty={onUpdateCartQty ? updateQty : undefined}
              onSectionLayout={noteSectionTop}
            />
          ) : state.tab === 'Reviews' ? (
            <RestaurantReviews reviews={state.reviews} rating={{ value: restaurant.rating, count: restaurant.reviewsCount }} votes={state.reviewVotes} onVote={state.voteReview} dark={dark} />
          ) : (
            <RestaurantInfo restaurant={restaurant} styles={styles} />
          )}
        </View>
        <View style={styles.tail} />
      </ScrollView>
      {state.categoryPageShown ? (
        <StoreCategoryPage
          storeName={restaurant.name}
          categories={groups.map((group) => ({ id: group.key, label: group.title || group.key }))}
          activeId={categoryGroup?.key ?? state.section}
          onSelectCategory={state.setSection}
          onClose={() => {
            state.setCategoryPageShown(false);
            // 'All' stands for no chosen section, so after closing no chip stays lit for a section
            // the menu was never scrolled to.
            state.setSection('All');
          }}
          items={buildCategoryItems(categoryGroup, pickup)}
          onOpenItem={(id) => {
            // The category page hands back only an id, while addDish takes the dish itself, so it
            // is found again in the group the items were built from. An id with no match does
            // nothing.
            const dish = categoryGroup?.dishes.find((entry) => entry.id === id);
            if (dish) state.addDish(dish);
          }}
          onAddItem={(id) => {
            // Adding follows the same path as opening an item: both end in addDish, just as a tap
            // on a menu row and on its add button do.
            const dish = categoryGroup?.dishes.find((entry) => entry.id === id);
            if (dish) state.addDish(dish);
          }}
          emptyText="No dishes in this category right now."
        />
      ) : null}
    </View>
  );
}

/**
 * Lets RestaurantInfo receive the page's styles as a typed prop instead of calling the hook
 * itself. The type follows the style table at the end, so a renamed style shows up as a type
 * error.
 */
type PageStyles = ReturnType<typeof useStyles>;

/**
 * The header is memoised on these props by shallow comparison, so they are kept to plain values,
 * the restaurant object and callbacks. A callback that changes identity between renders redraws
 * the whole header, tabs included.
 */
interface RestaurantHeaderProps {
  restaurant: FoodRestaurant;
  /**
   * Decides two things that must agree: the badge on the hero, and whether the delivery fact reads
   * "Free Delivery" or gives the fee and the threshold.
   */
  free: boolean;
  /**
   * Worked out by the page as a boolean instead of passing the set of favourites, so saving a
   * different restaurant does not change this prop.
   */
  saved: boolean;
  groupBannerShown: boolean;
  fulfilment: Fulfilment;
  tab: RestaurantTab;
  onBack: () => void;
  /**
   * The button discards the promise, so the header waits for nothing. The "Group link copied."
   * banner depends on groupBannerShown alone.
   */
  onShareGroupOrder: () => Promise<void>;
  /**
   * Takes the id as an argument, so one function can serve every restaurant and need not be made
   * anew for each.
   */
  onToggleFavourite: (id: string) => void;
  onFulfilment: (fulfilment: Fulfilment) => void;
  onTab: (tab: RestaurantTab) => void;
}

/** The hero, the store card, its facts, the group banner, delivery or pick-up and the tabs. */
const RestaurantHeader = memo(function RestaurantHeader({
  restaurant,
  free,
  saved,
  groupBannerShown,
  fulfilment,
  tab,
  onBack,
  onShareGroupOrder,
  onToggleFavourite,
  onFulfilment,
  onTab,
}: RestaurantHeaderProps) {
  const colors = useThemeColors();
  const styles = useStyles();
  const pictureLook = usePictureLook();
  // When the banner is the shared iconEat picture, it is shown whole inside an inset box; any
  // other banner fills the hero and is cropped to fit. The hero is 180 high and the box is inset
  // by 36 at the top and bottom, which leaves the icon 108 points.
  return (
    <View>
      <View style={styles.hero}>
        <Image
          source={restaurant.bannerAsset}
          style={[restaurant.bannerAsset === BRAND_ASSETS.iconEat ? styles.heroFallback : styles.heroImage, pictureLook]}
          resizeMode={restaurant.bannerAsset === BRAND_ASSETS.iconEat ? 'contain' : 'cover'}
        />
        <IconButton icon="arrow-back" label="Go back" placement="overImage" onPress={onBack} style={styles.heroBack} />
        <View style={styles.heroActions}>
          <IconButton icon="people" label="Group order" placement="overImage" iconSize={19} onPress={() => void onShareGroupOrder()} />
          <IconButton
            icon={saved ? 'heart' : 'heart-outline'}
            label="Save to favourites"
            placement="overImage"
            iconSize={19}
            iconColor={saved ? FAVOURITE_RED : undefined}
            onPress={() => onToggleFavourite(restaurant.id)}
            accessibilityState={{ selected: saved }}
          />
        </View>
        <View style={styles.heroBadges}>
          {restaurant.supportLocal ? <SupportLocalShineBadge /> : null}
          {free ? <FreeDeliveryShineBadge label="Free Delivery" /> : null}
        </View>
      </View>
      <View style={styles.headerCard}>
        <View style={styles.logoFrame}>
          <Image source={restaurant.logoAsset} style={[styles.logo, pictureLook]} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.name} role="heading">
            {restaurant.name}
          </Text>
          <Text style={styles.ratingLine}>
            {`★ ${ratingText(restaurant.rating)} (${restaurant.reviewsCount} reviews)  ${restaurant.cuisines.join(', ')}`}
          </Text>
        </View>
      </View>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Ionicons name="time-outline" size={14} color={colors.icon} />
          <Text style={styles.factText}>{restaurant.openingHours || 'Timing not added'}</Text>
        </View>
        <View style={styles.fact}>
          <Ionicons name="bicycle" size={14} color={colors.icon} />
          <Text style={styles.factText}>
            {free ? 'Free Delivery' : `Rs. ${groupDigits(restaurant.deliveryFee)} (Free over Rs. ${groupDigits(restaurant.freeDeliveryThreshold)})`}
          </Text>
        </View>
        <View style={styles.fact}>
          <Ionicons name="flash" size={14} color={colors.icon} />
          <Text style={styles.factText}>{`${restaurant.prepMinutes}  Min Rs. ${groupDigits(restaurant.minOrder)}`}</Text>
        </View>
      </View>
      {groupBannerShown ? (
        <View style={styles.groupBanner} role="status">
          <Ionicons name="people" size={16} color={colors.orange} />
          <Text style={styles.groupBannerText}>Group link copied.</Text>
        </View>
      ) : null}
      <FulfilmentAndTabs fulfilment={fulfilment} tab={tab} onFulfilment={onFulfilment} onTab={onTab} />
    </View>
  );
});

/** The delivery or pick-up choice and the page's three tabs. */
function FulfilmentAndTabs({
  fulfilment,
  tab,
  onFulfilment,
  onTab,
}: {
  /**
   * Both choices are controlled from above: a tap only reports the new value, and the highlight
   * moves once the changed value comes back down through the header.
   */
  fulfilment: Fulfilment;
  tab: RestaurantTab;
  onFulfilment: (fulfilment: Fulfilment) => void;
  onTab: (tab: RestaurantTab) => void;
}) {
  const colors = useThemeColors();
  const styles = useStyles();
  const pickupOn = isPickupEnabled();
  // The badge is drawn only when pick-up is on and this label is not empty, so an empty label
  // leaves the button with just its icon and text.
  const pickupBadge = pickupDiscountLabel(getPickupDiscountPct());
  return (
    <>
      <View style={styles.fulfilment}>
        {(['Delivery', 'Pick up'] as const).map((choice) => {
          const active = fulfilment === choice;
          // Only pick-up can be switched off; Delivery stays available. If pick-up was already
          // chosen when it went off, the button is both active and disabled: it keeps the accent
          // colour and is dimmed, since the disabled style sets nothing but opacity.
          const disabled = choice === 'Pick up' && !pickupOn;
          return (
            <TactilePressable
              key={choice}
              disabled={disabled}
              onPress={() => onFulfilment(choice)}
              accessibilityState={{ selected: active, disabled }}
              aria-selected={active}
              style={[styles.fulfilmentButton, active && styles.fulfilmentActive, disabled && styles.disabled]}
            >
              <Ionicons name={choice === 'Delivery' ? 'bicycle' : 'bag-handle'} size={16} color={active ? colors.onChrome : colors.icon} />
              <Text style={[styles.fulfilmentText, active && styles.fulfilmentTextActive]}>{choice}</Text>
              {choice === 'Pick up' && pickupOn && pickupBadge ? (
                <View style={styles.pickupBadge}>
                  <Text style={styles.pickupBadgeText}>{pickupBadge}</Text>
                </View>
              ) : null}
            </TactilePressable>
          );
        })}
      </View>
      <View style={styles.tabs} role="tablist">
        {TABS.map((name) => {
          // The selected state is given three ways, through the style, aria-selected and
          // accessibilityState, and all of them come from this one value so that they cannot
          // disagree.
          const active = tab === name;
          return (
            <TactilePressable
              key={name}
              role="tab"
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityState={{ selected: active }}
              onPress={() => onTab(name)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{name}</Text>
            </TactilePressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * None of these props depends on the cart or on delivery and pick-up, so the memoised controls
 * keep still when those change.
 */
interface MenuControlsProps {
  restaurantName: string;
  menuSearch: string;
  onMenuSearch: (text: string) => void;
  /**
   * The full list, not the searched one: the chips stay in place while the user types, and a
   * hidden section can still be reached.
   */
  groups: readonly FoodMenuGroup[];
  section: string;
  onSelectSection: (key: string) => void;
}

/** The menu's search and its section chips, which stick to the top while the menu scrolls. */
const MenuControls = memo(function MenuControls({ restaurantName, menuSearch, onMenuSearch, groups, section, onSelectSection }: MenuControlsProps) {
  const colors = useThemeColors();
  const styles = useStyles();
  // The text box is controlled, so it shows what state holds; Clear sends an empty string along
  // the same callback as typing and disappears once the text is empty.
  return (
    <View style={styles.controls}>
      <View style={styles.menuSearch}>
        <Ionicons name="search" size={17} color={colors.orange} />
        <TextInput
          value={menuSearch}
          onChangeText={onMenuSearch}
          placeholder={`Search in ${restaurantName}...`}
          placeholderTextColor={colors.textMuted}
          style={styles.menuSearchInput}
        />
        {menuSearch ? (
          <TactilePressable onPress={() => onMenuSearch('')} style={styles.clear}>
            <Text style={styles.clearText}>Clear</Text>
          </TactilePressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sectionChips}>
        {groups.map((group) => {
          // 'All' is ruled out first, so no chip is lit in that state, whatever the section keys
          // are.
          const active = section !== 'All' && sameSection(group.key, section);
          // The chip shows the group's key, whereas the category page prefers the title and falls
          // back to the key, so the two can word the same section differently.
          return (
            <TactilePressable
              key={group.key}
              onPress={() => onSelectSection(group.key)}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={[styles.sectionChip, active && styles.sectionChipActive]}
            >
              <Text style={[styles.sectionChipText, active && styles.sectionChipTextActive]}>{group.key}</Text>
            </TactilePressable>
          );
        })}
      </ScrollView>
    </View>
  );
});


/**
 * The licence and hygiene lines fall back on any falsy value, so null, an empty string or 0 reads
 * as "Not added yet" or "Not rated yet". Address and phone have no fallback and are printed as
 * they come.
 */
function RestaurantInfo({ restaurant, styles }: { restaurant: FoodRestaurant; styles: PageStyles }) {
  return (
    <View style={styles.infoCard}>
      <Text style={styles.infoLine}>{`Address: ${restaurant.address}`}</Text>
      <Text style={styles.infoLine}>{`Phone: ${restaurant.phone}`}</Text>
      <Text style={styles.infoLine}>{`🪪 Food License: ${restaurant.licenseNumber || 'Not added yet'}`}</Text>
      <Text style={styles.infoLine}>{`Hygiene Rating: ${restaurant.hygieneRating || 'Not rated yet'}`}</Text>
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The store card overlaps the hero by 22 points and
 * the badges sit 32 above its bottom, which leaves 10 between them. The search box is 44 high with
 * a 1 point border on each side, so its input is 42. The controls need their own background
 * because the menu scrolls underneath them once they stick. An active tab gains a border but keeps
 * its fixed height of 40, so the row does not jump. The tail adds 100 points of scroll room after
 * the last row.
 */
const useStyles = createThemedStyles((c) => ({
  page: { flex: 1 },
  hero: { height: 180, backgroundColor: c.orangeSoft },
  heroImage: { width: '100%', height: '100%' },
  heroFallback: { position: 'absolute', top: 36, bottom: 36, left: 0, right: 0 },
  heroBack: { position: 'absolute', top: 12, left: 12 },
  heroActions: { position: 'absolute', top: 12, right: 12, flexDirection: 'row', gap: 8 },
  // Clear of the store card, which rises 22 points into the hero.
  heroBadges: { position: 'absolute', left: 12, bottom: 32, flexDirection: 'row', gap: 6 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 14, marginTop: -22, padding: 12, borderRadius: 18, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  logoFrame: { width: 56, height: 56, borderRadius: 16, overflow: 'hidden', backgroundColor: c.orangeSoft, borderWidth: 1, borderColor: c.border },
  logo: { width: '100%', height: '100%' },
  headerTexts: { flex: 1, gap: 3 },
  name: { color: c.text, fontSize: 19, fontWeight: '900' },
  ratingLine: { color: c.textSubtle, fontSize: 12.5, fontWeight: '700' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginHorizontal: 14, marginTop: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  factText: { color: c.text, fontSize: 12, fontWeight: '700' },
  groupBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 14, marginTop: 10, padding: 10, borderRadius: 12, backgroundColor: c.orangeSoft },
  groupBannerText: { color: c.orange, fontSize: 13, fontWeight: '800' },
  fulfilment: { flexDirection: 'row', gap: 8, marginHorizontal: 14, marginTop: 12 },
  fulfilmentButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 42, borderRadius: 14, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  fulfilmentActive: { backgroundColor: FOOD_ACCENT, borderColor: FOOD_ACCENT },
  fulfilmentText: { color: c.text, fontSize: 13.5, fontWeight: '800' },
  fulfilmentTextActive: { color: c.onChrome },
  pickupBadge: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: c.successSoft },
  pickupBadgeText: { color: c.success, fontSize: 9.5, fontWeight: '900' },
  disabled: { opacity: 0.45 },
  tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 14, marginTop: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40, borderRadius: 12, backgroundColor: c.controlFill },
  tabActive: { backgroundColor: c.selected, borderColor: c.selectedBorder, borderWidth: 1 },
  tabText: { color: c.text, fontSize: 13.5, fontWeight: '800' },
  tabTextActive: { color: c.onSelected },
  controls: { backgroundColor: c.bg, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 6, gap: 8 },
  menuSearch: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, borderRadius: 14, paddingHorizontal: 12, backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  menuSearchInput: { flex: 1, height: 42, fontSize: 14, color: c.text },
  clear: { height: 40, justifyContent: 'center', paddingHorizontal: 4 },
  clearText: { color: c.orange, fontSize: 13, fontWeight: '800' },
  sectionChips: { gap: 8 },
  sectionChip: { height: 34, paddingHorizontal: 12, borderRadius: 999, justifyContent: 'center', backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  sectionChipActive: { backgroundColor: FOOD_ACCENT, borderColor: FOOD_ACCENT },
  sectionChipText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
  sectionChipTextActive: { color: c.onChrome },
  tabBody: { paddingHorizontal: 14, paddingTop: 6 },
  infoCard: { marginTop: 10, padding: 14, borderRadius: 16, backgroundColor: c.surface, gap: 10, borderWidth: 1, borderColor: c.border },
  infoLine: { color: c.text, fontSize: 14, fontWeight: '600' },
  tail: { height: 100 },
}));
