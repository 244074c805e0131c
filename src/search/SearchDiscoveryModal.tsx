// The search and discovery screen: the search field with typeahead and voice input, the vertical
// tabs, the sort and facet panel, recent and trending searches, and the results. Choosing a
// result hands its entry to the opener and closes the screen.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useThemeColors } from '../design/semanticColors';
import { BRAND_ASSETS } from '../design/imageTables';
import { usePictureLook } from '../design/pictureLook';
import { kindPicture } from '../design/pictureSource';
import ModernIcon from '../design/ModernIcon';
import { getSafeModalTopPadding } from '../design/safePaddings';
import { SecondaryPageBanner } from '../design/SecondaryPageBanner';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import { runWhenIdle } from '../platform/idleWork';
import { onModalRequestClose } from '../platform/modalBack';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import SkeletonCards from '../storefront/SkeletonCards';
import {
  resultMetaText,
  SEARCH_SORTS,
  SEARCH_TABS,
  showsDietaryChips,
  visibleBrandChips,
  type SearchItem,
  type SearchTab,
} from './searchCatalog';
import { useSearchStyles, type SearchStyles } from './searchStyles';
import {
  BRAND_CHIP_PREFIX,
  DIETARY_CHIPS,
  EMPTY_STATE_SEARCHES,
  IN_STOCK_CHIP,
  PRICE_CHIPS,
  QUICK_DELIVERY_CHIP,
  TOP_RATED_CHIP,
  TRENDING_SEARCHES,
} from './searchTables';
import { useSearchScreenState, type SearchScreenState } from './useSearchScreenState';

/**
 * The opener owns `visible`: this screen asks to be closed through `onClose` and does not hide
 * itself. `startWithVoice` and `initialVertical` go to the state hook, and a voice opening also
 * keeps the search field from taking focus.
 */
export interface SearchDiscoveryModalProps {
  visible: boolean;
  onClose: () => void;
  areaLabel: string;
  startWithVoice?: boolean;
  initialVertical?: SearchTab;
  onSelectItem: (item: SearchItem) => void;
}

/**
 * The wait between the screen becoming visible and the field taking focus. Closing within it
 * cancels the focus, since the effect clears its timer.
 */
const FOCUS_DELAY_MS = 150;
/** Rows drawn at first and added each time the list is scrolled near its end. */
const RESULT_PAGE = 20;
/** Rows the list the screen opens with draws in the opening frame: as many as a window shows. */
const OPENING_ROWS = 8;
/** How close to the end of the list (in points) the next rows are added. */
const MORE_ROWS_WITHIN = 900;
/** Placeholder rows while the catalogue is on its way: what the window shows under the chips. */
const LOADING_ROWS = 4;

type Styles = SearchStyles;

/**
 * One pressable label for the sorts, the facets, and the recent, trending and empty-state
 * searches. The searches pass no `active`, which draws them unselected, and `Boolean(active)`
 * turns that undefined into a plain false for accessibility.
 */
function Chip({
  label,
  active,
  onPress,
  styles,
  icon,
}: {
  label: string;
  active?: boolean;
  onPress: () => void;
  styles: Styles;
  icon?: string;
}) {
  const colors = useThemeColors();
  return (
    <TactilePressable
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : null]}
      accessibilityState={{ selected: Boolean(active) }}
    >
      {icon ? <ModernIcon name={icon} size={14} color={active ? colors.onSelected : colors.icon} /> : null}
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
    </TactilePressable>
  );
}

/**
 * Each chip hands `setFacets` a whole new object: the current facets with one field replaced, so
 * the other choices survive. A price, dietary or brand chip pressed while active puts its field
 * back to 'all' or 'All', and the rating and delivery chips go back to 0, the values
 * `passesFacets` reads as no limit. A sort has no off state; pressing the active one sets it
 * again.
 */
