/*
 * Checks the token's format, its repeatability, and which input differences change it.
 */
import { describe, expect, it } from 'vitest';
import { computeDeliveryOtpToken } from './deliveryToken';

describe('computeDeliveryOtpToken', () => {
  it('is a stable H_ token of 14 hex digits over the trimmed inputs', () => {
    const token = computeDeliveryOtpToken('ZLV-ABCDE123', 'rider-7');
    // The 64-bit hash drops its low 8 bits, leaving 56, or 14 padded hex digits.
    expect(token).toMatch(/^H_[0-9a-f]{14}$/);
    expect(computeDeliveryOtpToken(' ZLV-ABCDE123 ', 'rider-7 ')).toBe(token);
    expect(computeDeliveryOtpToken('ZLV-ABCDE124', 'rider-7')).not.toBe(token);
    // The colon before each input keeps the split between them significant.
    expect(computeDeliveryOtpToken('ab', 'c')).not.toBe(computeDeliveryOtpToken('a', 'bc'));
    // Missing inputs count as empty text.
    expect(computeDeliveryOtpToken()).toBe(computeDeliveryOtpToken('', ''));
  });
});
