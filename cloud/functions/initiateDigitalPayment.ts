/**
 * initiateDigitalPayment {orderId, method, amountRs, mobileNumber}: starts paying one of the
 * caller's orders by a digital method. Bank transfer ("raast") answers the transfer instructions
 * from the cloud's setting; card and wallet methods answer the address of the payment page that
 * stands in for the gateway, which marks the order's payment paid or failed.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { groupDigits } from '../../common/looseValues';
import { serverPaymentGateways } from '../checkout/serverCatalogue';
import type { DocumentScope } from './port';
import { readOwnOrder } from './orderOwnership';
import { FunctionError, type CloudFunction } from './types';

export const PAYMENT_SESSIONS = 'app_payment_sessions';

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
      const token = randomBytes(18).toString('base64url');
      docs.commit([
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
