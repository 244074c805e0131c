/**
 * initiateDigitalPayment {orderId, method, amountRs, mobileNumber}: starts paying one of the
 * caller's orders by a digital method. Bank transfer ("raast") answers the transfer instructions
 * from the cloud's setting; mobile-account methods answer the address of the payment page (the
 * stand-in for the gateway in development and test mode), which marks the order's payment paid
 * or failed. An order has at most one open payment session, and none once it is paid, cancelled
 * or delivered. The Zelvan Wallet pays in the placement's own commit, never here.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { groupDigits } from '../../common/looseValues';
import { serverPaymentGateways } from '../checkout/serverCatalogue';
import type { DocumentScope } from './port';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

export const PAYMENT_SESSIONS = 'app_payment_sessions';
export const ORDER_ALREADY_PAID = 'This order is already paid.';
export const ORDER_CLOSED = 'This order is closed and cannot be paid.';
export const WALLET_PAYS_AT_CHECKOUT = 'Zelvan Wallet pays when the order is placed. Please choose it at checkout.';
/** Orders past which no payment starts or completes. */
export const UNPAYABLE_ORDER_STATUSES = ['cancelled', 'rejected', 'delivered'];

/** Why this order cannot take a payment now, or null. */
export function unpayableReason(order: { paymentStatus?: unknown; status?: unknown }): string | null {
  if (order.paymentStatus === 'paid') return ORDER_ALREADY_PAID;
  const status = typeof order.status === 'string' ? order.status.trim().toLowerCase() : '';
  return UNPAYABLE_ORDER_STATUSES.includes(status) ? ORDER_CLOSED : null;
}

const request = z.object({
  orderId: z.string().trim().min(1).max(200),
  method: z.enum(['wallet', 'jazzcash', 'easypaisa', 'raast']),
  amountRs: z.number().finite().min(1).max(10_000_000),
  mobileNumber: z.string().max(40).optional().default(''),
});

/** The bank transfer text: the `ZELVAN_BANK_TRANSFER_INSTRUCTIONS` setting (`setting`), else the gateway settings' account. */
export function bankTransferInstructions(
  services: DocumentScope,
  setting: string,
  orderId: string,
  amountRs: number,
): string | null {
  const amount = `Rs. ${groupDigits(Math.round(amountRs))}`;
  if (setting) return `${setting}\n\nAmount: ${amount}\nReference: ${orderId}`;
  const gateways = serverPaymentGateways(services);
  const iban = typeof gateways.raastIban === 'string' ? gateways.raastIban.trim() : '';
  if (!iban) return null;
  const title =
    typeof gateways.raastTitle === 'string' && gateways.raastTitle.trim()
      ? gateways.raastTitle.trim()
      : 'Zelvan Commerce';
  return `Send ${amount} by RAAST or bank transfer to ${title}, IBAN ${iban}, with the reference ${orderId}. Your order is confirmed once the transfer arrives.`;
}

export const initiateDigitalPayment: CloudFunction = {
  requiresUser: true,
  run({ body, uid, port }) {
    const parsed = request.safeParse(body);
    if (!parsed.success) throw new FunctionError(400, 'The payment request is not complete.');
    const { orderId, method, amountRs } = parsed.data;
    const setting = port.setting('ZELVAN_BANK_TRANSFER_INSTRUCTIONS');
    return port.documents(({ docs, clock }) => {
      const order = readOwnOrder(docs, orderId, uid);
      const unpayable = unpayableReason(order.data);
      if (unpayable) throw new FunctionError(409, unpayable);
      if (method === 'wallet') throw new FunctionError(409, WALLET_PAYS_AT_CHECKOUT);
      const total = typeof order.data.total === 'number' ? order.data.total : NaN;
      if (!(Math.abs(total - amountRs) <= 1))
        throw new FunctionError(409, 'The amount does not match the order total.');
      if (method === 'raast') {
        const instructions = bankTransferInstructions({ docs, clock }, setting, orderId, total);
        if (!instructions) throw new FunctionError(503, 'Bank transfer is not set up yet.');
        return { ok: true, raastInstructions: instructions };
      }
      // A deployment without a payment page answers no link rather than one that leads nowhere.
      const pageBase = port.publicUrl();
      if (!pageBase) throw new FunctionError(503, 'Online payment is not set up yet.');
      // One open session per order: the same method answers its link again, another one replaces it.
      const open = docs.docsWhereEqual(PAYMENT_SESSIONS, 'orderId', orderId).filter((session) => session.data.status === 'open');
      const same = open.find((session) => session.data.method === method && session.data.amountRs === total);
      if (same) return { ok: true, paymentUrl: `${pageBase}/pay/${same.id}` };
      const token = randomBytes(18).toString('base64url');
      docs.commit([
        ...open.map((session) => ({ op: 'update' as const, path: session.path, data: { status: 'replaced', closedAtMs: clock.now() } })),
        {
          op: 'create',
          path: `${PAYMENT_SESSIONS}/${token}`,
          data: { orderId, uid, method, amountRs: total, status: 'open', createdAtMs: clock.now() },
        },
      ]);
      return { ok: true, paymentUrl: `${pageBase}/pay/${token}` };
    });
  },
};
