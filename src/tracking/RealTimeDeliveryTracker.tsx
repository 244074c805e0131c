// The live map of an order on its way: the tracking page in a web view, banners for a missing and
// a nearby rider, and (in the card look) the status row and the arrival breakdown.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { GeneratedPageView, type GeneratedPageHandle } from '../platform/GeneratedPageView';
import type { JsonValue } from '../platform/generatedPage';
import { useLeafletSource } from '../platform/useLeafletSource';
import type { LatLng } from '../../common/geoMath';
import { arrivalMinutes, breakdownText, distanceText, trackerStatus } from './trackerRules';
import { buildTrackingMapPage, buildTrackingPageData, TRACKING_CALL_NAMES, TRACKING_PAGE_BACKGROUND } from './trackingMapPage';
import { useDeliveryTracker } from './useDeliveryTracker';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/**
 * The whole object goes on to useDeliveryTracker. The component itself reads only orderId,
 * vendorName, deliveryAddress, googleMapsApiKey, arrivalMinutes, mapHeight and fullBleed, so a
 * change to another prop takes effect through the hook.
 */
export interface RealTimeDeliveryTrackerProps {
  orderId?: string;
  vendorName?: string;
  deliveryAddress?: string;
  vertical?: string;
  vendorLogoUrl?: string;
  googleMapsApiKey?: string;
  socketUrl?: string;
  darkStoreCoords?: LatLng | null;
  customerCoords?: LatLng | null;
  initialRiderCoords?: LatLng | null;
  remainingPrepSeconds?: number;
  dropoffBufferSeconds?: number;
  /** The order's own arrival estimate (orderArrival.ts); shown in place of the tracker's when given. */
  arrivalMinutes?: number;
  mapHeight?: number;
  /**
   * Chooses the look: true floats the arrival line and the banners over the map, false puts them
   * in a card above it.
   */
  fullBleed?: boolean;
  onGeofenceEnter?: (distanceMeters: number) => void;
}

export const WAITING_FOR_GPS_TEXT = "Waiting for rider's live GPS location — route & pin will update automatically";

