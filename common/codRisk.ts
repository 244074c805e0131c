// The cash-on-delivery risk of one order: a score from fixed signals, and from it whether the
// checkout asks for a confirmation call or caps the cash it accepts.

import { localHourOf, type RulesTime } from './clock';
import { field, finiteOr, roundHalfUp } from './looseValues';

export type CodRiskLevel = 'low' | 'medium' | 'high';
export type CodActionTier = 'normal' | 'phone_confirm' | 'cod_limit_or_deposit';

export interface CodRiskAssessment {
  score: number;
  level: CodRiskLevel;
  actionTier: CodActionTier;
  maxAllowedCodRs: number;
  reasons: string[];
  requiresPhoneConfirm: boolean;
}

export interface CodRiskInput {
  isFirstOrder?: unknown;
  totalRs?: unknown;
  ordersLast24h?: unknown;
  hasVerifiedPhone?: unknown;
  recentCancelsCount?: unknown;
}

export const COD_HIGH_RISK_SCORE = 55;
export const COD_MEDIUM_RISK_SCORE = 30;
// Fixed limits of this rule; the platform's general cash limit constant is not consulted here.
const HIGH_RISK_COD_LIMIT_RS = 3500;
const NORMAL_COD_LIMIT_RS = 15000;
const MAX_SCORE = 100;

function isLateNight(hour: number): boolean {
  return hour >= 23 || hour < 5;
}

/** Scores the order's cash risk at the local hour of `now` (the rules' clock when not given). */
export function evaluateCodFraudRisk(input?: CodRiskInput | null, now?: RulesTime): CodRiskAssessment {
  const total = finiteOr(field(input, 'totalRs'), 0);
  const firstOrder = field(input, 'isFirstOrder') === true;
  const ordersLast24h = finiteOr(field(input, 'ordersLast24h'), 0);
  const cancels = Math.max(0, finiteOr(field(input, 'recentCancelsCount'), 0));
  const lateNight = isLateNight(localHourOf(now));

  let score = 0;
  const reasons: string[] = [];
  const signal = (fired: boolean, points: number, reason: string) => {
    if (!fired) return;
    score += points;
    reasons.push(reason);
  };

  signal(firstOrder && total > 5000, 35, 'High-value first COD order (> Rs. 5,000)');
  signal(total > 10000, 20, 'Order exceeds Rs. 10,000 COD threshold');
  signal(lateNight && total > 4000, 20, 'Late-night high-value COD order');
  signal(ordersLast24h >= 5, 25, 'High 24h order velocity');
  signal(field(input, 'hasVerifiedPhone') === false, 25, 'No verified mobile number on account');
  signal(cancels > 0, Math.min(40, 20 * cancels), `${cancels} recent cancelled order(s)`);

  // A fractional cancel count would give fractional points; the score is whole points.
  score = Math.min(MAX_SCORE, roundHalfUp(score));
  const high = score >= COD_HIGH_RISK_SCORE;
  const medium = score >= COD_MEDIUM_RISK_SCORE;
  return {
    score,
    level: high ? 'high' : medium ? 'medium' : 'low',
    actionTier: high ? 'cod_limit_or_deposit' : medium ? 'phone_confirm' : 'normal',
    maxAllowedCodRs: high ? HIGH_RISK_COD_LIMIT_RS : NORMAL_COD_LIMIT_RS,
    reasons,
    requiresPhoneConfirm: medium,
  };
}
