// The view of one active order: the live tracker (on the way) or the pre-dispatch hero on top,
// then the chips of the other active orders, the free-cancel and delay banners, the delivery
// code, the rider card and the order details.
import { Image, ScrollView, Text, View } from 'react-native';
import { cancelOrRejectOrderViaServer } from '../backend/dataAccess';
import { ratingText } from '../design/ratings';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { Share } from '../platform/share';
import { Alert } from '../platform/alert';
import { OrderDetailsSection, type OrderActions } from './OrderDetailParts';
import {
  buildTrackingShare,
  chipMeta,
  delayBanner,
  itemWord,
  maskRiderPhone,
  riderInitials,
  rupees,
  showsFreeCancel,
  totalQuantity,
  trackerPrepSeconds,
} from './orderDetails';
import { deliveryCodeFor, type OrderView } from './ordersFeed';
import { PreDispatchTrackingHero } from './PreDispatchTrackingHero';
import { RealTimeDeliveryTracker } from './RealTimeDeliveryTracker';

export interface ActiveOrderViewProps {
  order: OrderView;
  activeOrders: readonly OrderView[];
  otps: Record<string, unknown>;
  customerName: string;
  googleMapsApiKey: string;
  insets: { top: number; bottom: number };
  detailsOpen: boolean;
  onToggleDetails: () => void;
  onSelect: (orderId: string) => void;
  onClose: () => void;
  actions: OrderActions;
}

function askFreeCancel(orderId: string) {
  Alert.alert('Cancel Order?', 'The store has not accepted your order yet. Cancel with zero fee?', [
    { text: 'Keep Waiting', style: 'cancel' },
    {
      text: 'Cancel Free',
      style: 'destructive',
      onPress: () => {
        cancelOrRejectOrderViaServer(orderId, 'Customer cancelled: store did not respond within 3 minutes', 'cancel').then(
          () => Alert.alert('Order Cancelled', 'Your order has been cancelled with no fee.'),
          (error: unknown) =>
            Alert.alert('Could Not Cancel', (error instanceof Error && error.message) || 'Please try again or contact support.'),
        );
      },
    },
  ]);
}

