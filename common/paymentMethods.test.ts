/*
 * Checks which payment rows the gateway switches offer, and the wording and badge each method
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { badgeKindOf, DEFAULT_GATEWAY_CONFIG, offeredPaymentMethods, paymentLabelOf } from './paymentMethods';

describe('payment methods', () => {
  it('offer cash and the wallet by default, and follow the gateway switches', () => {
    // A balance below the total still leaves the wallet row in place; only its subtitle changes.
    expect(offeredPaymentMethods(DEFAULT_GATEWAY_CONFIG, 500, 1000).map((row) => row.label)).toEqual([
      'Cash on Delivery',
      'Zelvan Wallet (Rs. 500)',
    ]);
    // A balance of 2000 covers the total of 1000, which selects the zero-fee subtitle.
    const all = offeredPaymentMethods({ ...DEFAULT_GATEWAY_CONFIG, codEnabled: false, jazzcashEnabled: true, easypaisaEnabled: true, raastEnabled: true, raastIban: 'PK00' }, 2000, 1000);
    expect(all.map((row) => [row.key, row.subtitle, row.badge])).toEqual([
      ['wallet', 'Instant zero-fee checkout', 'wallet'],
      ['jazzcash', 'Instant MPIN mobile payment', 'jazzcash'],
      ['easypaisa', 'Instant mobile account pay', 'easypaisa'],
      ['raast', 'IBAN: PK00', 'card'],
    ]);
    expect(offeredPaymentMethods(DEFAULT_GATEWAY_CONFIG, 500, 1000)[1].subtitle).toBe('Add balance or use refunds');
  });

  it('name each method on the page', () => {
    // These short labels differ from the sheet's row labels: `cod` is "Cash" here but "Cash on
    // Delivery" there.
    expect(['cod', 'wallet', 'jazzcash', 'easypaisa', 'raast'].map(paymentLabelOf)).toEqual([
      'Cash',
      'zelvan Wallet',
      'JazzCash',
      'easypaisa',
      'RAAST / Bank Transfer',
    ]);
    expect(badgeKindOf('raast')).toBe('card');
  });
});