export function RealTimeDeliveryTracker(props: RealTimeDeliveryTrackerProps) {
  const { orderId, vendorName = '', deliveryAddress = '', googleMapsApiKey = '', mapHeight = 190, fullBleed = false } = props;
  const pageRef = useRef<GeneratedPageHandle | null>(null);
  // The empty dependency list keeps this function the same across renders, and the ref is read
  // when a call is made, not when the function is created. While no page view is mounted the ref
  // is null and the call is dropped without an error.
  const callPage = useCallback((name: string, payload: JsonValue) => pageRef.current?.injectCall(name, payload), []);
  const tracker = useDeliveryTracker(props, callPage);
  const leaflet = useLeafletSource();
  const styles = useStyles();
  const colors = useThemeColors();

  // The page is built once per order and key from the values held then; later changes go in as calls.
  const identity = `${orderId ?? ''}|${googleMapsApiKey}|${leaflet ? 1 : 0}`;
  // The state remembers which identity its html was built for. The starting '' can't equal a real
  // identity, which holds two bars even with no order and no key, so the first render builds the
  // page data.
  const [page, setPage] = useState<{ identity: string; html: string | null }>({ identity: '', html: null });
  // Setting state during render makes React render again at once with the new value. The
  // comparison must stay: after setPage both identities match and the branch is skipped, whereas
  // without it the component would render without end.
  if (page.identity !== identity) {
    // These values are a snapshot from the render in which the identity changed. A new rider
    // position or vendor name doesn't alter the identity, so it doesn't rebuild the html.
    const data = buildTrackingPageData({
      store: tracker.store,
      customer: tracker.customer,
      rider: tracker.rider,
      route: tracker.route,
      vendorName,
      vertical: tracker.vertical,
      vendorLogoUrl: tracker.logo,
      googleMapsApiKey,
    });
    // The identity is stored even while the Leaflet source is missing and html is null. When the
    // source arrives, the last part turns from 0 to 1, for example "A1|k|0" to "A1|k|1", and the
    // page is built then.
    setPage({ identity, html: leaflet ? buildTrackingMapPage(data, leaflet) : null });
  }

  // A positive estimate from the order wins: 12 gives "Arriving in 12 min". Undefined, 0 or a
  // negative number falls back to the tracker's seconds, converted by arrivalMinutes.
  const minutesToArrival = props.arrivalMinutes && props.arrivalMinutes > 0 ? props.arrivalMinutes : arrivalMinutes(tracker.arrivalSeconds);
  const arrivalLine = `Arriving in ${minutesToArrival} min`;
  // The clock is read once per render, so a status that depends on the age of the last fix moves
  // on when something renders the component again.
  const now = Date.now();
  const status = trackerStatus({
    hasFix: tracker.hasFix,
    nearby: tracker.nearby,
    stale: tracker.stale,
    distanceMeters: tracker.distanceMeters,
    lastFixAtMs: tracker.lastFixAt,
    nowMs: now,
  });

  // Built once here and placed by the look: inside the map frame when full bleed, above the map in
  // the card. The floating style is added last so that its position applies on top of the banner
  // style.
  const waiting = !tracker.hasFix ? (
    <View style={[styles.banner, fullBleed && styles.waitingFloat]} testID="tracker-waiting-banner">
      <Ionicons name="radio-outline" size={16} color={colors.warning} />
      <Text style={styles.bannerText}>{WAITING_FOR_GPS_TEXT}</Text>
    </View>
  ) : null;
  // Depends on its own flag, not on the waiting banner, so nothing here keeps the two from showing
  // together. The full-bleed styles put them at opposite ends of the map.
  const nearby = tracker.nearby ? (
    <View style={[styles.banner, styles.nearbyBanner, fullBleed && styles.nearbyFloat]}>
      <Ionicons name="notifications" size={16} color={colors.icon} />
      <Text style={styles.bannerText}>{`Rider is nearby — meet at ${deliveryAddress}`}</Text>
    </View>
  ) : null;

  // Both looks share this element. The frame keeps its height and background while html is null,
  // so the layout doesn't jump when the page appears. The page view is keyed by order, so another
  // order mounts a fresh view, while a new map key or Leaflet source hands new html to the same
  // view.
  const map = (
    <View style={[styles.mapFrame, !fullBleed && styles.mapFrameCard, { height: mapHeight }]} testID="tracking-map">
      {page.html ? (
        <GeneratedPageView
          key={orderId ?? ''}
          ref={pageRef}
          html={page.html}
          messageTypes={[]}
          callNames={TRACKING_CALL_NAMES}
          interactive={false}
          backgroundColor={TRACKING_PAGE_BACKGROUND}
          testID="tracking-map-page"
          accessibilityLabel="Live tracking map"
        />
      ) : null}
      {fullBleed ? (
        <View style={styles.arrivalFloat} testID="tracker-arrival">
          <Text style={styles.arrival}>{arrivalLine}</Text>
        </View>
      ) : null}
      {fullBleed ? waiting : null}
      {fullBleed ? nearby : null}
    </View>
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (fullBleed) return <View testID="delivery-tracker">{map}</View>;
  return (
    <View style={styles.card} testID="delivery-tracker">
      <View style={styles.statusRow}>
        <View style={styles.statusPill}>
          <View style={[styles.dot, { backgroundColor: status.dot }]} />
          <Text style={styles.statusText}>{status.text}</Text>
        </View>
        <Text style={styles.arrival}>{arrivalLine}</Text>
      </View>
      {waiting}
      {nearby}
      {map}
      <View style={styles.breakdownRow}>
        <Text style={styles.breakdown}>{breakdownText(tracker.prepSeconds, tracker.transitSeconds)}</Text>
        <Text style={styles.breakdown}>{distanceText(tracker.distanceMeters, tracker.hasFix)}</Text>
      </View>
    </View>
  );
}

/**
 * The waiting banner floats at top 52 to sit below the arrival pill, which starts at 16. The frame
 * takes its background from the same constant as the page view, and its hidden overflow clips the
 * map to the card's rounded corners.
 */
const useStyles = createThemedStyles((c) => ({
  card: { gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusPill: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: c.successSoft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, fontWeight: '700', color: c.text },
  arrival: { fontSize: 13, fontWeight: '800', color: c.text },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.warningSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: c.warningBorder,
  },
  nearbyBanner: { backgroundColor: c.successSoft, borderColor: c.successBorder },
  bannerText: { flex: 1, fontSize: 12, fontWeight: '700', color: c.text },
  arrivalFloat: {
    position: 'absolute',
    top: 16,
    right: 14,
    backgroundColor: c.surface,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  waitingFloat: { position: 'absolute', top: 52, left: 14, right: 14 },
  nearbyFloat: { position: 'absolute', bottom: 34, left: 14, right: 14 },
  mapFrame: { width: '100%', overflow: 'hidden', backgroundColor: TRACKING_PAGE_BACKGROUND },
  mapFrameCard: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: c.border },
  breakdownRow: { flexDirection: 'row', justifyContent: 'space-between' },
  breakdown: { fontSize: 12, color: c.textMuted, fontWeight: '600' },
}));

export default RealTimeDeliveryTracker;
