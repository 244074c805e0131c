// The orders screen: every order of the customer by tab, the active order with its live tracker
// or pre-dispatch hero, the detail page of the others, and the chat and after-sales sheets.
import { Image, Modal, ScrollView, Text, View } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { getSafeModalBottomPadding, getSafeModalTopPadding } from '../design/safePaddings';
import { exportOrShareReceipt } from '../design/shareActions';
import { SecondaryPageBanner } from '../design/SecondaryPageBanner';
import { TactilePressable } from '../design/TactilePressable';
import { onModalRequestClose } from '../platform/modalBack';
import { usePullToRefresh } from '../platform/pullToRefresh';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useBackPress } from '../platform/useBackPress';
import { ActiveOrderView } from './ActiveOrderView';
import { OrderDetailPage, StatusBadgeView, type OrderActions } from './OrderDetailParts';
import { buildReceiptText, buildReorderLines, itemsLine, progressSegments, rupees, type ReorderLine } from './orderDetails';
import { ORDER_TABS, orderCardMeta, shownEtaMinutes, type OrderSeed, type OrdersTab, type OrderView } from './ordersFeed';
import { AfterSalesSheetViews, OrderChatSheet } from './OrderSheets';
import { useOrdersStyles } from './ordersStyles';
import { useAfterSalesSheets } from './useAfterSalesSheets';
import { useOrderChat } from './useOrderChat';
import { useOrdersScreenState } from './useOrdersScreenState';

/**
 * What the host hands to the screen. With embedded set, the screen is drawn in place without its
 * own modal and leaves the back action to the host. The autoOpenActiveOrder flag goes into the
 * screen state and also changes what closing the tracker does, see closeActive.
 */
export interface OrdersTrackingModalProps {
  visible: boolean;
  onClose: () => void;
  googleMapsApiKey?: string;
  customerName?: string;
  autoOpenActiveOrder?: boolean;
  initialTab?: OrdersTab;
  latestActiveOrder?: OrderSeed | null;
  onReorderItems: (lines: ReorderLine[]) => void;
  onOrderDelivered?: (orderId: string) => void;
  embedded?: boolean;
  darkMode?: boolean;
}

/**
 * The Record type requires one line for each tab, so adding a tab to OrdersTab fails to compile
 * until its empty text is written here.
 */
const EMPTY_LINES: Record<OrdersTab, string> = {
  Active: 'Orders you place show up here with live tracking.',
  Scheduled: 'Orders you schedule for later will wait here until it is time.',
  Past: 'Delivered orders and receipts will be kept here so you can reorder in one tap.',
  Cancelled: 'Cancelled orders will appear here.',
};

/**
 * Shown for any receipt result other than 'shared'.
 */
export const RECEIPT_FAILED_NOTICE = 'Could not open the share sheet for the receipt. Please try again.';

/**
 * One order in the list. The upper part is a single press area that opens the order, and the
 * buttons sit below it as siblings, not inside it, so pressing Reorder or Rate does not open the
 * order as well.
 */
