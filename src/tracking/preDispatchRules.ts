// The pre-dispatch hero's words and progress band, as plain rules.

export interface ProgressBand {
  base: number;
  cap: number;
}

const BANDS: Readonly<Record<string, ProgressBand>> = {
  Pending: { base: 14, cap: 28 },
  Confirmed: { base: 30, cap: 48 },
  Preparing: { base: 52, cap: 76 },
  Ready: { base: 80, cap: 94 },
};
const OTHER_BAND: ProgressBand = { base: 18, cap: 34 };

export function stageBaseProgress(stage: string | undefined): ProgressBand {
  return stage !== undefined && Object.hasOwn(BANDS, stage) ? BANDS[stage] : OTHER_BAND;
}

/** One creep step: a point more, never past the band's cap (a value above it stays). */
export function creepProgress(value: number, band: ProgressBand): number {
  return value < band.cap ? Math.min(band.cap, value + 1) : value;
}

/** "15 — 25 mins" from the arrival minutes; "25 — 40 mins" without them. */
export function etaRangeText(etaMinutes: number | undefined): string {
  if (typeof etaMinutes !== 'number' || !Number.isFinite(etaMinutes) || etaMinutes <= 0) return '25 — 40 mins';
  const minutes = Math.floor(etaMinutes + 0.5);
  // Below five minutes the usual range would read upside down: it then runs up to five.
  if (minutes < 5) return `${Math.max(1, minutes)} — 5 mins`;
  return `${Math.max(5, minutes - 10)} — ${minutes} mins`;
}

export function greetingOf(customerName: string | undefined): string {
  const name = (customerName ?? '').trim();
  if (!name || ['guest', 'customer'].includes(name.toLowerCase())) return '';
  return `, ${name.split(/\s+/)[0].slice(0, 18)}`;
}

/** What the stage row says while a prescription order waits for the pharmacist (no "On time" then). */
export const AWAITING_PHARMACIST_TEXT = 'Pending Pharmacist Verification';
export const AWAITING_PHARMACIST_NOTE = 'We will notify you as soon as the pharmacist approves your order';

export function heroTitleAndSentence(
  stage: string | undefined,
  vendorName: string,
  customerName: string | undefined,
  awaitingPharmacist = false,
) {
  const greeting = greetingOf(customerName);
  if (awaitingPharmacist)
    return {
      title: `Got your order${greeting}!`,
      sentence: `A pharmacist is checking your prescription before ${vendorName} starts your order.`,
    };
  if (stage === 'Pending' || stage === 'Confirmed')
    return { title: `Got your order${greeting}!`, sentence: `Once ${vendorName} confirms your order, they'll start preparing it` };
  if (stage === 'Ready')
    return { title: `Order is ready${greeting}!`, sentence: `${vendorName} has packed your bag — your captain is picking it up.` };
  return { title: `Preparing your order${greeting}`, sentence: `${vendorName} is freshly preparing your order right now.` };
}

/** The store point of the backdrop: the given one, else a little north-west of the customer. */
export function backdropStorePoint(centerLat: number, centerLng: number, vendorLat?: number, vendorLng?: number) {
  const usable = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return { lat: usable(vendorLat) ? vendorLat : centerLat + 0.0038, lng: usable(vendorLng) ? vendorLng : centerLng - 0.0056 };
}
