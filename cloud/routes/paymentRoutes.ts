/**
 * The payment page that stands in for a card or wallet gateway in development and test mode (a
 * production cloud serves no such page): the link `initiateDigitalPayment` hands out shows the
 * order and its amount with "Pay" and "Cancel payment", and the answer marks the order's payment
 * paid or failed. A paid order never goes back to failed, and a closed order is never paid. The
 * page carries no script; every value in it is escaped.
 */
import { groupDigits } from '../../common/looseValues';
import { PAYMENT_SESSIONS, unpayableReason } from '../functions/initiateDigitalPayment';
import { readBody } from '../http';
import type { CloudServices } from '../services';
import type { Route } from './types';

const TOKEN = /^[A-Za-z0-9_-]{16,64}$/;
const FORM_MAX_BYTES = 1024;

function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function session(services: CloudServices, token: string) {
  if (services.mode === 'production') return undefined;
  return TOKEN.test(token) ? services.docs.get(`${PAYMENT_SESSIONS}/${token}`) : undefined;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;background:#F3F7F5;color:#0A362F}main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px rgba(10,54,47,.08)}h1{font-size:20px}p{color:#415750}button{width:100%;padding:14px;border-radius:12px;border:0;font-size:16px;font-weight:700;margin-top:12px}.pay{background:#0A362F;color:#fff}.cancel{background:#fff;color:#B91C1C;border:1px solid #FCA5A5}</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(res: import('node:http').ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  res.end(html);
}

export const paymentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/pay/',
    prefix: true,
    identity: 'none',
    handle({ res, rest, services }) {
      const found = session(services, rest);
      if (!found) return sendPage(res, 404, page('Payment', '<h1>Payment link not found</h1><p>This payment link is not valid.</p>'));
      const { orderId, amountRs, method, status } = found.data;
      const amount = `Rs. ${groupDigits(Number(amountRs) || 0)}`;
      if (status !== 'open')
        return sendPage(res, 200, page('Payment', `<h1>Payment ${escapeHtml(status)}</h1><p>Order #${escapeHtml(orderId)}</p>`));
      const action = `/pay/${escapeHtml(rest)}`;
      return sendPage(
        res,
        200,
        page(
          'zelvan Pay',
          `<h1>Pay ${escapeHtml(amount)}</h1><p>Order #${escapeHtml(orderId)} by ${escapeHtml(String(method).toUpperCase())}</p>` +
            `<form method="post" action="${action}"><input type="hidden" name="result" value="paid"><button class="pay" type="submit">Pay ${escapeHtml(amount)}</button></form>` +
            `<form method="post" action="${action}"><input type="hidden" name="result" value="failed"><button class="cancel" type="submit">Cancel payment</button></form>`,
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/pay/',
    prefix: true,
    identity: 'none',
    body: 'raw',
    async handle({ req, res, rest, services }) {
      const form = new URLSearchParams((await readBody(req, FORM_MAX_BYTES)).toString('utf8'));
      const found = session(services, rest);
      if (!found || found.data.status !== 'open')
        return sendPage(res, 409, page('Payment', '<h1>This payment is already closed</h1>'));
      const paid = form.get('result') === 'paid';
      const orderPath = `app_orders/${String(found.data.orderId)}`;
      const order = services.docs.get(orderPath);
      const unpayable = order ? unpayableReason(order.data) : 'This order no longer exists.';
      const stamp = { $serverTimestamp: true };
      if (unpayable) {
        // Nothing is charged and the order's own payment stays as it is: a paid order never turns failed.
        services.docs.commit([{ op: 'update', path: found.path, data: { status: 'closed', closedAt: stamp } }]);
        return sendPage(res, 409, page('Payment', `<h1>Payment not taken</h1><p>${escapeHtml(unpayable)}</p>`));
      }
      services.docs.commit([
        { op: 'update', path: found.path, data: { status: paid ? 'paid' : 'failed', closedAt: stamp } },
        { op: 'update', path: orderPath, data: { paymentStatus: paid ? 'paid' : 'failed', paymentUpdatedAt: stamp, updatedAt: stamp } },
      ]);
      return sendPage(
        res,
        200,
        page('Payment', paid ? '<h1>Payment received</h1><p>You can go back to the app.</p>' : '<h1>Payment cancelled</h1><p>Your order stays Cash on Delivery.</p>'),
      );
    },
  },
];
