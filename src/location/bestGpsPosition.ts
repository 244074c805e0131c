// The best position fix the device gives within a bounded time: a ladder of accuracy classes,
// then a recent last-known position, then one short try to tighten a coarse fix. It never asks
// for the permission; callers ask first.
import { getCurrentPosition, getLastKnownPosition } from '../platform/location';
import type { GpsFix, LocationAccuracy } from '../platform/locationTypes';

export const GPS_FIX_FAILED_MESSAGE =
  'Could not acquire GPS fix. Please move near an open window or drag the map pin manually.';
export const GPS_TIMEOUT_MESSAGE = 'GPS_TIMEOUT';

const LADDER: ReadonlyArray<{ accuracy: LocationAccuracy; limitMs: number }> = [
  { accuracy: 'bestForNavigation', limitMs: 4500 },
  { accuracy: 'highest', limitMs: 4000 },
  { accuracy: 'balanced', limitMs: 3500 },
];
const LAST_KNOWN_MAX_AGE_MS = 180_000;
// A device that never answers the last-known lookup must not hold the customer forever: it gets
// the bound of the last live request.
const LAST_KNOWN_LIMIT_MS = 3500;
const COARSE_ACCURACY_M = 100;
const REFINE_LIMIT_MS = 3000;
const MISSING_ACCURACY_M = 999;

/** Settles as the request does, or fails with "GPS_TIMEOUT" once the limit passes first; a late answer is dropped. */
export function withPositionTimeout<T>(request: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(GPS_TIMEOUT_MESSAGE)), limitMs);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The fix's accuracy in metres; a missing or unreadable one counts as 999 m. */
export function fixAccuracyMeters(fix: GpsFix): number {
  const accuracy = fix?.coords?.accuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : MISSING_ACCURACY_M;
}

function isUsableFix(fix: unknown): fix is GpsFix {
  const coords = (fix as GpsFix | null)?.coords;
  return !!coords && Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude);
}

async function requestFix(accuracy: LocationAccuracy, limitMs: number): Promise<GpsFix | null> {
  try {
    // Called inside the try so a provider that throws at once counts as a failed step too.
    const fix = await withPositionTimeout(
      Promise.resolve().then(() => getCurrentPosition(accuracy)),
      limitMs,
    );
    return isUsableFix(fix) ? fix : null;
  } catch {
    return null;
  }
}

async function recentLastKnownFix(): Promise<GpsFix | null> {
  try {
    const fix = await withPositionTimeout(
      Promise.resolve().then(() => getLastKnownPosition(LAST_KNOWN_MAX_AGE_MS)),
      LAST_KNOWN_LIMIT_MS,
    );
    if (!isUsableFix(fix)) return null;
    // The device is asked for a maximum age already; a fix that still carries an older time is refused here too.
    const takenAt = fix.timestamp;
    if (typeof takenAt === 'number' && Number.isFinite(takenAt) && Date.now() - takenAt > LAST_KNOWN_MAX_AGE_MS) {
      return null;
    }
    return fix;
  } catch {
    return null;
  }
}

export async function getBestGpsPosition(): Promise<GpsFix> {
  let fix: GpsFix | null = null;
  for (const step of LADDER) {
    fix = await requestFix(step.accuracy, step.limitMs);
    if (fix) break;
  }
  fix ??= await recentLastKnownFix();
  if (!fix) throw new Error(GPS_FIX_FAILED_MESSAGE);

  const firstAccuracy = fixAccuracyMeters(fix);
  if (firstAccuracy <= COARSE_ACCURACY_M || fix.mocked === true) return fix;
  const refined = await requestFix('highest', REFINE_LIMIT_MS);
  return refined && fixAccuracyMeters(refined) < firstAccuracy ? refined : fix;
}
