// The report a search without results leaves in the error log, so the catalogue team sees what
// customers look for and do not find. Only a signed-in customer reports (the cloud refuses the
// others), the same text is reported once in a while, and a burst of searches reports a few.
import { addFirestoreDoc, currentUid } from '../backend/dataAccess';

export const ZERO_RESULT_MIN_CHARS = 3;
export const REPORT_TEXT_MAX = 120;
/** The same tab and text are not reported again within this time. */
export const SAME_REPORT_GAP_MS = 10 * 60 * 1000;
/** At most this many reports in any minute. */
export const REPORTS_PER_MINUTE = 5;

export interface ZeroResultReport {
  app: 'customer-search';
  url: 'search_zero_result';
  message: string;
  platform: 'android';
  createdMs: number;
}

export function buildZeroResultReport(text: string, tab: string, now: number): ZeroResultReport {
  return {
    app: 'customer-search',
    url: 'search_zero_result',
    message: `[ZERO_RESULT:${tab}] ${text.trim().slice(0, REPORT_TEXT_MAX)}`,
    platform: 'android',
    createdMs: now,
  };
}

/** Decides which reports go out: a pure limiter over the times of the reports already sent. */
export function createReportLimiter() {
  const lastByMessage = new Map<string, number>();
  let recentTimes: number[] = [];
  return {
    allow(message: string, now: number): boolean {
      const last = lastByMessage.get(message);
      if (last !== undefined && now - last < SAME_REPORT_GAP_MS) return false;
      recentTimes = recentTimes.filter((time) => now - time < 60_000);
      if (recentTimes.length >= REPORTS_PER_MINUTE) return false;
      recentTimes.push(now);
      lastByMessage.set(message, now);
      return true;
    },
  };
}

const limiter = createReportLimiter();

/** Sends the report when a customer is signed in and the limiter lets it through; failures are ignored. */
export function reportZeroResultSearch(text: string, tab: string, now: number = Date.now()): boolean {
  const q = text.trim();
  if (q.length < ZERO_RESULT_MIN_CHARS || currentUid() === '') return false;
  const report = buildZeroResultReport(q, tab, now);
  if (!limiter.allow(report.message, now)) return false;
  addFirestoreDoc('app_error_logs', { ...report }).catch(() => undefined);
  return true;
}