export function ActiveOrderView(props: ActiveOrderViewProps) {
  const { order, activeOrders, otps, insets, actions, detailsOpen } = props;
  const { styles, dark } = actions;
  const topPadding = getSafeModalTopPadding(insets.top, 0);
  const code = deliveryCodeFor(otps, order.id);
  const delay = delayBanner(order);
  const quantity = totalQuantity(order.items);
  const chevron = detailsOpen ? 'chevron-up' : 'chevron-down';
  const tint = delay?.tint === 'red' ? { bg: '#FEF2F2', fg: '#DC2626' } : { bg: '#FFFBEB', fg: '#D97706' };

  return (
    <ScrollView
      style={[styles.activeScroll, dark && { backgroundColor: '#0C100F' }]}
      contentContainerStyle={{ paddingBottom: getSafeModalBottomPadding(insets.bottom, 96) }}
      testID="active-order-view"
    >
      <View style={{ paddingTop: topPadding }}>
        {order.stage === 'On the Way' ? (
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
              mapHeight={280}
              fullBleed
            />
            <TactilePressable style={[styles.closeFloat, { top: 14 }]} onPress={props.onClose} aria-label="Close">
              <Ionicons name="close" size={20} color="#111827" />
            </TactilePressable>
          </View>
        ) : (
          <PreDispatchTrackingHero
            stage={order.stage}
            etaMinutes={order.etaMinutes}
            vendorName={order.vendorName}
            customerName={props.customerName}
            isPriority={order.deliverySpeed === 'priority'}
            awaitingPharmacist={order.rxVerificationStatus === 'pending'}
            centerLat={order.customerCoords?.lat}
            centerLng={order.customerCoords?.lng}
            vendorLat={order.vendorCoords?.lat}
            vendorLng={order.vendorCoords?.lng}
            height={330}
            onClose={props.onClose}
            onHelp={() => actions.openIssue(order)}
          />
        )}
      </View>

      {activeOrders.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipsRow}>
          {activeOrders.map((entry) => {
            const active = entry.id === order.id;
            return (
              <TactilePressable key={entry.id} style={[styles.chip, active && styles.chipActive]} onPress={() => props.onSelect(entry.id)}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                  <View style={[styles.badgeDot, { backgroundColor: active ? '#85F19C' : '#16A34A' }]} />
                  <Text style={[styles.chipName, active && { color: '#FFFFFF' }]} numberOfLines={1}>
                    {entry.vendorName}
                  </Text>
                </View>
                <Text style={[styles.chipMeta, active && { color: 'rgba(255,255,255,0.8)' }]}>{chipMeta(entry)}</Text>
              </TactilePressable>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={styles.section}>
        {showsFreeCancel(order) ? (
          <View style={[styles.alertBanner, { backgroundColor: '#FFFBEB' }]}>
            <Ionicons name="hourglass-outline" size={20} color="#D97706" />
            <View style={{ flex: 1 }}>
              <Text style={[styles.alertTitle, { color: '#92400E' }]}>Store hasn&apos;t responded yet</Text>
              <Text style={[styles.alertLine, { color: '#92400E' }]}>
                Our operations team has been alerted. You can keep waiting or cancel for free anytime before acceptance.
              </Text>
            </View>
            <TactilePressable
              style={[styles.smallButton, { backgroundColor: '#D97706' }]}
              onPress={() => askFreeCancel(order.id)}
              aria-label="Cancel unaccepted order for free"
            >
              <Text style={[styles.smallButtonText, { color: '#FFFFFF' }]}>Cancel Free</Text>
            </TactilePressable>
          </View>
        ) : null}

        {delay ? (
          <View style={[styles.alertBanner, { backgroundColor: tint.bg }]}>
            <Ionicons name={delay.icon} size={20} color={tint.fg} />
            <View style={{ flex: 1 }}>
              <Text style={[styles.alertTitle, { color: tint.fg }]}>{delay.title}</Text>
              <Text style={[styles.alertLine, { color: tint.fg }]}>{delay.line}</Text>
            </View>
            <TactilePressable
              style={[styles.smallButton, { backgroundColor: tint.fg }]}
              onPress={() => actions.openIssue(order)}
              aria-label="Contact priority support"
            >
              <Text style={[styles.smallButtonText, { color: '#FFFFFF' }]}>Help</Text>
            </TactilePressable>
          </View>
        ) : null}

        {code ? (
          <View style={[styles.codeCard, dark && { backgroundColor: '#142923', borderColor: '#225444' }]}>
            <View style={{ flex: 1 }}>
              <Text style={[styles.codeTitle, dark && { color: '#85F19C' }]}>Delivery OTP for Captain</Text>
              <Text style={styles.codeLine}>{`Share this ${code.length}-digit code only when receiving your order`}</Text>
            </View>
            <View style={styles.codePill}>
              <Text style={styles.codeDigits}>{code}</Text>
            </View>
          </View>
        ) : null}

        {order.rider ? (
          <View style={styles.riderCard}>
            <View style={styles.riderRow}>
              <View style={[styles.avatar, dark && { backgroundColor: '#1B3A32' }]}>
                {order.rider.avatarUrl ? (
                  <Image source={{ uri: order.rider.avatarUrl }} style={{ width: 48, height: 48 }} />
                ) : (
                  <Text style={[styles.avatarText, dark && { color: '#85F19C' }]}>{riderInitials(order.rider.name)}</Text>
                )}
              </View>
              <View style={{ flex: 1 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                  <Text style={styles.riderName} numberOfLines={1}>
                    {order.rider.name}
                  </Text>
                  <View style={styles.ratingPill}>
                    <Ionicons name="star" size={10} color="#F59E0B" />
                    <Text style={styles.ratingText}>{ratingText(order.rider.rating)}</Text>
                  </View>
                </View>
                <Text style={styles.riderMeta}>
                  {`${order.rider.vehicle}  ${order.rider.phone ? maskRiderPhone(order.rider.phone) : 'Verified Captain'}`}
                </Text>
              </View>
            </View>
            <View style={styles.buttonRow}>
              <TactilePressable style={styles.outlineButton} onPress={() => actions.dialPhone(order.rider?.phone ?? '', 'rider')}>
                <Ionicons name="call-outline" size={16} color="#0A362F" />
                <Text style={styles.outlineButtonText}>Call Rider</Text>
              </TactilePressable>
              <TactilePressable style={styles.outlineButton} onPress={() => actions.openChat('Rider', order.rider?.name ?? '')}>
                <Ionicons name="chatbubble-ellipses-outline" size={16} color="#0A362F" />
                <Text style={styles.outlineButtonText}>Chat Rider</Text>
              </TactilePressable>
            </View>
          </View>
        ) : null}

        <View>
          <View style={styles.detailsTitleRow}>
            <Text style={styles.detailsTitle}>Order details</Text>
            <TactilePressable
              style={styles.roundButton}
              aria-label="Share live order tracking"
              onPress={() => {
                const share = buildTrackingShare(order);
                void Share.share({ title: share.title, message: share.message }).catch(() => undefined);
              }}
            >
              <Ionicons name="share-social-outline" size={18} color="#0A362F" />
            </TactilePressable>
          </View>
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>Order number</Text>
            <View style={[styles.numberPill, dark && { backgroundColor: '#14332C' }]}>
              <Text style={[styles.numberPillText, dark && { color: '#85F19C' }]}>{`#${order.id}`}</Text>
            </View>
          </View>
          <TactilePressable style={styles.detailRow} onPress={() => actions.openChat('Vendor', order.vendorName)}>
            <Text style={styles.detailLabel}>Order from</Text>
            <Text style={[styles.detailValue, { textDecorationLine: 'underline' }]} numberOfLines={2}>
              {order.vendorName}
            </Text>
          </TactilePressable>
          <TactilePressable style={styles.detailRow} onPress={props.onToggleDetails}>
            <Text style={styles.detailLabel}>Delivery address</Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
              <Text style={styles.detailValue} numberOfLines={1}>
                {order.deliveryAddress}
              </Text>
              <Ionicons name={chevron} size={14} color="#5B7670" />
            </View>
          </TactilePressable>
          <View style={styles.detailRow}>
            <Text style={styles.detailLabel}>Total (incl. GST)</Text>
            <Text style={styles.detailValue}>{rupees(order.total)}</Text>
          </View>
          <TactilePressable style={[styles.wideButton, dark && { borderWidth: 1 }]} onPress={props.onToggleDetails}>
            <Text style={styles.wideButtonText}>{`View details (${quantity}${itemWord(quantity)})`}</Text>
            <Ionicons name={chevron} size={14} color="#0A362F" />
          </TactilePressable>
        </View>
        {detailsOpen ? <OrderDetailsSection order={order} actions={actions} /> : null}
      </View>
    </ScrollView>
  );
}
