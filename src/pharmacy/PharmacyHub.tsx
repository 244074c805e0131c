// The pharmacy hub: the hero with the search box, the prescription card and promises, the order
// tabs, the quick actions, the category chips, the verified pharmacies and the medicine grid;
// a compact header with the search box pins itself once the page is scrolled far enough.
import { Image, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { pickupDiscountLabel } from '../../common/pickupAndMenu';
import { isPickupEnabled, getPickupDiscountPct } from '../state/pickupSettings';
import { OrderModeTabs, type OrderModeTabsAdjust } from '../storefront/OrderModeTabs';
import { PinnedSearchHeader } from '../storefront/PinnedSearchHeader';
import { StoreTitleRow, type StoreTitleRowAdjust } from '../storefront/StoreTitleRow';
import { HomeProductGlassCard } from '../storefront/HomeProductGlassCard';
import { usePinnedScroll } from '../storefront/usePinnedScroll';
import { VerticalHeroBanner } from '../storefront/VerticalHeroBanner';
import { unitPriceOf } from './pharmacyLists';
import { PHARMACY_ACCENT, pharmacyColors } from './pharmacyLook';
import { useRotatingHint } from '../storefront/useRotatingHint';
import { HandOffSearchBox } from '../storefront/HandOffSearchBox';
import { categoryIcon, type MedicineView, type PharmacyView } from './pharmacyViews';
import type { HubTab, PharmacyScreenState } from './usePharmacyScreenState';
import { DEFAULT_CITY } from '../../common/defaultCity';
import { useThemeColors } from '../design/semanticColors';
import { usePictureLook } from '../design/pictureLook';

/** The rotating words of the search box: medicine terms, the antibiotic a brand of the demo catalogue's makers. */
export const PHARMACY_SEARCH_WORDS = ['Paracetamol', 'Bluemox', 'Vitamins', 'Insulin'] as const;

// The tabs promise no time of their own: "Instant" and "Standard" deliver in the pharmacy's one
// delivery time, the one its card and page show.
const tabLabel = (tab: HubTab) => (tab === 'Instant 15m' ? 'Instant' : tab);

/**
 * The tabs appear in this order. The tab value is the key handed to setHubTab, while the text on
 * screen goes through tabLabel, so 'Instant 15m' remains the stored value although the user reads
 * "Instant". The key 'Pick up' is also matched by text in the hub, for the disabled state and for
 * the badge, so all three places must change together.
 */
const ORDER_TABS: ReadonlyArray<{ tab: HubTab; icon: string }> = [
  { tab: 'Instant 15m', icon: 'flash' },
  { tab: 'Standard', icon: 'bicycle' },
  { tab: 'Pick up', icon: 'bag-handle' },
];

// The storefront's order tabs and title row with the pharmacy's badge and logo tile.
const PHARMACY_TABS_LOOK: OrderModeTabsAdjust = (c) => ({
  tabs: { paddingHorizontal: 0, marginTop: 14 },
  tab: { gap: 5, height: 42 },
  tabText: { fontSize: 12.5 },
  tabBadge: { right: 4, borderRadius: 999, paddingHorizontal: 5, backgroundColor: pharmacyColors(c).pickupBadge },
  tabBadgeText: { fontSize: 9 },
});

/**
 * A function of the theme rather than a fixed object, because the logo tile takes its background
 * from the pharmacy colours of the current theme. It stands at module level, so each card passes
 * the same function.
 */
const PHARMACY_TITLE_LOOK: StoreTitleRowAdjust = (c) => ({
  logo: { backgroundColor: pharmacyColors(c).pictureFrame },
  ratingPill: { borderRadius: 999, paddingVertical: 2 },
  ratingText: { fontSize: 11.5, fontWeight: '900' },
});

/**
 * The labels are used as React keys too, so two promises must not share a text. The tiles split
 * the row equally, which leaves little width for a longer label or a fourth entry.
 */
const PROMISES = [
  { label: 'Pharmacist on chat', icon: 'chatbubbles-outline' },
  { label: 'Expiry shown on items', icon: 'calendar-outline' },
  { label: 'Rx rules enforced', icon: 'shield-checkmark-outline' },
];

export interface PharmacyHubProps {
  /**
   * The shared screen state: lists, filters, search text, prescriptions and chat. The hub reads it
   * and calls its setters and handlers, and filters nothing itself.
   */
  state: PharmacyScreenState;
  /**
   * Passed on to the rotating search hint and used for nothing else; a false value does not hide
   * the hub.
   */
  visible: boolean;
  /**
   * An empty label makes the hero show DEFAULT_CITY instead.
   */
  addressLabel: string;
  /**
   * Used by the pinned header alone; the scrolling page adds no inset of its own from it.
   */
  topInset: number;
  /**
   * Runs from the back button of the hero. The pinned header's back button calls state.backToHome
   * instead, so a change to leaving the hub has to consider both paths.
   */
  onClose: () => void;
  onPressAddress?: () => void;
}

/**
 * Joins the parts that exist with two spaces. A generic name "Paracetamol" with pack "10 tablets"
 * and no expiry gives "Paracetamol  10 tablets", with no gap left for the missing part; with
 * nothing known the result is an empty string.
 */
function medicineSubtitle(medicine: MedicineView): string {
  // The expiry is tested before its prefix is added. A bare template would turn a missing value
  // into "Exp: undefined", which is not empty and would pass the filter.
  return [medicine.genericName, medicine.packSize, medicine.expiryLabel ? `Exp: ${medicine.expiryLabel}` : '']
    .filter(Boolean)
    .join('  ');
}

/**
 * One card with two separate presses: the card itself opens the pharmacy through openPharmacy, and
 * the licence pill sets the details pharmacy. The pill is a sibling of the card's pressable, laid
 * over its lower right corner, so a press on it does not also open the pharmacy.
 */
function PharmacyCard({ pharmacy, state }: { pharmacy: PharmacyView; state: PharmacyScreenState }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const look = pharmacyColors(colors);
  // Empty parts are dropped before joining, so a pharmacy with no pharmacist name shows its
  // delivery time and licence without leading spaces. If all three are empty, the line is an empty
  // string and its Text is left out, so the card body has no blank row.
  const line = [pharmacy.pharmacistName, pharmacy.eta, pharmacy.licenseNumber].filter(Boolean).join('  ');
  // Laid over the cover's size styles, so where both set the same property the picture look wins.
  // It is applied to the cover image here and not to the logo, which StoreTitleRow draws.
  const pictureLook = usePictureLook();
  // The two cover badges are decided independently and can stand side by side. The free delivery
  // badge below has no condition and appears on each card, while the local one depends on
  // supportLocal.
  return (
    <View style={styles.cardWrap}>
      <TactilePressable
        onPress={() => state.openPharmacy(pharmacy)}
        accessibilityLabel="Rx Verified"
        style={styles.card}
        testID={`pharmacy-card-${pharmacy.id}`}
      >
        <View style={styles.cover}>
          <Image source={pharmacy.coverAsset} style={[styles.coverImage, pictureLook]} resizeMode="cover" />
          <View style={styles.coverBadges}>
            {pharmacy.is247 ? (
              <View style={[styles.coverBadge, styles.badge247]}>
                <Text style={styles.coverBadgeText}>24/7 OPEN</Text>
              </View>
            ) : null}
            {pharmacy.rxRequiredNotice ? (
              <View style={[styles.coverBadge, styles.badgeRx]}>
                <Ionicons name="shield-checkmark" size={11} color={colors.onChrome} />
                <Text style={styles.coverBadgeText}>Rx Verified</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.cardBody}>
          <StoreTitleRow
            logo={pharmacy.imageAsset}
            name={pharmacy.name}
            rating={pharmacy.rating}
            nameLines={1}
            starSize={11}
            adjust={PHARMACY_TITLE_LOOK}
          />
          {line ? (
            <Text style={styles.cardLine} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
          <View style={styles.cardBadges}>
            {pharmacy.supportLocal ? <SupportLocalShineBadge /> : null}
            <FreeDeliveryShineBadge label="Free Delivery" />
          </View>
        </View>
      </TactilePressable>
      <TactilePressable
        onPress={() => state.setDetailsPharmacy(pharmacy)}
        accessibilityLabel={`License of ${pharmacy.name}`}
        style={styles.licensePill}
      >
        <Ionicons name="ribbon-outline" size={13} color={look.accentText} />
        <Text style={styles.licenseText}>License</Text>
      </TactilePressable>
    </View>
  );
}

/**
 * Draws the whole hub from the shared state. A press on a tab, chip or the emergency tile calls
 * into that state, and the page changes when the state comes back with new values. Apart from the
 * hint and the scroll position behind the pinned header, which two hooks look after, nothing is
 * remembered here. The prescription card, the hero action and the upload tile all open
 * prescriptions in 'upload' mode, and the history link opens them in 'history' mode.
 */
export function PharmacyHub({ state, visible, addressLabel, topInset, onClose, onPressAddress }: PharmacyHubProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const look = pharmacyColors(colors);
  // Asked for once and shared by both search boxes, so the one in the hero and the pinned one show
  // the same word at the same moment.
  const hint = useRotatingHint(visible, PHARMACY_SEARCH_WORDS);
  // The two belong together: handleScroll must stay attached to the ScrollView, since the scroll
  // events are what the hook has to go by, and pinnedHeader decides whether the compact header is
  // drawn at the end of the page.
  const { pinnedHeader, handleScroll } = usePinnedScroll();
  // Functions such as chat.openChat are handed to buttons as bare references, so they must work
  // without being called on their object.
  const { gate, chat } = state;
  // A plain read during render, not a subscription made here, so a changed setting shows when the
  // hub next renders. When it is off, the 'Pick up' tab is still listed but disabled.
  const pickupOn = isPickupEnabled();
  // The discount is looked up only when pickup is on; otherwise the badge text is empty, so a
  // disabled tab does not advertise a discount.
  const pickupBadge = pickupOn ? pickupDiscountLabel(getPickupDiscountPct()) : '';
  // With a chosen pharmacy whose eta is "30 min" this reads "30 min delivery". With no pharmacy
  // chosen, or an empty eta, the first part is filtered out and "delivery" stands alone without a
  // leading space.
  const subheading = [state.selected?.eta ?? '', 'delivery'].filter(Boolean).join(' ');
  // The status of the first prescription in the list, in whatever order the gate keeps them. An
  // empty list gives undefined through the optional access, and the upload tile then shows "Quick
  // verify".
  const firstStatus = gate.prescriptions[0]?.status;

  // Called as a function for the two places that show a search box, each with its own testID so
  // tests can tell them apart while both are on the page. Both show the same query, so text and
  // clearing stay in step. Pressing a box asks the state to show the search rather than editing
  // the text here. Turning this into a component declared inside the hub would give it a new
  // identity on each render and remount the boxes.
  const searchBox = (testID: string) => (
    <HandOffSearchBox
      value={state.query}
      hint={hint}
      accent={PHARMACY_ACCENT}
      onOpenSearch={() => state.setSearchShown(true)}
      onClear={() => state.setQuery('')}
      accessibilityLabel="Search medicines"
      testID={testID}
    />
  );

  // The pinned header is a sibling of the ScrollView and not part of its content, so it does not
  // scroll away with the page. The 'handled' setting lets a button receive a tap while the
  // keyboard is open, where the default would spend the first tap on closing it.
  return (
    <View style={styles.page}>
      <ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="pharmacy-hub"
      >
        <VerticalHeroBanner
          vertical="pharmacy"
          locationLabel={addressLabel || DEFAULT_CITY}
          searchSlot={searchBox('pharmacy-search')}
          onBack={onClose}
          onPressLocation={onPressAddress}
          onPressAction={() => gate.openPrescriptions('upload')}
          rightIcon="chatbubbles-outline"
          rightIconLabel="Chat with pharmacist"
          onPressRightIcon={chat.openChat}
          deliveryTime={state.selected?.eta}
        />
        <View style={styles.heading}>
          <Text style={styles.headingTitle} role="heading">
            zelvan Pharmacy
          </Text>
          <Text style={styles.headingSub}>{subheading}</Text>
        </View>

        <TactilePressable
          onPress={() => gate.openPrescriptions('upload')}
          accessibilityLabel="Upload prescription"
          style={styles.rxCard}
        >
          <View style={styles.rxIcon}>
            <Ionicons name="document-text" size={26} color={colors.onChrome} />
          </View>
          <View style={styles.rxTexts}>
            <Text style={styles.rxTitle}>Have a prescription?</Text>
            <Text style={styles.rxBody}>
              Upload it and a pharmacist will confirm your medicines. Rx-only items need a prescription.
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.onChrome} />
        </TactilePressable>
        <View style={styles.promises}>
          {PROMISES.map((promise) => (
            <View key={promise.label} style={styles.promise}>
              <Ionicons name={promise.icon} size={18} color={look.accentText} />
              <Text style={styles.promiseText}>{promise.label}</Text>
            </View>
          ))}
        </View>

        <OrderModeTabs
          options={ORDER_TABS.map(({ tab, icon }) => ({ key: tab, label: tabLabel(tab), icon, disabled: tab === 'Pick up' && !pickupOn }))}
          active={state.hubTab}
          onChoose={state.setHubTab}
          badge={{ key: 'Pick up', text: pickupBadge }}
          ink={colors.icon}
          iconSize={15}
          asTabList
          adjust={PHARMACY_TABS_LOOK}
        />

        <View style={styles.quickActions}>
          <TactilePressable onPress={() => gate.openPrescriptions('upload')} style={styles.quickAction}>
            <Ionicons name="cloud-upload-outline" size={22} color={look.accentText} />
            <Text style={styles.quickTitle}>Upload Rx</Text>
            <Text style={styles.quickSub} numberOfLines={1}>
              {firstStatus ?? 'Quick verify'}
            </Text>
          </TactilePressable>
          <TactilePressable
            onPress={state.toggleEmergency}
            accessibilityState={{ selected: state.emergencyOnly }}
            aria-selected={state.emergencyOnly}
            style={[styles.quickAction, state.emergencyOnly && styles.quickActionOn]}
          >
            <Ionicons name="flash" size={22} color={state.emergencyOnly ? colors.onChrome : look.emergencyText} />
            <Text style={[styles.quickTitle, state.emergencyOnly && styles.quickTitleOn]}>Emergency</Text>
            <Text style={[styles.quickSub, state.emergencyOnly && styles.quickSubOn]}>
              {state.emergencyOnly ? 'Filter ON' : (state.selected?.eta ?? 'Fast track')}
            </Text>
          </TactilePressable>
          <TactilePressable onPress={chat.openChat} style={styles.quickAction}>
            <Ionicons name="chatbubbles-outline" size={22} color={look.accentText} />
            <Text style={styles.quickTitle}>Pharmacist</Text>
            <Text style={styles.quickSub}>Live Chat</Text>
          </TactilePressable>
        </View>

        {state.categoryLabels.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {state.categoryLabels.map((label) => {
              // The label is the category's whole identity: it is compared here, passed to
              // setHubCategory and used as the React key. Labels must therefore be distinct, and
              // renaming one means changing the stored choice as well.
              const chosen = state.hubCategory === label;
              // Looks for the label among the object's own entries only. A label such as
              // "constructor" would otherwise find the member each plain object inherits and be
              // drawn as if it were a picture. Calling the check through Object.prototype keeps it
              // working even if an entry is itself named "hasOwnProperty".
              const picture = Object.prototype.hasOwnProperty.call(state.categoryPictures, label)
                ? state.categoryPictures[label]
                : undefined;
              // A category without a picture falls back to an icon picked from its label. The icon
              // and the text change colour with the chosen state because the chip's fill turns to
              // the accent colour; a picture is left as it is.
              return (
                <TactilePressable
                  key={label}
                  onPress={() => state.setHubCategory(label)}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  {picture ? (
                    <Image source={picture} style={styles.chipImage} resizeMode="contain" />
                  ) : (
                    <Ionicons name={categoryIcon(label)} size={16} color={chosen ? colors.onChrome : look.accentText} />
                  )}
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                </TactilePressable>
              );
            })}
          </ScrollView>
        ) : null}

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Verified Pharmacies</Text>
          <TactilePressable onPress={() => gate.openPrescriptions('history')} style={styles.link}>
            <Text style={styles.linkText}>{`Rx History (${gate.prescriptions.length})`}</Text>
          </TactilePressable>
        </View>
        <View style={styles.cards}>
          {state.pharmacies.map((pharmacy) => (
            <PharmacyCard key={pharmacy.id} pharmacy={pharmacy} state={state} />
          ))}
        </View>

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>{`Medicines (${state.hubMedicines.length})`}</Text>
        </View>
        {state.hubMedicines.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="medkit-outline" size={32} color={look.accentText} />
            <Text style={styles.emptyTitle}>No matching medicines</Text>
            <Text style={styles.emptyText}>Try a generic medicine name.</Text>
          </View>
        ) : (
          <View style={styles.grid}>
            {state.hubMedicines.map((medicine) => {
              // Worked out on each render from the medicine and the pickup flag, so the grid
              // follows a change of that flag without any stored price to refresh. The same figure
              // is shown and compared with the MRP below.
              const price = unitPriceOf(medicine, state.pickup);
              // The old price is passed only when the MRP is strictly higher: an MRP of 120
              // against a price of 100 gives "Rs. 120", while an MRP of 100 gives undefined, so
              // equal prices do not look like a reduction. Pressing the card opens the medicine
              // sheet; its add button goes to handleAddMedicine instead.
              return (
                <HomeProductGlassCard
                  key={medicine.id}
                  title={medicine.name}
                  subtitle={medicineSubtitle(medicine)}
                  priceText={`Rs. ${price}`}
                  oldPriceText={medicine.mrp > price ? `Rs. ${medicine.mrp}` : undefined}
                  imageSource={medicine.imageAsset}
                  badgeText={medicine.rxRequired ? 'Rx' : 'OTC'}
                  badgeColor={medicine.rxRequired ? look.rxTag : look.otcTag}
                  cardStyle={styles.gridCard}
                  onPress={() => state.sheet.openMedicineSheet(medicine)}
                  onAddToCart={() => state.handleAddMedicine(medicine)}
                />
              );
            })}
          </View>
        )}
        <View style={styles.tail} />
      </ScrollView>
      {pinnedHeader ? (
        <PinnedSearchHeader
          look="inset"
          topInset={topInset}
          onBack={state.backToHome}
          backLabel="Back to Home"
          search={searchBox('pharmacy-search-pinned')}
        />
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. Two grid cards of 48.3% fill 96.6% of a row, and space-between
 * turns the other 3.4% into the gutter: on a 360 wide screen the content is 332 wide, the cards
 * about 160 and the gutter about 11, close to the row gap of 12. A width above 50% would drop the
 * grid to one column.
 */
const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  // The 84 of right padding on cardLine and cardBadges keeps text and badges out from under the
  // licence pill, which is positioned absolutely and takes no room itself. The pill hangs on
  // cardWrap, outside the card whose overflow is hidden to round the cover's corners. The variants
  // ending in On or Chosen hold just the colours that change and must come after their base style
  // in the style array. The tail leaves 120 of free space below the last medicines.
  return {
    page: { flex: 1 },
    content: { paddingHorizontal: 14, paddingTop: 10 },
    heading: { marginTop: 16 },
    headingTitle: { color: c.text, fontSize: 24, fontWeight: '900' },
    headingSub: { color: c.textMuted, fontSize: 13, fontWeight: '700' },
    rxCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      marginTop: 14,
      padding: 14,
      borderRadius: 20,
      backgroundColor: p.accent,
    },
    rxIcon: {
      width: 48,
      height: 48,
      borderRadius: 14,
      backgroundColor: 'rgba(255, 255, 255, 0.18)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    rxTexts: { flex: 1, gap: 3 },
    rxTitle: { color: c.onChrome, fontSize: 16, fontWeight: '900' },
    rxBody: { color: p.onAccentMuted, fontSize: 12.5, lineHeight: 17 },
    promises: { flexDirection: 'row', gap: 8, marginTop: 10 },
    promise: {
      flex: 1,
      alignItems: 'center',
      gap: 4,
      paddingVertical: 10,
      paddingHorizontal: 6,
      borderRadius: 14,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    promiseText: { color: c.text, fontSize: 11, fontWeight: '800', textAlign: 'center' },
    quickActions: { flexDirection: 'row', gap: 8, marginTop: 12 },
    quickAction: {
      flex: 1,
      alignItems: 'center',
      gap: 2,
      paddingVertical: 12,
      borderRadius: 16,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    quickActionOn: { backgroundColor: p.emergency, borderColor: p.emergency },
    quickTitle: { color: c.text, fontSize: 13, fontWeight: '900' },
    quickTitleOn: { color: c.onChrome },
    quickSub: { color: c.textMuted, fontSize: 11.5, fontWeight: '700', maxWidth: '92%' },
    quickSubOn: { color: p.onEmergencyMuted },
    chips: { gap: 8, paddingVertical: 14 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 38,
      paddingHorizontal: 12,
      borderRadius: 999,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    chipChosen: { backgroundColor: p.accent, borderColor: p.accent },
    chipImage: { width: 22, height: 22 },
    chipText: { color: c.text, fontSize: 12.5, fontWeight: '800' },
    chipTextChosen: { color: c.onChrome },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 8,
      marginBottom: 10,
    },
    sectionTitle: { color: c.text, fontSize: 18, fontWeight: '900' },
    link: { height: 36, justifyContent: 'center', paddingHorizontal: 4 },
    linkText: { color: p.accentText, fontSize: 13, fontWeight: '800' },
    cards: { gap: 14, marginBottom: 8 },
    cardWrap: { position: 'relative' },
    card: { borderRadius: 20, overflow: 'hidden', backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
    cover: { height: 112, backgroundColor: p.pictureFrame },
    coverImage: { width: '100%', height: '100%' },
    coverBadges: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 6 },
    coverBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    badge247: { backgroundColor: p.openAllHoursTag },
    badgeRx: { backgroundColor: p.accent },
    coverBadgeText: { color: c.onChrome, fontSize: 10.5, fontWeight: '900' },
    cardBody: { padding: 12, gap: 6 },
    cardLine: { color: c.textMuted, fontSize: 12, fontWeight: '600', paddingRight: 84 },
    cardBadges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap', paddingRight: 84 },
    licensePill: {
      position: 'absolute',
      right: 12,
      bottom: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      height: 30,
      paddingHorizontal: 10,
      borderRadius: 999,
      backgroundColor: p.wash,
    },
    licenseText: { color: p.accentText, fontSize: 12, fontWeight: '900' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    gridCard: { width: '48.3%' },
    empty: { alignItems: 'center', gap: 6, paddingVertical: 28, borderRadius: 20, backgroundColor: c.surface },
    emptyTitle: { color: c.text, fontSize: 15, fontWeight: '900' },
    emptyText: { color: c.textMuted, fontSize: 13 },
    tail: { height: 120 },
  } as const;
});