function FilterPanel({ state, styles }: { state: SearchScreenState; styles: Styles }) {
  const { facets, setFacets, tab } = state;
  const brands = visibleBrandChips(tab);
  const dietary = showsDietaryChips(tab);
  // The heading also decides whether the third group is drawn at all. On 'Super Market' it is
  // null, which matches the empty brand list and the absent dietary chips there. A tab given
  // brands or dietary marks in the catalogue rules needs a heading here too, or its chips stay
  // hidden.
  const third =
    tab === 'Food'
      ? 'DIETARY'
      : tab === 'Pharmacy' || tab === 'Fashion'
        ? 'BRANDS'
        : tab === 'All'
          ? 'DIETARY & BRANDS'
          : null;
  return (
    <View style={styles.panel} testID="search-filter-panel">
      <Text style={styles.panelHeading}>SORT BY</Text>
      <View style={styles.chipWrap}>
        {SEARCH_SORTS.map((sort) => (
          <Chip
            key={sort}
            label={sort}
            active={facets.sort === sort}
            styles={styles}
            onPress={() => setFacets({ ...facets, sort })}
          />
        ))}
      </View>
      <Text style={styles.panelHeading}>FILTERS</Text>
      <View style={styles.chipWrap}>
        {PRICE_CHIPS.map((chip) => (
          <Chip
            key={chip.band}
            label={chip.label}
            active={facets.priceBand === chip.band}
            styles={styles}
            onPress={() => setFacets({ ...facets, priceBand: facets.priceBand === chip.band ? 'all' : chip.band })}
          />
        ))}
        <Chip
          label={TOP_RATED_CHIP.label}
          active={facets.minRating > 0}
          styles={styles}
          onPress={() => setFacets({ ...facets, minRating: facets.minRating > 0 ? 0 : TOP_RATED_CHIP.minRating })}
        />
        <Chip
          label={QUICK_DELIVERY_CHIP.label}
          active={facets.maxMinutes > 0}
          styles={styles}
          onPress={() =>
            setFacets({ ...facets, maxMinutes: facets.maxMinutes > 0 ? 0 : QUICK_DELIVERY_CHIP.maxMinutes })
          }
        />
        <Chip
          label={IN_STOCK_CHIP}
          active={facets.inStockOnly}
          styles={styles}
          onPress={() => setFacets({ ...facets, inStockOnly: !facets.inStockOnly })}
        />
      </View>
      {third ? (
        <>
          <Text style={styles.panelHeading}>{third}</Text>
          <View style={styles.chipWrap}>
            {dietary
              ? DIETARY_CHIPS.map((mark) => (
                  <Chip
                    key={mark}
                    label={mark}
                    active={facets.dietary === mark}
                    styles={styles}
                    onPress={() => setFacets({ ...facets, dietary: facets.dietary === mark ? 'All' : mark })}
                  />
                ))
              : null}
            {brands.map((brand) => (
              <Chip
                key={brand}
                label={`${BRAND_CHIP_PREFIX}${brand}`}
                active={facets.brand === brand}
                styles={styles}
                onPress={() => setFacets({ ...facets, brand: facets.brand === brand ? 'All' : brand })}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

// Rows are drawn again only when their entry changes, so a new result list mounts the new rows
// and moves the others.
const ResultRow = memo(function ResultRow({
  entry,
  styles,
  onChoose,
}: {
  entry: SearchItem;
  styles: Styles;
  onChoose: (entry: SearchItem) => void;
}) {
  // An asset with a non-blank `uri` is used as it is. A `uri` of spaces, or an asset without one,
  // gives way to the picture for the entry's vertical and title, so the row does not ask for an
  // image at a blank address.
  const picture =
    entry.imageAsset && 'uri' in entry.imageAsset && entry.imageAsset.uri.trim() !== ''
      ? entry.imageAsset
      : kindPicture(entry.vertical, entry.title);
  const look = usePictureLook();
  return (
    <TactilePressable
      style={styles.resultRow}
      onPress={() => onChoose(entry)}
      accessibilityLabel={`${entry.title}, ${entry.subtitle}`}
      testID={`search-result-${entry.id}`}
    >
      <Image source={picture} style={[styles.resultImage, look]} resizeMode="cover" />
      <View style={styles.resultBody}>
        <View style={styles.badgeRow}>
          <Text style={styles.verticalBadge}>{entry.vertical}</Text>
          {!entry.inStock ? <Text style={styles.stockBadge}>OUT OF STOCK</Text> : null}
        </View>
        <Text style={styles.resultTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={styles.resultSubtitle} numberOfLines={1}>
          {entry.subtitle}
        </Text>
        <View style={styles.resultMeta}>
          <Text style={styles.resultPrice}>Rs. {groupDigits(entry.priceNum)}</Text>
          <Text style={styles.resultRating}>{resultMetaText(entry)}</Text>
        </View>
      </View>
    </TactilePressable>
  );
});

/**
 * Memoized as a whole on top of the memoized rows: while `rows`, `styles` and `onChoose` keep
 * their identity, a key typed in the field does not even walk the list. This relies on the
 * memoized slice in `usePagedRows` and on `chooseRow` having no dependencies.
 */
const ResultRows = memo(function ResultRows({
  rows,
  styles,
  onChoose,
}: {
  rows: readonly SearchItem[];
  styles: Styles;
  onChoose: (entry: SearchItem) => void;
}) {
  return rows.map((entry) => <ResultRow key={entry.id} entry={entry} styles={styles} onChoose={onChoose} />);
});

const Suggestions = memo(function Suggestions({
  suggestions,
  styles,
  onRun,
}: {
  suggestions: readonly string[];
  styles: Styles;
  onRun: (text: string) => void;
}) {
  const colors = useThemeColors();
  // The text is its own key, so the list must hold no repeats; `computeSuggestions` skips a
  // candidate it has already seen. Texts that differ just in letter case count as different there
  // and get different keys. An empty list draws nothing.
  return suggestions.map((suggestion) => (
    <TactilePressable key={suggestion} style={styles.suggestion} onPress={() => onRun(suggestion)}>
      <ModernIcon name="search" size={16} color={colors.iconMuted} />
      <Text style={styles.suggestionText} numberOfLines={1}>
        {suggestion}
      </Text>
      <ModernIcon name="arrow-forward" size={16} color={colors.iconSubtle} />
    </TactilePressable>
  ));
});

// The tab strip and the blank text's blocks draw again only when their own inputs change, not
// with every key typed into the field above them.
const TabStrip = memo(function TabStrip({
  tab,
  onChoose,
  styles,
}: {
  tab: SearchTab;
  onChoose: (tab: SearchTab) => void;
  styles: Styles;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabStrip}
      contentContainerStyle={styles.tabStripContent}
    >
      {SEARCH_TABS.map((name) => (
        <TactilePressable
          key={name}
          onPress={() => onChoose(name)}
          style={[styles.tab, name === tab ? styles.tabActive : null]}
          accessibilityRole="tab"
          accessibilityState={{ selected: name === tab }}
        >
          <Text style={[styles.tabText, name === tab ? styles.tabTextActive : null]}>{name}</Text>
        </TactilePressable>
      ))}
    </ScrollView>
  );
});

const BlankTextBlocks = memo(function BlankTextBlocks({
  recent,
  areaLabel,
  onClearRecent,
  onRun,
  styles,
}: {
  recent: readonly string[];
  areaLabel: string;
  onClearRecent: () => void;
  onRun: (text: string) => void;
  styles: Styles;
}) {
  // With no recent searches the whole block goes, its Clear All button included, while the
  // trending block is drawn regardless. Each text serves as a React key, so neither list may hold
  // the same text twice.
  return (
    <>
      {recent.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.blockHeader}>
            <Text style={styles.blockTitle}>Recent Searches</Text>
            <TactilePressable onPress={onClearRecent} hitSlop={8}>
              <Text style={styles.clearAll}>Clear All</Text>
            </TactilePressable>
          </View>
          <View style={styles.chipWrap}>
            {recent.map((text) => (
              <Chip key={text} label={text} icon="time-outline" styles={styles} onPress={() => onRun(text)} />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.blockTitle}>Trending near {areaLabel}</Text>
        <View style={styles.chipWrap}>
          {TRENDING_SEARCHES.map((text) => (
            <Chip key={text} label={text} icon="trending-up" styles={styles} onPress={() => onRun(text)} />
          ))}
        </View>
      </View>
    </>
  );
});

/**
 * The first rows of the list, and more as the customer scrolls towards its end: a blank query
 * lists the whole catalogue, and no key or opening should wait for rows nobody has scrolled to.
 * The list the screen opens with draws only the rows a window holds, and the rest of its first
 * page at the next idle moment, so the opening frame is as small as it can be.
 */
function usePagedRows(results: readonly SearchItem[]) {
  // `count` is stored with the list it belongs to, and lists are compared by identity. A caller
  // passing a fresh but equal array with each render would seem to bring a new list each time and
  // lose the rows added by scrolling. Over one long list the count can run 8, then 20 after the
  // idle moment, then 40 and 60 as the end comes near.
  const [paging, setPaging] = useState({ results, count: OPENING_ROWS });
  // A new list starts again from its first page.
  const count = paging.results === results ? paging.count : RESULT_PAGE;
  // True for the first list while it still draws 8 rows. A later list does not match the stored
  // one and already draws 20, so it needs no idle step. Both values are worked out during render,
  // so a new list is not drawn for one frame with the old list's count.
  const opening = paging.results === results && paging.count < RESULT_PAGE;
  useEffect(() => {
    if (!opening) return undefined;
    // The update looks at the paging as it stands when it runs. If scrolling has already moved it
    // on to another list, it is left alone; if scrolling took the first list from 8 to 28 rows,
    // `Math.max(28, 20)` keeps the 28 instead of taking rows away.
    return runWhenIdle(() =>
      setPaging((now) => (now.results === results ? { results, count: Math.max(now.count, RESULT_PAGE) } : now)),
    );
  }, [opening, results]);
  // `slice` stops at the end of the list, so a count of 20 over 5 results gives 5 rows. The memo
  // hands back the same array until the list or the count changes, which lets `ResultRows` skip
  // drawing.
  const rows = useMemo(() => results.slice(0, count), [results, count]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With content 5000 points high and a window of 800, rows are added from an offset of 3300
      // on, since 3300 + 800 reaches 5000 - 900. The new count is built from the `count` of the
      // last render, so several scroll events before the next render ask for the same number and
      // add one page, not several.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (count >= results.length) return;
      if (contentOffset.y + layoutMeasurement.height < contentSize.height - MORE_ROWS_WITHIN) return;
      setPaging({ results, count: count + RESULT_PAGE });
    },
    [results, count],
  );
  return { rows, onScroll };
}

export function SearchDiscoveryModal({
  visible,
  onClose,
  areaLabel,
  startWithVoice = false,
  initialVertical = 'All',
  onSelectItem,
}: SearchDiscoveryModalProps) {
  const state = useSearchScreenState({ visible, startWithVoice, initialVertical });
  const colors = useThemeColors();
  const styles = useSearchStyles();
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInput | null>(null);
  // The field and its clear button follow `query`; the blank-text blocks, the heading and the
  // no-matches text follow `shownQuery`. Text of spaces alone counts as blank here, as it does in
  // `computeFilteredResults`.
  const { query, shownQuery, tab, results } = state;
  const typed = shownQuery.trim() !== '';
  const { rows, onScroll } = usePagedRows(results);
  // The latest of what choosing a row needs, so the rows keep one callback.
  const latest = useRef({ state, results, onSelectItem, onClose });
  // Written during each render, so `chooseRow` sees current values even though its dependency list
  // is empty. Listing `state` as a dependency instead would give the callback a new identity
  // whenever that object changed and redraw the memoized rows.
  latest.current = { state, results, onSelectItem, onClose };
  // The choice is reported to the state first, with the length of the full result list and not of
  // the rows drawn: 75 results with 20 on screen pass 75. The opener then receives the entry, and
  // closing comes last.
  const chooseRow = useCallback((entry: SearchItem) => {
    const now = latest.current;
    now.state.chooseResult(entry, now.results.length);
    now.onSelectItem(entry);
    now.onClose();
  }, []);
  const { runChip } = state;

  useBackPress(visible, () => {
    onClose();
    return true;
  });

  // A voice opening leaves the field unfocused, so this effect does not bring up the keyboard over
  // it. The optional call covers a field that is not mounted when the timer fires.
  useEffect(() => {
    if (!visible || startWithVoice) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, startWithVoice]);

  // Four cases follow from this and the result count. Waiting with no rows shows placeholders and
  // no heading; waiting with rows shows the rows, then placeholders. Once loaded, rows come under
  // a heading with their full count, and an empty list gets a heading that counts 0 and the
  // no-matches block.
  const waiting = !state.catalogLoaded;
  const heading = typed ? `Results (${results.length})` : `${tab} (${results.length})`;

  // The header, status line, tabs and filter panel sit outside the scrolling body and stay in
  // place while it moves. Suggestions, blank-text blocks and placeholders are inside it, so their
  // height counts in the content size `usePagedRows` measures. Taps persist with the keyboard
  // open, so the first press on a chip or row acts on it instead of closing the keyboard.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onModalRequestClose}>
      <View style={styles.root} testID="search-screen">
        {state.secondaryTheme ? (
          <SecondaryPageBanner
            title="Search Quetta Stores & Items"
            iconAsset={BRAND_ASSETS.iconOrder3d}
            bgAsset={BRAND_ASSETS.promoFeast}
            pills={['Food', 'Supermart', 'Pharmacy', 'Bazaar']}
          />
        ) : null}
        <View style={[styles.header, { paddingTop: state.secondaryTheme ? 8 : getSafeModalTopPadding(insets.top, 8) }]}>
          <TactilePressable onPress={onClose} accessibilityLabel="Go back" style={styles.iconButton}>
            <ModernIcon name="arrow-back" size={22} color={colors.icon} />
          </TactilePressable>
          <View style={styles.field}>
            <ModernIcon name="search" size={18} color={colors.iconMuted} />
            <TextInput
              ref={inputRef}
              value={query}
              onChangeText={state.setQuery}
              placeholder="Search stores & items..."
              placeholderTextColor={colors.iconSubtle}
              style={styles.input}
              returnKeyType="search"
              onSubmitEditing={state.submitQuery}
              accessibilityLabel="Search stores & items"
              autoCorrect={false}
            />
            {query !== '' ? (
              <TactilePressable onPress={() => state.setQuery('')} accessibilityLabel="Clear" hitSlop={8}>
                <ModernIcon name="close-circle" size={18} color={colors.iconSubtle} />
              </TactilePressable>
            ) : null}
          </View>
          <TactilePressable
            onPress={() => state.triggerVoiceSearch(tab)}
            accessibilityLabel="Voice search"
            style={[styles.iconButton, state.listening ? styles.micActive : null]}
          >
            <ModernIcon
              name={state.listening ? 'mic' : 'mic-outline'}
              size={20}
              color={state.listening ? colors.onDangerFill : colors.icon}
            />
          </TactilePressable>
          <TactilePressable
            onPress={() => state.setPanelOpen(!state.panelOpen)}
            accessibilityLabel="Filters"
            style={styles.iconButton}
          >
            <ModernIcon name="options" size={20} color={colors.icon} />
          </TactilePressable>
        </View>
        {state.status !== '' ? (
          <Text style={styles.status} accessibilityLiveRegion="polite">
            {state.status}
          </Text>
        ) : null}
        <TabStrip tab={tab} onChoose={state.setTab} styles={styles} />
        {state.panelOpen ? <FilterPanel state={state} styles={styles} /> : null}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="always"
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          <Suggestions suggestions={state.suggestions} styles={styles} onRun={runChip} />
          {!typed ? (
            <BlankTextBlocks
              recent={state.recent}
              areaLabel={areaLabel}
              onClearRecent={state.clearRecent}
              onRun={runChip}
              styles={styles}
            />
          ) : null}
          {/* Until the whole catalogue has answered, a count or "No matches" would tell the customer
              there is nothing: the rows found so far show, with placeholder rows after them. */}
          {waiting ? null : (
            <Text style={styles.resultsHeading} accessibilityRole="header">
              {heading}
            </Text>
          )}
          {results.length === 0 && waiting ? null : results.length === 0 ? (
            <View style={styles.empty}>
              <ModernIcon name="search" size={36} color={colors.iconSubtle} />
              <Text style={styles.emptyTitle}>{typed ? `No matches for "${shownQuery.trim()}"` : 'No matches'}</Text>
              <TactilePressable style={styles.clearFilters} onPress={state.resetAllFilters}>
                <Text style={styles.clearFiltersText}>Clear Filters</Text>
              </TactilePressable>
              <View style={[styles.chipWrap, styles.emptyChips]}>
                {EMPTY_STATE_SEARCHES.map((text) => (
                  <Chip key={text} label={text} styles={styles} onPress={() => state.runChip(text)} />
                ))}
              </View>
            </View>
          ) : (
            <ResultRows rows={rows} styles={styles} onChoose={chooseRow} />
          )}
          {waiting ? <SkeletonCards count={LOADING_ROWS} /> : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

export default SearchDiscoveryModal;
