// The full-page browser of one category of one store: category tabs, a sort chip, an offers
// filter, a search inside the category and a two-column grid of product cards. The vertical
// screen owns the categories, the active one and the items; the page only keeps its sort,
// offers filter and search.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { TactilePressable } from '../design/TactilePressable';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { groupDigits } from '../../common/looseValues';
import { HomeProductGlassCard } from './HomeProductGlassCard';
import {
  categoryEmptyMessage,
  computeVisibleCategoryItems,
  nextSortMode,
  type CategorySortMode,
  type StoreCategoryEntry,
  type StoreCategoryItem,
} from './storeCategoryItems';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

export type { StoreCategoryEntry, StoreCategoryItem } from './storeCategoryItems';

/**
 * Draws a page whose category and items are controlled from outside: a tab press just reports an
 * id, and the heading, tabs and grid change when the parent passes a new activeId and items. The
 * items go through computeVisibleCategoryItems with the local offers flag, search text and sort
 * mode, and the result becomes either the card grid or an empty message. A ref keeps the x
 * position of the tabs as they are laid out, and both the layout callback and the effect on
 * activeId use such positions to scroll the strip to the active tab.
 */
export interface StoreCategoryPageProps {
  storeName: string;
  /**
   * The ids serve as React keys and as keys of the tab position map, so they must be unique within
   * the list.
   */
  categories: readonly StoreCategoryEntry[];
  activeId: string;
  /**
   * Called on every tab press, including a press on the tab that is already active. If the parent
   * keeps the same id then, the effect on activeId does not run, and the offers filter and search
   * text stay as they are.
   */
  onSelectCategory: (id: string) => void;
  onClose: () => void;
  /**
   * Must already be the items of the active category. The page does not filter by activeId, so the
   * parent has to replace this list when it changes the category.
   */
  items: readonly StoreCategoryItem[];
  onOpenItem: (id: string) => void;
  /**
   * Reaches a card unless the item's inStock is exactly false; an item without the flag can still
   * be added. For an out-of-stock item the card gets undefined instead of a handler.
   */
  onAddItem: (id: string) => void;
  /**
   * Passed to categoryEmptyMessage together with the offers flag and the search text, so the
   * wording shown may depend on why the grid is empty. The default applies when the prop is
   * undefined.
   */
  emptyText?: string;
}

/**
 * Distance kept to the left of the active tab when the strip scrolls to it, so the end of the
 * previous tab stays in view. A tab at x = 200 scrolls the strip to 160; the first tab, at x = 10
 * because of the strip's padding, would give -30 and is clamped to 0.
 */
const TAB_LEAD = 40;

// The page is white in the light look and the page background in the dark one, so the product
// cards (light glass, or the dark card surface) stand out from it in both.
function palette(roles: SemanticColors, dark: boolean) {
  // onFilled is the ink for chips filled with c.selected in the styles below, so the two roles
  // have to be changed as a pair to stay readable.
  return { page: dark ? roles.bg : roles.surface, main: roles.text, muted: roles.textMuted, line: roles.border, green: roles.accentText, onFilled: roles.onSelected };
}

/**
 * The header, the optional search box and the tab strip stay in place while the body under the
 * divider scrolls. Both scroll views set keyboardShouldPersistTaps to "handled", so with the
 * keyboard open a tap on a tab, chip or card acts at once instead of just closing the keyboard.
 */
