// The payment methods of the checkout: their keys, the short label the pages show, and which of
// them the administrator's gateway settings offer.
import { groupDigits } from './looseValues';

export interface PaymentGatewayConfig {
  codEnabled: boolean;
  walletEnabled: boolean;
  jazzcashEnabled: boolean;
  easypaisaEnabled: boolean;
  raastEnabled: boolean;
  raastIban?: string;
  raastTitle?: string;
  merchantNotice?: string;
}

export type PaymentMethodKey = 'cod' | 'wallet' | 'jazzcash' | 'easypaisa' | 'raast';
export type PaymentBadgeKind = PaymentMethodKey | 'card';

/** How an order names its payment: the wallet is paid in the placement's commit, all else starts as cash. */
export const WALLET_PAYMENT_METHOD = 'Zelvan Wallet';
export const CASH_PAYMENT_METHOD = 'Cash on Delivery';

/** The checkout's method keys by the name an order carries. */
export const ORDER_PAYMENT_METHODS: Readonly<Record<string, PaymentMethodKey>> = {
  [CASH_PAYMENT_METHOD]: 'cod',
  [WALLET_PAYMENT_METHOD]: 'wallet',
};

/** The name an order carries for a checkout method key. */
export function orderPaymentMethodOf(method: string): string {
  return method === 'wallet' ? WALLET_PAYMENT_METHOD : CASH_PAYMENT_METHOD;
}

/** What the sheet offers until the live settings answer: cash and wallet. */
export const DEFAULT_GATEWAY_CONFIG: PaymentGatewayConfig = {
  codEnabled: true,
  walletEnabled: true,
  jazzcashEnabled: false,
  easypaisaEnabled: false,
  raastEnabled: false,
  raastIban: '',
  raastTitle: 'Zelvan Commerce',
  merchantNotice: '',
};

const LABELS: Record<PaymentMethodKey, string> = {
  cod: 'Cash',
  wallet: 'zelvan Wallet',
  jazzcash: 'JazzCash',
  easypaisa: 'easypaisa',
  raast: 'RAAST / Bank Transfer',
};

export function paymentLabelOf(method: string): string {
  return Object.hasOwn(LABELS, method) ? LABELS[method as PaymentMethodKey] : LABELS.cod;
}

export function badgeKindOf(method: string): PaymentBadgeKind {
  return method === 'raast' ? 'card' : ((Object.hasOwn(LABELS, method) ? method : 'cod') as PaymentBadgeKind);
}

export interface PaymentMethodRow {
  key: PaymentMethodKey;
  label: string;
  subtitle: string;
  badge: PaymentBadgeKind;
}

/** The rows of the payment sheet, in order, for the live settings, the wallet figure and the total. */
export function offeredPaymentMethods(config: PaymentGatewayConfig, walletRs: number, totalRs: number): PaymentMethodRow[] {
  const rows: PaymentMethodRow[] = [];
  if (config.codEnabled !== false) rows.push({ key: 'cod', label: 'Cash on Delivery', subtitle: 'Pay cash at doorstep', badge: 'cod' });
  if (config.walletEnabled !== false)
    rows.push({
      key: 'wallet',
      label: `Zelvan Wallet (Rs. ${groupDigits(walletRs)})`,
      subtitle: walletRs >= totalRs ? 'Instant zero-fee checkout' : 'Add balance or use refunds',
      badge: 'wallet',
    });
  if (config.jazzcashEnabled === true)
    rows.push({ key: 'jazzcash', label: 'JazzCash Mobile Account', subtitle: 'Instant MPIN mobile payment', badge: 'jazzcash' });
  if (config.easypaisaEnabled === true)
    rows.push({ key: 'easypaisa', label: 'easypaisa Mobile Account', subtitle: 'Instant mobile account pay', badge: 'easypaisa' });
  if (config.raastEnabled === true)
    rows.push({
      key: 'raast',
      label: 'RAAST / Bank Transfer',
      subtitle: config.raastIban ? `IBAN: ${config.raastIban}` : 'Instant SBP RAAST transfer',
      badge: 'card',
    });
  return rows;
}
