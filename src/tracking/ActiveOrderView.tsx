// The view of one active order: the live tracker (on the way) or the pre-dispatch hero on top,
// then the chips of the other active orders, the free-cancel and delay banners, the delivery
// code, the rider card and the order details.
import { ScrollView, Text, View } from 'react-native';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { ActiveOrderBanners } from './ActiveOrderBanners';
import { OrderSummaryBlock, RiderCard } from './ActiveOrderCards';
import { OrderDetailsSection, type OrderActions } from './OrderDetailParts';
import { chipMeta, showsOnTime, trackerPrepSeconds } from './orderDetails';
import { deliveryCodeFor, type OrderView } from './ordersFeed';
import { PreDispatchTrackingHero } from './PreDispatchTrackingHero';
import { RealTimeDeliveryTracker } from './RealTimeDeliveryTracker';

/**
 * The shown order and the list behind the chips are separate props, and nothing here checks that
 * `order` is in `activeOrders`. If it is absent, no chip is drawn as selected.
 */
export interface ActiveOrderViewProps {
  order: OrderView;
  activeOrders: readonly OrderView[];
  /**
   * The values are `unknown`, so they are not read directly: `deliveryCodeFor` takes the whole
   * record and the order id and yields the code passed to the banners.
   */
  otps: Record<string, unknown>;
  customerName: string;
  googleMapsApiKey: string;
  insets: { top: number; bottom: number };
  /**
   * The open state lives with the caller. It is passed to the summary block and also decides
   * whether the details section is mounted, so the two cannot disagree within a render.
   */
  detailsOpen: boolean;
  onToggleDetails: () => void;
  onSelect: (orderId: string) => void;
  onClose: () => void;
  /**
   * Besides the callbacks this carries the themed `styles` and `colors`, which is why the
   * components below call no theme hook of their own.
   */
  actions: OrderActions;
}

/**
 * Picks the top of the view from the stage alone. The test is an exact string match, so a stage
 * spelled in another way gets the pre-dispatch hero.
 */
function OrderHeader({ order, props }: { order: OrderView; props: ActiveOrderViewProps }) {
  const { styles, colors } = props.actions;
  // The tracker is given no close callback, so a floating button is laid over it here. One
  // `etaMinutes` feeds two props: unchanged as the arrival time, and through `trackerPrepSeconds`
  // as the remaining preparation.
  if (order.stage === 'On the Way')
    return (
      <View>
        <RealTimeDeliveryTracker
          orderId={order.id}
          vendorName={order.vendorName}
          deliveryAddress={order.deliveryAddress}
          vertical={order.vertical}
          vendorLogoUrl={order.vendorLogoUrl}
          darkStoreCoords={order.vendorCoords}
          customerCoords={order.customerCoords}
          googleMapsApiKey={props.googleMapsApiKey}
          remainingPrepSeconds={trackerPrepSeconds(order.etaMinutes)}
          arrivalMinutes={order.etaMinutes}
          mapHeight={280}
          fullBleed
        />
        <TactilePressable style={[styles.closeFloat, { top: 14 }]} onPress={props.onClose} aria-label="Close">
          <Ionicons name="close" size={20} color={colors.onOverImage} />
        </TactilePressable>
      </View>
    );
  // Missing coordinates reach the hero as `undefined` for both latitude and longitude, never as
  // half a pair. `awaitingPharmacist` is true only for 'pending'; a verified, rejected or absent
  // status gives false.
  return (
    <PreDispatchTrackingHero
      stage={order.stage}
      etaMinutes={order.etaMinutes}
      vendorName={order.vendorName}
      customerName={props.customerName}
      isPriority={order.deliverySpeed === 'priority'}
      awaitingPharmacist={order.rxVerificationStatus === 'pending'}
      onTime={showsOnTime(order)}
      centerLat={order.customerCoords?.lat}
      centerLng={order.customerCoords?.lng}
      vendorLat={order.vendorCoords?.lat}
      vendorLng={order.vendorCoords?.lng}
      height={330}
      onClose={props.onClose}
      onHelp={() => props.actions.openIssue(order)}
    />
  );
}

function OrderChips({ order, props }: { order: OrderView; props: ActiveOrderViewProps }) {
  const { styles } = props.actions;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsRow}>
      {props.activeOrders.map((entry) => {
        // Compared by id and not by object, so the highlight holds when `order` and its list entry
        // are different copies.
        const active = entry.id === order.id;
        // Pressing a chip only reports the id. The highlight moves once the caller passes the
        // newly selected order back in.
        return (
          <TactilePressable key={entry.id} style={[styles.chip, active && styles.chipActive]} onPress={() => props.onSelect(entry.id)}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <View style={[styles.badgeDot, active ? styles.chipDotActive : styles.chipDot]} />
              <Text style={[styles.chipName, active && styles.chipNameActive]} numberOfLines={1}>
                {entry.vendorName}
              </Text>
            </View>
            <Text style={[styles.chipMeta, active && styles.chipMetaActive]}>{chipMeta(entry)}</Text>
          </TactilePressable>
        );
      })}
    </ScrollView>
  );
}

export function ActiveOrderView(props: ActiveOrderViewProps) {
  const { order, insets, actions, detailsOpen } = props;
  const { styles } = actions;
  // The chips need at least two active orders, because with one the row would only repeat the
  // order already on show. The rider card waits until the order has a `rider`. The header sits in
  // its own padded box, while everything below the chips shares the section's spacing.
  return (
    <ScrollView
      style={styles.activeScroll}
      contentContainerStyle={{ paddingBottom: getSafeModalBottomPadding(insets.bottom, 96) }}
      testID="active-order-view"
    >
      <View style={{ paddingTop: getSafeModalTopPadding(insets.top, 0) }}>
        <OrderHeader order={order} props={props} />
      </View>
      {props.activeOrders.length > 1 ? <OrderChips order={order} props={props} /> : null}
      <View style={styles.section}>
        <ActiveOrderBanners order={order} code={deliveryCodeFor(props.otps, order.id)} actions={actions} />
        {order.rider ? <RiderCard rider={order.rider} actions={actions} /> : null}
        <OrderSummaryBlock order={order} detailsOpen={detailsOpen} onToggleDetails={props.onToggleDetails} actions={actions} />
        {detailsOpen ? <OrderDetailsSection order={order} actions={actions} /> : null}
      </View>
    </ScrollView>
  );
}
