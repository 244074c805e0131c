// The rider card and the order-details block of the active order view.
import { Image, Text, View } from 'react-native';
import { ratingText } from '../design/ratings';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { Share } from '../platform/share';
import type { OrderActions } from './OrderDetailParts';
import { buildTrackingShare, itemWord, maskRiderPhone, riderInitials, rupees, totalQuantity } from './orderDetails';
import type { OrderRiderView, OrderView } from './ordersFeed';

/**
 * Shows the rider's picture, or initials when there is no `avatarUrl`. The phone number appears
 * only in masked form, while the call button hands the unmasked `rider.phone` to `dialPhone`. With
 * no phone, "Verified Captain" takes the number's place but the button stays, so `dialPhone` is
 * also called with the empty value. The chat button passes the role 'Rider' with the name, as the
 * store row further down does with 'Vendor'.
 */
export function RiderCard({ rider, actions }: { rider: OrderRiderView; actions: OrderActions }) {
  const { styles, colors } = actions;
  return (
    <View style={styles.riderCard}>
      <View style={styles.riderRow}>
        <View style={styles.avatar}>
          {rider.avatarUrl ? (
            <Image source={{ uri: rider.avatarUrl }} style={{ width: 48, height: 48 }} />
          ) : (
            <Text style={styles.avatarText}>{riderInitials(rider.name)}</Text>
          )}
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Text style={styles.riderName} numberOfLines={1}>
              {rider.name}
            </Text>
            <View style={styles.ratingPill}>
              <Ionicons name="star" size={10} color={colors.star} />
              <Text style={styles.ratingText}>{ratingText(rider.rating)}</Text>
            </View>
          </View>
          <Text style={styles.riderMeta}>{`${rider.vehicle}  ${rider.phone ? maskRiderPhone(rider.phone) : 'Verified Captain'}`}</Text>
        </View>
      </View>
      <View style={styles.buttonRow}>
        <TactilePressable style={styles.outlineButton} onPress={() => actions.dialPhone(rider.phone, 'rider')}>
          <Ionicons name="call-outline" size={16} color={colors.icon} />
          <Text style={styles.outlineButtonText}>Call Rider</Text>
        </TactilePressable>
        <TactilePressable style={styles.outlineButton} onPress={() => actions.openChat('Rider', rider.name)}>
          <Ionicons name="chatbubble-ellipses-outline" size={16} color={colors.icon} />
          <Text style={styles.outlineButtonText}>Chat Rider</Text>
        </TactilePressable>
      </View>
    </View>
  );
}

/**
 * Holds no open or closed state of its own: the caller owns `detailsOpen` and changes it in
 * `onToggleDetails`. Both the address row and the wide button call that same handler, so either
 * one opens or closes the details. The details themselves are not drawn here; in this block the
 * flag only turns the chevrons. The store row opens a chat with the vendor, and the rider note's
 * row is left out when there is no note.
 */
export function OrderSummaryBlock(props: { order: OrderView; detailsOpen: boolean; onToggleDetails: () => void; actions: OrderActions }) {
  const { order, actions, detailsOpen } = props;
  const { styles, colors } = actions;
  // The number and the word after it in the button label both derive from this one value, so they
  // cannot disagree. The label joins them with no space between, which means `itemWord` has to
  // supply any separator itself; adding one in the template as well would double it.
  const quantity = totalQuantity(order.items);
  // Shared by the address row and the wide button, so the two arrows point the same way: up while
  // the details are open, down while they are closed.
  const chevron = detailsOpen ? 'chevron-up' : 'chevron-down';
  return (
    <View>
      <View style={styles.detailsTitleRow}>
        <Text style={styles.detailsTitle}>Order details</Text>
        <TactilePressable
          style={styles.roundButton}
          aria-label="Share live order tracking"
          onPress={() => {
            // Built at the press and not during render, so the share text is only put together
            // when it is wanted, from the order this render was given.
            const share = buildTrackingShare(order);
            // Sharing is optional, so a rejected share is dropped without a message to the
            // customer. Without the `catch` it would surface as an unhandled promise rejection,
            // since nothing awaits the result.
            void Share.share({ title: share.title, message: share.message }).catch(() => undefined);
          }}
        >
          <Ionicons name="share-social-outline" size={18} color={colors.icon} />
        </TactilePressable>
      </View>
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>Order number</Text>
        <View style={styles.numberPill}>
          <Text style={styles.numberPillText}>{`#${order.id}`}</Text>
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
          <Ionicons name={chevron} size={14} color={colors.iconMuted} />
        </View>
      </TactilePressable>
      {order.riderNote ? (
        <View style={styles.detailRow}>
          <Text style={styles.detailLabel}>Note to rider</Text>
          <Text style={styles.detailValue} numberOfLines={2}>
            {order.riderNote}
          </Text>
        </View>
      ) : null}
      <View style={styles.detailRow}>
        <Text style={styles.detailLabel}>Total (incl. GST)</Text>
        <Text style={styles.detailValue}>{rupees(order.total)}</Text>
      </View>
      <TactilePressable style={styles.wideButton} onPress={props.onToggleDetails}>
        <Text style={styles.wideButtonText}>{`View details (${quantity}${itemWord(quantity)})`}</Text>
        <Ionicons name={chevron} size={14} color={colors.icon} />
      </TactilePressable>
    </View>
  );
}