export function StoreCategoryPage({
  storeName,
  categories,
  activeId,
  onSelectCategory,
  onClose,
  items,
  onOpenItem,
  onAddItem,
  emptyText = 'No items in this category yet.',
}: StoreCategoryPageProps) {
  const dark = useDarkMode();
  const roles = useThemeColors();
  const colors = useMemo(() => palette(roles, dark), [roles, dark]);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // 'Sort' is the neutral mode and also the chip's label in that state; another mode fills the
  // chip and shows its own name. The mode survives a change of category, unlike the offers filter
  // and the search text.
  const [sortMode, setSortMode] = useState<CategorySortMode>('Sort');
  const [offersOnly, setOffersOnly] = useState(false);
  // Kept apart from the text because an open box may be empty. Changing the category clears the
  // text but leaves the box open, ready for a search in the new category.
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Recording a tab's position must not redraw the page.
  const tabEdges = useRef(new Map<string, number>());
  const strip = useRef<ScrollView>(null);
  // The id the effect below handled last. It starts equal to activeId, so the effect's first run
  // after mounting resets nothing.
  const lastActive = useRef(activeId);

  // Returning true is React Native's way of marking the back press as handled, so closing the page
  // is not followed by the default back action as well.
  useBackPress(true, () => {
    onClose();
    return true;
  });

  // Runs after a render with a new activeId. It clears the filters that belonged to the previous
  // category, then brings the new tab into view, which matters when the parent changes the
  // category without a tap on the strip.
  useEffect(() => {
    if (lastActive.current === activeId) return;
    lastActive.current = activeId;
    setOffersOnly(false);
    setSearch('');
    // The position is undefined if the tab has not been laid out yet or the id is not in the list.
    // Nothing scrolls here then; a tab that is laid out later scrolls itself into view from its
    // onLayout.
    const edge = tabEdges.current.get(activeId);
    if (edge !== undefined) strip.current?.scrollTo({ x: Math.max(0, edge - TAB_LEAD), animated: true });
  }, [activeId]);

  // Guards against a value that is not an array at run time in spite of the type: the strip is
  // then empty, where calling find or map on it would throw.
  const list = Array.isArray(categories) ? categories : [];
  // Empty when activeId matches no category. The heading then reads "All categories", the search
  // placeholder says "this category" and the section title is "Items".
  const activeLabel = list.find((category) => category.id === activeId)?.label ?? '';
  // The key on items is by identity: a parent that builds a new array on each render makes this
  // run each time, while opening the search box alone does not.
  const visible = useMemo(() => computeVisibleCategoryItems({ items, offersOnly, search, sortMode }), [items, offersOnly, search, sortMode]);

  const toggleSearch = () => {
    // Closing also clears the text. Otherwise the grid would stay filtered by a search whose box
    // is no longer on screen.
    if (searchOpen) setSearch('');
    setSearchOpen(!searchOpen);
  };

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: colors.page, paddingTop: getSafeModalTopPadding(insets.top, 2), paddingBottom: getSafeModalBottomPadding(insets.bottom, 20) },
      ]}
      testID="store-category-page"
    >
      <View style={styles.header}>
        <TactilePressable onPress={onClose} accessibilityLabel="Back to store" style={styles.iconButton}>
          <Ionicons name="arrow-back" size={22} color={colors.main} />
        </TactilePressable>
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: colors.main }]} numberOfLines={1} role="heading">
            {activeLabel || 'All categories'}
          </Text>
          <Text style={[styles.storeName, { color: colors.muted }]} numberOfLines={1}>
            {storeName}
          </Text>
        </View>
        <TactilePressable onPress={toggleSearch} accessibilityLabel={searchOpen ? 'Close search' : 'Search in this category'} style={styles.iconButton}>
          <Ionicons name={searchOpen ? 'close' : 'search'} size={21} color={colors.main} />
        </TactilePressable>
      </View>
      {searchOpen ? (
        <View style={[styles.searchBox, { borderColor: colors.line }]}>
          <Ionicons name="search" size={17} color={colors.green} />
          <TextInput
            autoFocus
            value={search}
            onChangeText={setSearch}
            placeholder={`Search in ${activeLabel || 'this category'}`}
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            style={[styles.searchInput, { color: colors.main }]}
          />
        </View>
      ) : null}
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        role="tablist"
        style={styles.strip}
        contentContainerStyle={styles.tabs}
      >
        {list.map((category) => {
          const active = category.id === activeId;
          return (
            <TactilePressable
              key={category.id}
              role="tab"
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityState={{ selected: active }}
              onPress={() => onSelectCategory(category.id)}
              onLayout={(event) => {
                // Measured from the edge of the strip's content, the same origin scrollTo uses, so
                // the value needs no conversion.
                const x = event.nativeEvent.layout.x;
                tabEdges.current.set(category.id, x);
                // Puts the strip at the active tab as soon as that tab has a position, without
                // animation so that the page does not open with a sliding strip. It also realigns
                // the strip when a later layout moves the active tab, for example after labels
                // change.
                if (category.id === activeId) strip.current?.scrollTo({ x: Math.max(0, x - TAB_LEAD), animated: false });
              }}
              style={styles.tab}
            >
              <Text
                maxFontSizeMultiplier={1.3}
                numberOfLines={1}
                style={[styles.tabLabel, { color: active ? colors.main : colors.muted }, active && styles.tabLabelActive]}
              >
                {category.label}
              </Text>
              <View style={[styles.tabBar, active && styles.tabBarActive]} />
            </TactilePressable>
          );
        })}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.chips}>
          <TactilePressable
            onPress={() => setSortMode(nextSortMode(sortMode))}
            accessibilityLabel={`Sort, ${sortMode}`}
            style={[styles.chip, { borderColor: colors.line }, sortMode !== 'Sort' && styles.chipFilled]}
          >
            <Ionicons name="swap-vertical" size={14} color={sortMode !== 'Sort' ? colors.onFilled : colors.main} />
            <Text maxFontSizeMultiplier={1.3} style={[styles.chipLabel, { color: sortMode !== 'Sort' ? colors.onFilled : colors.main }]}>
              {sortMode}
            </Text>
          </TactilePressable>
          <TactilePressable
            onPress={() => setOffersOnly(!offersOnly)}
            accessibilityLabel="Show only items on offer"
            accessibilityState={{ selected: offersOnly }}
            aria-selected={offersOnly}
            style={[styles.chip, { borderColor: colors.line }, offersOnly && styles.chipFilled]}
          >
            <Ionicons name="pricetag" size={14} color={offersOnly ? colors.onFilled : colors.green} />
            <Text style={[styles.chipLabel, { color: offersOnly ? colors.onFilled : colors.main }]}>Offers</Text>
          </TactilePressable>
        </View>
        <Text style={[styles.sectionTitle, { color: colors.main }]}>{activeLabel || 'Items'}</Text>
        {visible.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="basket" size={34} color={colors.muted} />
            <Text style={[styles.emptyText, { color: colors.muted }]}>{categoryEmptyMessage(offersOnly, search, emptyText)}</Text>
          </View>
        ) : (
          <View style={styles.grid}>
            {visible.map((item) => {
              // The old price is shown just when it is a real reduction. With a price of 80, an
              // old price of 100 is drawn, while 80, 60 or a missing value is not. The typeof test
              // is also what makes the cast to number below valid.
              const showOld = typeof item.oldPrice === 'number' && item.oldPrice > item.price;
              return (
                <HomeProductGlassCard
                  key={item.id}
                  title={item.title}
                  subtitle={item.subtitle}
                  priceText={`Rs. ${groupDigits(item.price)}`}
                  oldPriceText={showOld ? `Rs. ${groupDigits(item.oldPrice as number)}` : undefined}
                  imageSource={item.imageSource}
                  photoHeight={132}
                  badgeText={item.badgeText}
                  dietType={item.dietType}
                  onPress={() => onOpenItem(item.id)}
                  onAddToCart={item.inStock === false ? undefined : () => onAddItem(item.id)}
                  cardStyle={styles.gridCard}
                />
              );
            })}
          </View>
        )}
        <View style={styles.tail} />
      </ScrollView>
    </View>
  );
}

