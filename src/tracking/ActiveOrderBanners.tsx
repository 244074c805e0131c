// The notices of an active order under its header: the free cancel while the store has not
// answered, the delivery-delay banner and the delivery code for the captain.
import { Text, View } from 'react-native';
import { cancelOrRejectOrderViaServer } from '../backend/dataAccess';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { Alert } from '../platform/alert';
import type { OrderActions } from './OrderDetailParts';
import { delayBanner, showsFreeCancel } from './orderDetails';
import type { OrderView } from './ordersFeed';

/**
 * Sent to the server as the cancellation reason. Nothing in this component measures the three
 * minutes it mentions: whether the cancel is offered rests entirely on `showsFreeCancel`.
 */
export const FREE_CANCEL_REASON = 'Customer cancelled: store did not respond within 3 minutes';

/**
 * Asks for confirmation first, so the tap on the banner's button cancels nothing by itself. "Keep
 * Waiting" has no handler and leaves the order as it is; only "Cancel Free" calls the server.
 */
function askFreeCancel(orderId: string) {
  Alert.alert('Cancel Order?', 'The store has not accepted your order yet. Cancel with zero fee?', [
    { text: 'Keep Waiting', style: 'cancel' },
    {
      text: 'Cancel Free',
      style: 'destructive',
      onPress: () => {
        // The promise is not returned, so both outcomes must be handled here. The error handler is
        // the second argument of `then`, which limits it to failures of the cancel call: a throw
        // from the success alert would not be reported as a failed cancel. An Error with a message
        // shows that message; an Error with an empty one, or a rejection with some other value,
        // shows the general advice.
        cancelOrRejectOrderViaServer(orderId, FREE_CANCEL_REASON, 'cancel').then(
          () => Alert.alert('Order Cancelled', 'Your order has been cancelled with no fee.'),
          (error: unknown) =>
            Alert.alert('Could Not Cancel', (error instanceof Error && error.message) || 'Please try again or contact support.'),
        );
      },
    },
  ]);
}

/**
 * The three notices are decided independently, so an order can show several at once, in this fixed
 * order, or none. Styles, colours and the support action arrive through `actions`; the cancel flow
 * is the only one started from here.
 */
export function ActiveOrderBanners({ order, code, actions }: { order: OrderView; code: string; actions: OrderActions }) {
  const { styles, colors } = actions;
  const delay = delayBanner(order);
  // Only the tint 'red' selects the danger colours; any other value selects the warning ones. A
  // missing delay also lands on the warning set, which does no harm because the banner that uses
  // `tint` is not drawn then. `bg` and `fg` colour the banner and its text, `fill` and `onFill`
  // the Help button and its label.
  const tint =
    delay?.tint === 'red'
      ? { bg: colors.dangerSoft, fg: colors.danger, fill: colors.dangerFill, onFill: colors.onDangerFill }
      : { bg: colors.warningSoft, fg: colors.warning, fill: colors.warningFill, onFill: colors.onWarningFill };
  // An empty `code` hides the code card. The digit count in its text comes from the string's
  // length, so "4821" reads "Share this 4-digit code".
  return (
    <>
      {showsFreeCancel(order) ? (
        <View style={[styles.alertBanner, { backgroundColor: colors.warningSoft }]}>
          <Ionicons name="hourglass-outline" size={20} color={colors.warning} />
          <View style={{ flex: 1 }}>
            <Text style={[styles.alertTitle, { color: colors.warning }]}>Store hasn&apos;t responded yet</Text>
            <Text style={[styles.alertLine, { color: colors.warning }]}>
              Our operations team has been alerted. You can keep waiting or cancel for free anytime before acceptance.
            </Text>
          </View>
          <TactilePressable
            style={[styles.smallButton, { backgroundColor: colors.warningFill }]}
            onPress={() => askFreeCancel(order.id)}
            aria-label="Cancel unaccepted order for free"
          >
            <Text style={[styles.smallButtonText, { color: colors.onWarningFill }]}>Cancel Free</Text>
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
            style={[styles.smallButton, { backgroundColor: tint.fill }]}
            onPress={() => actions.openIssue(order)}
            aria-label="Contact priority support"
          >
            <Text style={[styles.smallButtonText, { color: tint.onFill }]}>Help</Text>
          </TactilePressable>
        </View>
      ) : null}

      {code ? (
        <View style={styles.codeCard}>
          <View style={{ flex: 1 }}>
            <Text style={styles.codeTitle}>Delivery OTP for Captain</Text>
            <Text style={styles.codeLine}>{`Share this ${code.length}-digit code only when receiving your order`}</Text>
          </View>
          <View style={styles.codePill}>
            <Text style={styles.codeDigits}>{code}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}