function OrderCard({ order, actions, onOpen }: { order: OrderView; actions: OrderActions; onOpen: () => void }) {
  const { styles, colors } = actions;
  // The number of filled bars out of four. A bar is filled when its index is below this number, so
  // 2 fills the bars 0 and 1. It is worked out for each card but drawn only on the Active tab.
  const filled = progressSegments(order.stage);
  // An order with no items, or whose first item has no picture, falls back to the brand icon.
  const thumb = order.items[0]?.imageAsset ?? BRAND_ASSETS.iconGet;
  // The order's tab decides the variable parts. Active adds the arrival time and the bars, with
  // the stage shown in place of the rider's name until there is a rider. Cancelled adds the reason
  // only when one is present. Past offers Reorder, plus Rate until the order is marked reviewed;
  // the other tabs get one button that does the same as pressing the card.
  return (
    <View style={styles.card}>
      <TactilePressable onPress={onOpen} aria-label={`Order ${order.id} from ${order.vendorName}`} style={{ gap: 0 }}>
        <View style={styles.cardTop}>
          <Image source={thumb} style={styles.thumb} resizeMode="cover" />
          <View style={styles.cardTitles}>
            <Text style={styles.storeName} numberOfLines={1}>
              {order.vendorName}
            </Text>
            <Text style={styles.cardMeta} numberOfLines={1}>
              {orderCardMeta(order)}
            </Text>
          </View>
          <StatusBadgeView order={order} styles={styles} colors={colors} />
        </View>
        {order.tab === 'Active' ? (
          <View style={styles.progressBox}>
            <View style={styles.progressRow}>
              <Text style={styles.progressText}>{`~${shownEtaMinutes(order)} min away`}</Text>
              <Text style={styles.progressText}>{order.rider ? `Rider: ${order.rider.name}` : order.stage}</Text>
            </View>
            <View style={styles.segments}>
              {[0, 1, 2, 3].map((n) => (
                <View key={n} style={[styles.segment, n < filled && styles.segmentFilled]} />
              ))}
            </View>
          </View>
        ) : null}
        {order.tab === 'Cancelled' && order.cancelReason ? (
          <View style={styles.reasonBox}>
            <Text style={styles.reasonText} numberOfLines={2}>{`Reason: ${order.cancelReason}`}</Text>
          </View>
        ) : null}
        <Text style={styles.itemsLine} numberOfLines={1}>
          {itemsLine(order.items)}
        </Text>
        <View style={styles.divider} />
      </TactilePressable>
      <View style={styles.cardBottom}>
        <View>
          <Text style={styles.total}>{rupees(order.total)}</Text>
          <Text style={styles.payment}>{order.paymentMethod}</Text>
        </View>
        {order.tab === 'Past' ? (
          <View style={styles.actionsRow}>
            <TactilePressable style={[styles.smallButton, styles.reorderButton]} onPress={() => actions.reorder(order)}>
              <Text style={[styles.smallButtonText, styles.reorderButtonText]}>Reorder</Text>
            </TactilePressable>
            {order.reviewed ? null : (
              <TactilePressable style={[styles.smallButton, styles.rateButton]} onPress={() => actions.openReview(order)}>
                <Text style={[styles.smallButtonText, styles.rateButtonText]}>Rate</Text>
              </TactilePressable>
            )}
          </View>
        ) : (
          <TactilePressable style={[styles.smallButton, styles.openButton]} onPress={onOpen}>
            <Text style={[styles.smallButtonText, styles.openButtonText]}>{order.tab === 'Active' ? 'Track Live' : 'View Details'}</Text>
            <Ionicons name={order.tab === 'Active' ? 'arrow-forward' : 'chevron-forward'} size={13} color={colors.icon} />
          </TactilePressable>
        )}
      </View>
    </View>
  );
}

/**
 * Joins the screen state, the chat and the after-sales sheets, then draws one of three bodies: the
 * live view of an active order, the detail page of another order, or the tabbed list. The selected
 * order drives this choice, so opening and closing an order is done by setting or clearing its id.
 */
