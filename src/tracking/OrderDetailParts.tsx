// The parts that show one order in full: the status badge, the items card, the timeline, the
// contact and receipt buttons, the details section of the active order and the detail page.
import { Image, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { kindPicture } from '../design/pictureSource';
import { returnStatusText } from './afterSales';
import {
  currentTimelineStep,
  rupees,
  statusBadge,
  stepTime,
  TIMELINE_STEPS,
  totalQuantity,
} from './orderDetails';
import type { OrderView, ReturnRequestView } from './ordersFeed';
import type { OrdersStyles } from './ordersStyles';
import type { SemanticColors } from '../design/semanticColors';

/**
 * What the order views need from their screen, passed down as one object: the themed looks and the
 * callbacks. The components here only report a press; opening a chat, a call or a form is left to
 * the screen.
 */
export interface OrderActions {
  styles: OrdersStyles;
  /** The colour roles of the look in use, for glyphs and tints drawn inline. */
  colors: SemanticColors;
  /**
   * The roles are capitalised here but lower case in `dialPhone`, so the two sets of values are
   * not interchangeable.
   */
  openChat: (role: 'Vendor' | 'Rider', name: string) => void;
  dialPhone: (phone: string, role: 'vendor' | 'rider') => void;
  /**
   * This and the callbacks below take the whole order and not just its id, so the receiver needs
   * no lookup.
   */
  openIssue: (order: OrderView) => void;
  openReturn: (order: OrderView) => void;
  openReview: (order: OrderView) => void;
  reorder: (order: OrderView) => void;
  shareReceipt: (order: OrderView) => void;
}

/**
 * Takes `styles` and `colors` directly instead of the full actions object, so it can be used where
 * there are no order callbacks. `statusBadge` supplies the label and its three colours together,
 * which keeps the wording and the tint in agreement.
 */
export function StatusBadgeView({ order, styles, colors }: { order: OrderView; styles: OrdersStyles; colors: SemanticColors }) {
  const badge = statusBadge(order, colors);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <View style={[styles.badgeDot, { backgroundColor: badge.dot }]} />
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/** The item's own picture, else the picture of its kind within the order's vertical. */
function itemPicture(item: OrderView['items'][number], vertical: OrderView['vertical']) {
  // The asset is returned whole, so other fields it has besides `uri` reach the image too. A
  // missing asset, a `uri` that is not a string or one made only of spaces falls back to the kind
  // picture, found by vertical and title.
  const asset = item.imageAsset;
  return asset && typeof asset.uri === 'string' && asset.uri.trim() ? asset : kindPicture(vertical, item.title);
}

/**
 * Shared by the active order's details and the detail page, and returned without a wrapper so that
 * each card sets its own layout. The keys are item ids, which therefore have to be unique within
 * an order.
 */
function ItemRows({ order, styles }: { order: OrderView; styles: OrdersStyles }) {
  return (
    <>
      {order.items.map((item) => (
        <View key={item.id} style={styles.itemRow}>
          <Image source={itemPicture(item, order.vertical)} style={styles.itemPicture} resizeMode="cover" />
          <View style={{ flex: 1 }}>
            <Text style={styles.itemTitle} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.itemQty}>{`Qty: ${item.qty}`}</Text>
          </View>
          <Text style={styles.itemPrice}>{rupees(item.price * item.qty)}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Draws the fixed list of steps against the order's current one. The steps come from
 * `TIMELINE_STEPS` and not from the order, so those still ahead are listed as well, in the subdued
 * look.
 */
function TimelineCard({ order, styles, colors }: { order: OrderView; styles: OrdersStyles; colors: SemanticColors }) {
  const current = currentTimelineStep(order);
  return (
    <View style={styles.card} aria-label="Order timeline">
      {TIMELINE_STEPS.map((step, index) => {
        // The current step counts as done: with `current` at 2, the steps 0, 1 and 2 are filled in
        // and only step 2 gets the pill. Reached steps are judged by position, not by having a
        // timestamp.
        const done = index <= current;
        // May be empty when no time is known. The current step then reads 'Live', and another step
        // shows no time at all.
        const time = stepTime(step, order.statusTimestamps);
        return (
          <View key={step.key} style={styles.stepRow}>
            <View style={[styles.stepDot, done && styles.stepDotDone]}>
              <Ionicons name={step.icon} size={14} color={done ? colors.onSuccessFill : colors.iconSubtle} />
            </View>
            <Text style={[styles.stepLabel, done && styles.stepLabelDone]}>{step.label}</Text>
            {index === current ? (
              <View style={styles.stepPill}>
                <Text style={styles.stepPillText}>{time || 'Live'}</Text>
              </View>
            ) : time ? (
              <Text style={styles.stepTime}>{time}</Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The four buttons offered for an order in each state, used by both the expandable section and the
 * detail page. The call and chat here go to the store, not the rider. Only Report Issue has the
 * alarm colours, which sets it apart from the routine actions.
 */
function ContactButtons({ order, actions }: { order: OrderView; actions: OrderActions }) {
  const { styles, colors } = actions;
  return (
    <>
      <View style={styles.buttonRow}>
        <TactilePressable style={styles.outlineButton} onPress={() => actions.dialPhone(order.vendorPhone, 'vendor')}>
          <Ionicons name="call-outline" size={16} color={colors.icon} />
          <Text style={styles.outlineButtonText}>Call Store</Text>
        </TactilePressable>
        <TactilePressable style={styles.outlineButton} onPress={() => actions.openChat('Vendor', order.vendorName)}>
          <Ionicons name="chatbubble-ellipses-outline" size={16} color={colors.icon} />
          <Text style={styles.outlineButtonText}>Chat Store</Text>
        </TactilePressable>
      </View>
      <View style={styles.buttonRow}>
        <TactilePressable style={styles.outlineButton} onPress={() => actions.shareReceipt(order)}>
          <Ionicons name="document-text-outline" size={16} color={colors.icon} />
          <Text style={styles.outlineButtonText}>Receipt</Text>
        </TactilePressable>
        <TactilePressable style={[styles.outlineButton, styles.alarmButton]} onPress={() => actions.openIssue(order)}>
          <Ionicons name="alert-circle-outline" size={16} color={colors.danger} />
          <Text style={[styles.outlineButtonText, styles.alarmButtonText]}>Report Issue</Text>
        </TactilePressable>
      </View>
    </>
  );
}

/** The expandable details under the active order's details block. */
export function OrderDetailsSection({ order, actions }: { order: OrderView; actions: OrderActions }) {
  // The section keeps no open state of its own: the active order view mounts it when the details
  // are open and removes it when they close. The same `styles` and `colors` are handed on to the
  // cards, so all of them follow one look.
  const { styles, colors } = actions;
  return (
    <View style={{ gap: 12 }}>
      <View style={styles.card}>
        <View style={styles.detailsTitleRow}>
          <Text style={styles.cardTitle}>Items in your order</Text>
          <View style={styles.paymentChip}>
            <Text style={styles.paymentChipText}>{order.paymentMethod}</Text>
          </View>
        </View>
        <ItemRows order={order} styles={styles} />
      </View>
      <TimelineCard order={order} styles={styles} colors={colors} />
      <ContactButtons order={order} actions={actions} />
    </View>
  );
}

/**
 * Turns the pharmacist's decision into a text with matching colours. The two final decisions are
 * tested first, and everything else, including an order without a status, reads as pending.
 */
function rxLine(order: OrderView, colors: SemanticColors) {
  if (order.rxVerificationStatus === 'verified') return { text: 'Verified by Pharmacist', bg: colors.successSoft, color: colors.success };
  // Rejected and pending share the warning colours, so only the text tells them apart.
  if (order.rxVerificationStatus === 'rejected') return { text: 'Rejected by Pharmacist', bg: colors.warningSoft, color: colors.warning };
  return { text: 'Pending Pharmacist Verification', bg: colors.warningSoft, color: colors.warning };
}

/**
 * Sums up a return that has already been requested; on the detail page it takes the place of the
 * request button. The refund note, the pickup job and the decision note each appear only once they
 * have a value.
 */
function ReturnCard({ request, order, styles }: { request: ReturnRequestView; order: OrderView; styles: OrdersStyles }) {
  // An amount of zero or less is treated as not set, and the order total stands in. With a total
  // of 1200, a refund amount of 0 shows 1200, while 450 shows 450.
  const refund = request.refundAmountRs > 0 ? request.refundAmountRs : order.total;
  // The reason is stored with underscores, and the `g` flag replaces every one: 'wrong_item_sent'
  // becomes 'wrong item sent'. A plain string replace would change only the first.
  return (
    <View style={styles.returnCard}>
      <Text style={styles.returnTitle}>{`Return Request #${request.id} — ${returnStatusText(request.status)}`}</Text>
      <Text style={styles.returnLine}>{`Reason: ${request.reason.replace(/_/g, ' ')} • Refund: ${rupees(refund)}`}</Text>
      {request.refundNote ? <Text style={styles.returnLine}>{request.refundNote}</Text> : null}
      {request.reverseOrderId ? (
        <Text style={[styles.returnLine, styles.returnJob]}>{`Reverse Pickup Job: #${request.reverseOrderId}`}</Text>
      ) : null}
      {request.decisionNote ? <Text style={styles.returnLine}>{`Note: ${request.decisionNote}`}</Text> : null}
    </View>
  );
}

/** The page of a Scheduled, Past or Cancelled order. */
export function OrderDetailPage({
  order,
  returnRequest,
  actions,
  bottomPadding,
}: {
  order: OrderView;
  /**
   * Must be passed explicitly, even as `undefined`, which means no return was requested and leaves
   * the request button on offer for a past order.
   */
  returnRequest: ReturnRequestView | undefined;
  actions: OrderActions;
  /**
   * Worked out by the caller, since the page does not read the screen insets itself. It overrides
   * the section's own bottom padding because it comes later in the style list.
   */
  bottomPadding: number;
}) {
  const { styles, colors } = actions;
  // Opens the actions that need a finished order: reorder, rating and return. Scheduled and
  // cancelled orders keep the Support card but without these.
  const past = order.tab === 'Past';
  // Computed for all orders, yet shown only if `rxRequired` is set, so the pending text it gives
  // an order without a prescription is never displayed.
  const rx = rxLine(order, colors);
  // The tab adds or removes parts of one common page. A scheduled slot takes precedence over the
  // order date in the head card, and an empty cancel reason is replaced by a sentence that sends
  // the customer to support. For a past order the rating button goes once the order is reviewed,
  // while Reorder stays.
  return (
    <ScrollView contentContainerStyle={[styles.section, { paddingBottom: bottomPadding }]} testID="order-detail-page">
      <View style={styles.headCard}>
        <View style={styles.headTop}>
          <StatusBadgeView order={order} styles={styles} colors={colors} />
          <Text style={styles.headId}>{`#${order.id}`}</Text>
        </View>
        <Text style={styles.headStore}>{order.vendorName}</Text>
        <Text style={styles.headDate}>{order.scheduledSlot || order.date}</Text>
        <View style={styles.headBottom}>
          <View>
            <Text style={styles.headLabel}>Total Amount</Text>
            <Text style={styles.headValue}>{rupees(order.total)}</Text>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={styles.headLabel}>Payment</Text>
            <Text style={styles.headValue}>{order.paymentMethod}</Text>
          </View>
        </View>
      </View>
      {order.tab === 'Cancelled' ? (
        <View style={styles.cancelCard}>
          <Text style={styles.cancelTitle}>This order was cancelled</Text>
          <Text style={styles.cancelText}>
            {order.cancelReason || 'No reason was recorded. Please contact support and quote this order number.'}
          </Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{`Items (${totalQuantity(order.items)})`}</Text>
        <ItemRows order={order} styles={styles} />
        <View style={styles.divider} />
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Ionicons name="location-outline" size={16} color={colors.textMuted} />
          <View style={{ flex: 1 }}>
            <Text style={styles.detailLabel}>Delivery Address</Text>
            <Text style={styles.itemTitle} numberOfLines={2}>
              {order.deliveryAddress}
            </Text>
            {order.riderNote ? <Text style={styles.detailLabel} numberOfLines={2}>{`Note to rider: ${order.riderNote}`}</Text> : null}
          </View>
        </View>
      </View>
      <View style={[styles.card, { gap: 10 }]}>
        <Text style={styles.cardTitle}>Support</Text>
        {past ? (
          <View style={styles.buttonRow}>
            <TactilePressable style={[styles.outlineButton, styles.solidButton]} onPress={() => actions.reorder(order)}>
              <Text style={[styles.outlineButtonText, styles.solidButtonText]}>Reorder</Text>
            </TactilePressable>
            {order.reviewed ? null : (
              <TactilePressable style={[styles.outlineButton, styles.warmButton]} onPress={() => actions.openReview(order)}>
                <Text style={[styles.outlineButtonText, styles.warmButtonText]}>Rate Order</Text>
              </TactilePressable>
            )}
          </View>
        ) : null}
        {past ? (
          returnRequest ? (
            <ReturnCard request={returnRequest} order={order} styles={styles} />
          ) : (
            <TactilePressable style={[styles.outlineButton, styles.warmButton, { flex: 0 }]} onPress={() => actions.openReturn(order)}>
              <Text style={[styles.outlineButtonText, styles.warmButtonText]}>Request Return / Exchange</Text>
            </TactilePressable>
          )
        ) : null}
        {order.rxRequired ? (
          <View style={[styles.rxLine, { backgroundColor: rx.bg }]}>
            <Text style={[styles.rxText, { color: rx.color }]}>{`Prescription Status: ${rx.text}`}</Text>
          </View>
        ) : null}
        <ContactButtons order={order} actions={actions} />
      </View>
    </ScrollView>
  );
}
