// The wallet figure shown in the app, read from the customer's wallet record, which only the
// server writes (the customer's own profile document is not trusted with money).
import { isRecord } from '../../common/looseValues';

/** Whole rupees, never below 0; null when the record holds no finite balance (the figure then stays). */
export function readWalletFigure(wallet: unknown): number | null {
  if (!isRecord(wallet)) return null;
  const balance = wallet.balanceRs;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) return null;
  return Math.max(0, Math.round(balance));
}