export function OrdersTrackingModal(props: OrdersTrackingModalProps) {
  const { visible, onClose, embedded = false, customerName = '', googleMapsApiKey = '' } = props;
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const state = useOrdersScreenState({
    visible,
    initialTab: props.initialTab,
    autoOpenActiveOrder: props.autoOpenActiveOrder,
    latestActiveOrder: props.latestActiveOrder,
  });
  // The scroll props go only to the order list, so pulling refreshes there and not in the tracker
  // or on the detail page.
  const pull = usePullToRefresh({ refreshing: state.refreshing, onRefresh: state.refresh });
  const selected = state.selectedOrder;
  // The state hook has to come first: the chat works on its selected order, and chat and sheets
  // both report through its setToastMessage. All messages therefore share one notice, and a newer
  // one replaces the older.
  const chat = useOrderChat(selected, state.setToastMessage);
  const sheets = useAfterSalesSheets({ customerName, setToastMessage: state.setToastMessage, markReviewed: state.markReviewed });
  const styles = useOrdersStyles();

  // The one set of actions and styles that the cards, the detail page and the active view share.
  // They call back through it and need not know the chat, the sheets or the host.
  const actions: OrderActions = {
    styles,
    colors,
    openChat: chat.openPeerChat,
    dialPhone: (phone, role) => void chat.dialPhone(phone, role),
    openIssue: sheets.issue.open,
    openReturn: sheets.returns.open,
    openReview: sheets.review.open,
    // The order is turned into plain reorder lines and handed to the host; this screen neither
    // changes a cart nor closes itself here.
    reorder: (order) => props.onReorderItems(buildReorderLines(order)),
    // The order id goes into both the file name and the title: an order "A12" gives
    // receipt-A12.txt and "Receipt A12". The call returns at once and the notice appears when
    // sharing has ended.
    shareReceipt: (order) => {
      // The notice tells what happened: a share sheet that could not open is said so.
      void exportOrShareReceipt(`receipt-${order.id}.txt`, '', buildReceiptText(order), `Receipt ${order.id}`).then((result) =>
        state.setToastMessage(result === 'shared' ? `📄 Receipt for ${order.id} ready!` : RECEIPT_FAILED_NOTICE),
      );
    },
  };

  // Closing the tracker normally returns to the list. When the host opened the screen straight on
  // the active order, the list was not what the customer came from, so the whole screen closes
  // too. The selection is cleared in both cases, so it is not left set behind a closed screen.
  const closeActive = () => {
    state.setSelectedOrderId(null);
    if (props.autoOpenActiveOrder) onClose();
  };
  // Goes back one level at a time: the first call leaves the open order, the next closes the
  // screen. Unlike closeActive it ignores autoOpenActiveOrder. The header arrow and the back
  // action share it, so both behave alike.
  const goBack = () => {
    if (state.selectedOrderId !== null) state.setSelectedOrderId(null);
    else onClose();
  };
  // Off while hidden or embedded. An embedded screen still goes back through its header arrow,
  // which calls goBack directly.
  useBackPress(visible && !embedded, () => {
    goBack();
    return true;
  });

  // This return must stay below all the hooks above. They keep running while the screen is hidden,
  // so their state lasts from one opening to the next unless a hook resets it.
  if (!visible) return null;
  // With nothing selected the comparison is with undefined and gives false, so both flags are
  // false and the list is drawn. With an order selected exactly one of the two is true.
  const activeView = selected?.tab === 'Active';
  const detailView = selected !== null && !activeView;

  // The flags already imply a selected order; testing it again in the branches makes the non-null
  // type plain to the compiler.
  let body;
  if (selected && activeView) {
    body = (
      <ActiveOrderView
        order={selected}
        activeOrders={state.activeOrders}
        otps={state.otps}
        customerName={customerName}
        googleMapsApiKey={googleMapsApiKey}
        insets={insets}
        detailsOpen={state.detailsOpen}
        onToggleDetails={() => state.setDetailsOpen(!state.detailsOpen)}
        onSelect={state.setSelectedOrderId}
        onClose={closeActive}
        actions={actions}
      />
    );
  } else if (selected && detailView) {
    // The return request is looked up by order id and is undefined for an order without one.
    body = (
      <OrderDetailPage
        order={selected}
        returnRequest={state.returnRequests[selected.id]}
        actions={actions}
        bottomPadding={getSafeModalBottomPadding(insets.bottom, 96)}
      />
    );
  } else {
    const tabOrders = state.tabOrders;
    // The pull indicator sits beside the scroll view, not in it, so it does not scroll away with
    // the cards. When the tab is empty the list still scrolls and can be pulled, and its button
    // closes the screen so the customer gets back to the host.
    body = (
      <View style={{ flex: 1 }}>
        <View style={styles.tabs} role="tablist">
          {ORDER_TABS.map((tab) => {
            const chosen = tab === state.ordersTab;
            // The count is added only above zero: three active orders read "Active (3)", none
            // reads just "Active".
            const count = state.counts[tab];
            return (
              <TactilePressable key={tab} role="tab" aria-selected={chosen} style={[styles.tab, chosen && styles.tabActive]} onPress={() => state.setOrdersTab(tab)}>
                <Text style={[styles.tabText, chosen && styles.tabTextActive]} numberOfLines={1}>
                  {count > 0 ? `${tab} (${count})` : tab}
                </Text>
              </TactilePressable>
            );
          })}
        </View>
        <View style={{ flex: 1 }}>
          <ScrollView
            contentContainerStyle={styles.list}
            {...pull.scrollProps}
            testID="orders-list"
          >
            {tabOrders.length === 0 ? (
              <View style={styles.empty}>
                <View style={styles.emptyIcon}>
                  <Ionicons name="receipt-outline" size={28} color={colors.icon} />
                </View>
                <Text style={styles.emptyTitle}>{`No ${state.ordersTab} Orders`}</Text>
                <Text style={styles.emptyLine}>{EMPTY_LINES[state.ordersTab]}</Text>
                <TactilePressable style={styles.primaryButton} onPress={onClose} aria-label="Explore Stores">
                  <Text style={styles.primaryButtonText}>Browse Stores</Text>
                </TactilePressable>
              </View>
            ) : (
              tabOrders.map((order) => <OrderCard key={order.id} order={order} actions={actions} onOpen={() => state.setSelectedOrderId(order.id)} />)
            )}
          </ScrollView>
          {pull.indicator}
        </View>
      </View>
    );
  }

  // Undefined when there is no active order, which hides the "Track Live" pill in the header.
  const firstActive = state.activeOrders[0];
  // The header and the banner are left out for an active order, whose view receives the insets and
  // its own close function. An embedded list shows a plain icon in place of the back arrow, since
  // there is no level to leave. The chat and the sheets are drawn after the body whichever body is
  // shown, so they can open from the list as well as from an order.
  const frame = (
    <View style={styles.screen} testID="orders-screen">
      {state.secondaryTheme && !activeView ? (
        <SecondaryPageBanner
          title="Track Your Delivery Live"
          pills={['Live Rider Pin', 'Direct Chat', '4-Digit OTP']}
          iconAsset={BRAND_ASSETS.iconBike}
          bgAsset={BRAND_ASSETS.quettaNight}
        />
      ) : null}
      {activeView ? null : (
        <View style={[styles.header, { paddingTop: getSafeModalTopPadding(insets.top, 8) }]}>
          {embedded && !selected ? (
            <View style={styles.headerIcon}>
              <Ionicons name="receipt-outline" size={20} color={colors.accent} />
            </View>
          ) : (
            <TactilePressable style={styles.roundButton} onPress={goBack} aria-label="Go back" hitSlop={8}>
              <Ionicons name="arrow-back" size={20} color={colors.icon} />
            </TactilePressable>
          )}
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle} role="heading" numberOfLines={1}>
              {detailView && selected ? selected.vendorName : 'My Orders'}
            </Text>
            <Text style={styles.headerSub} numberOfLines={1}>
              {detailView && selected
                ? `Order #${selected.id}  ${selected.tab === 'Cancelled' ? 'Cancelled' : selected.stage}`
                : `${state.counts.Active} active`}
            </Text>
          </View>
          {!selected && firstActive ? (
            <TactilePressable
              style={styles.trackPill}
              onPress={() => {
                // The tab is switched along with the selection, so leaving the tracker shows the
                // Active list even if the pill was pressed on another tab.
                state.setOrdersTab('Active');
                state.setSelectedOrderId(firstActive.id);
              }}
            >
              <View style={styles.liveDot} />
              <Text style={styles.trackPillText}>Track Live</Text>
            </TactilePressable>
          ) : null}
        </View>
      )}
      {state.toastMessage ? (
        <View style={styles.notice} role="status">
          <Ionicons name="notifications-outline" size={16} color={colors.icon} />
          <Text style={styles.noticeText}>{state.toastMessage}</Text>
          <TactilePressable onPress={() => state.setToastMessage('')} aria-label="Close" hitSlop={8}>
            <Ionicons name="close" size={16} color={colors.icon} />
          </TactilePressable>
        </View>
      ) : null}
      {body}
      <OrderChatSheet chat={chat} styles={styles} insets={insets} />
      <AfterSalesSheetViews sheets={sheets} styles={styles} />
    </View>
  );

  // Both ways of showing draw the same frame. Only the modal adds the bottom inset here; an
  // embedded screen leaves that space to its host.
  if (embedded) return frame;
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <View style={{ flex: 1, paddingBottom: insets.bottom }}>{frame}</View>
    </Modal>
  );
}

export default OrdersTrackingModal;
