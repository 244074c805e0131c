/*
 * Checks the cash-on-delivery score first signal by signal, then through the level, action tier,
 * cash limit and phone confirmation derived from it. Most cases pass their time explicitly, so the
 * late-night signal does not depend on when the tests run. The last case sets the shared rules
 * clock instead, which is why a reset follows each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { evaluateCodFraudRisk } from './codRisk';
import { setRulesClock } from './clock';

/**
 * Built from local time parts because the rule reads the local hour, so the cases hold in any time
 * zone. Month 5 is June, as months count from 0.
 */
const at = (hour: number, minute = 0) => new Date(2026, 5, 1, hour, minute);
const NOON = at(12);

// The clock is module state: without this reset, the 23:30 set below would leak into later tests.
afterEach(() => setRulesClock());

describe('evaluateCodFraudRisk signals', () => {
  // Rows sit on both sides of each limit: amounts must exceed theirs, while five orders already
  // count. Three cancellations give min(40, 20 * 3) = 40.
  it.each([
    ['first order above 5,000', { isFirstOrder: true, totalRs: 5001 }, NOON, 35, ['High-value first COD order (> Rs. 5,000)']],
    ['first order of exactly 5,000', { isFirstOrder: true, totalRs: 5000 }, NOON, 0, []],
    ['repeat order above 10,000', { totalRs: 10001 }, NOON, 20, ['Order exceeds Rs. 10,000 COD threshold']],
    ['late night at 23:30 above 4,000', { totalRs: 4500 }, at(23, 30), 20, ['Late-night high-value COD order']],
    ['late night at 04:59', { totalRs: 4500 }, at(4, 59), 20, ['Late-night high-value COD order']],
    ['05:00 is no longer late night', { totalRs: 4500 }, at(5), 0, []],
    ['five orders in 24 hours', { ordersLast24h: 5 }, NOON, 25, ['High 24h order velocity']],
    ['four orders in 24 hours', { ordersLast24h: 4 }, NOON, 0, []],
    ['phone exactly unverified', { hasVerifiedPhone: false }, NOON, 25, ['No verified mobile number on account']],
    ['phone unknown', { hasVerifiedPhone: undefined }, NOON, 0, []],
    ['one cancellation', { recentCancelsCount: 1 }, NOON, 20, ['1 recent cancelled order(s)']],
    ['three cancellations add 40, not 60', { recentCancelsCount: 3 }, NOON, 40, ['3 recent cancelled order(s)']],
    ['a negative cancel count counts as none', { recentCancelsCount: -2 }, NOON, 0, []],
  ])('%s', (_label, input, now, expectedScore, reasons) => {
    const risk = evaluateCodFraudRisk(input, now);
    expect(risk.score).toBe(expectedScore);
    expect(risk.reasons).toEqual(reasons);
  });

  it('lists reasons in signal order and caps the score at 100', () => {
    // All six signals fire: 35 + 20 + 20 + 25 + 25 + 40 = 165, cut to 100, while the reasons stay
    // complete.
    const risk = evaluateCodFraudRisk(
      { isFirstOrder: true, totalRs: 20000, ordersLast24h: 9, hasVerifiedPhone: false, recentCancelsCount: 5 },
      at(1),
    );
    expect(risk.score).toBe(100);
    expect(risk.reasons).toHaveLength(6);
    expect(risk.reasons[0]).toMatch(/^High-value first/);
    expect(risk.reasons[5]).toBe('5 recent cancelled order(s)');
  });
});

describe('evaluateCodFraudRisk thresholds', () => {
  // The 1.5 cancellations are there to land exactly on the medium limit: 20 * 1.5 = 30. Only a
  // high score lowers the cash limit.
  it.each([
    ['first order of 6,000 at noon', { isFirstOrder: true, totalRs: 6000 }, 35, 'medium', 'phone_confirm', 15000, true],
    ['first order of 12,000 at noon', { isFirstOrder: true, totalRs: 12000 }, 55, 'high', 'cod_limit_or_deposit', 3500, true],
    ['repeat order of 4,500 at noon', { totalRs: 4500 }, 0, 'low', 'normal', 15000, false],
    ['two signals add up', { recentCancelsCount: 1, ordersLast24h: 0, totalRs: 10001 }, 40, 'medium', 'phone_confirm', 15000, true],
    ['medium at exactly 30', { recentCancelsCount: 1.5 }, 30, 'medium', 'phone_confirm', 15000, true],
    ['low at 25', { hasVerifiedPhone: false }, 25, 'low', 'normal', 15000, false],
    ['high at exactly 55', { isFirstOrder: true, totalRs: 10001 }, 55, 'high', 'cod_limit_or_deposit', 3500, true],
    ['medium at 50', { hasVerifiedPhone: false, ordersLast24h: 5 }, 50, 'medium', 'phone_confirm', 15000, true],
  ])('%s', (_label, input, expectedScore, level, actionTier, maxAllowedCodRs, requiresPhoneConfirm) => {
    expect(evaluateCodFraudRisk(input, NOON)).toMatchObject({
      score: expectedScore,
      level,
      actionTier,
      maxAllowedCodRs,
      requiresPhoneConfirm,
    });
  });

  it('reads the hour from the rules clock and survives a missing record', () => {
    setRulesClock(() => at(23, 30));
    expect(evaluateCodFraudRisk({ totalRs: 4500 }).score).toBe(20);
    // The clock still reads 23:30 here, but a total of 0 keeps the late-night signal from firing.
    expect(evaluateCodFraudRisk(null)).toMatchObject({ score: 0, level: 'low', reasons: [] });
  });
});