export default StoreCategoryPage;

/**
 * The page covers its parent through absoluteFill with a high zIndex and elevation, not through a
 * Modal, so it fills just the container it is rendered in. Two cards of 48.3% take 96.6% of a row
 * and space-between turns the rest into the column gap: a 332 wide grid gives cards of about 160
 * and a gap of about 11. Widening gridCard past 50% would drop the grid to one column. The tail
 * leaves room to scroll the last row clear of the bottom.
 */
const useStyles = createThemedStyles((c) => ({
  page: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 18, fontWeight: '900' },
  storeName: { fontSize: 12.5, fontWeight: '600' },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 14, marginVertical: 6, paddingHorizontal: 12, borderWidth: 1, borderRadius: 14, height: 44 },
  searchInput: { flex: 1, fontSize: 14.5, height: 42 },
  // A scroll view grows by default; the tab strip keeps its own height and leaves the rest to the grid.
  strip: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: 10, gap: 4 },
  tab: { paddingHorizontal: 10, paddingTop: 10, alignItems: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  tabLabelActive: { fontWeight: '900' },
  tabBar: { marginTop: 8, height: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: c.accentText },
  divider: { height: StyleSheet.hairlineWidth },
  body: { paddingHorizontal: 14, paddingTop: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, height: 34 },
  chipFilled: { backgroundColor: c.selected, borderColor: c.selectedBorder },
  chipLabel: { fontSize: 12.5, fontWeight: '800' },
  sectionTitle: { marginTop: 16, marginBottom: 10, fontSize: 17, fontWeight: '900' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  gridCard: { width: '48.3%' },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  tail: { height: 96 },
}));
