// The confirmed checkout as one record: its id (locked to the cart's content so a retry reuses
// it), the arrival text and minutes, the schedule, the note tags and every figure of the order,
// and what placing it answers.
import { httpPictureUri, productKeyOf, type CartLine } from '../../common/cartLine';
import type { CheckoutFigures, DeliverySpeed, FulfillmentMode } from '../../common/checkoutPricing';
import type { EtaWindow, ShippingQuote } from '../../common/quoteRules';

export const ORDER_ID_PREFIX = 'ZLV-';
/** The customer's own text of a note is cut to leave room for the tags, which always survive. */
export const NOTE_MAX_CHARS = 500;

export type ScheduleMode = 'asap' | 'scheduled';
export type ScheduleDay = 'Today' | 'Tomorrow';
export type OosPreference = 'ask' | 'remove' | 'cancel';

/**
 * The labels are parsed as well as shown: computeScheduledForMs takes the first clock time in a
 * label as the start, so these give 12:00, 14:00, 18:00 and 21:00. A new label needs the same
 * hour:minute AM/PM form, or the fallback time is used.
 */
export const SCHEDULE_SLOTS = [
  '12:00 PM \u2013 01:00 PM',
  '02:00 PM \u2013 03:00 PM',
  '06:00 PM \u2013 07:00 PM',
  '09:00 PM \u2013 10:00 PM',
] as const;
export const COD_CHANGE_CHOICES = ['Exact Cash', 'Rs. 1,000', 'Rs. 2,000', 'Rs. 5,000'] as const;

/** "ZLV-" with the last five base-36 characters of the time and three random digits. */
export function generateOrderId(nowMs: number = Date.now(), random: () => number = Math.random): string {
  // The last five base-36 digits of a millisecond count repeat after 36^5 ms, about 16.8 hours, so
  // this part alone does not tell one day's orders from the next.
  const time = nowMs.toString(36).toUpperCase().slice(-5);
  // Adding 100 keeps the number at three digits: 0 gives 100 and 0.5 gives 550. The Math.min below
  // covers an injected random that returns exactly 1, which would otherwise give 1000 and a longer
  // id.
  const digits = 100 + Math.floor(random() * 900);
  return `${ORDER_ID_PREFIX}${time}${Math.min(999, digits)}`;
}

/** The content the id is locked to: a changed line, quantity or price makes a new id. */
export function cartContentKey(lines: readonly CartLine[]): string {
  // Sorting the finished strings makes the key independent of the order of the lines: b:1:90 and
  // a:2:150 give "a:2:150|b:1:90" either way round. The map has already made a new array, so the
  // sort leaves the caller's lines untouched. An empty cart gives an empty key.
  return lines
    .map((line) => `${line.id}:${line.qty}:${line.priceNum}`)
    .sort()
    .join('|');
}

export interface ScheduleChoice {
  scheduleMode: ScheduleMode;
  scheduleDay: ScheduleDay;
  /**
   * Plain text, not tied by type to SCHEDULE_SLOTS; it is parsed for the due time and printed as
   * it stands in the arrival text, the status and the note.
   */
  scheduleSlot: string;
}

/**
 * Unanchored, so it finds the first time anywhere in the slot text. Without the global flag, exec
 * keeps no position between calls and the constant can be shared.
 */
const SLOT_TIME = /(\d{1,2}):(\d{2})\s*(AM|PM)/i;
const MIN_LEAD_MS = 20 * 60_000;
const FALLBACK_LEAD_MS = 90 * 60_000;

/** The local time a scheduled order is for; never sooner than 20 minutes from now (else now + 90 min). */
export function computeScheduledForMs(day: ScheduleDay, slot: string, nowMs: number = Date.now()): number {
  const at = new Date(nowMs);
  // The day moves before the hour is set; setDate carries past the end of a month, so 31 January
  // becomes 1 February.
  if (day === 'Tomorrow') at.setDate(at.getDate() + 1);
  const match = SLOT_TIME.exec(slot);
  if (match) {
    // The remainder turns 12 into 0 before the PM half is added: 12 PM is 0 + 12 = 12, 12 AM is 0
    // and 6 PM is 6 + 12 = 18.
    const hour = (Number(match[1]) % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0);
    at.setHours(hour, Number(match[2]), 0, 0);
  } else {
    // A slot without a readable time falls to the full hour two hours ahead of the current one, on
    // the chosen day: at 14:35 that is 16:00. From 22:00 on, setHours rolls over into the
    // following day.
    at.setHours(new Date(nowMs).getHours() + 2, 0, 0, 0);
  }
  const time = at.getTime();
  // The comparison is strict, so a time exactly 20 minutes ahead is also replaced. At 14:30,
  // today's 2 PM slot has passed and the result becomes 16:00.
  return time > nowMs + MIN_LEAD_MS ? time : nowMs + FALLBACK_LEAD_MS;
}

/**
 * The first matching case wins: pick-up, then the schedule, then the quoted window, then a fixed
 * range for the speed. Pick-up must come first because the choices may still say 'scheduled'
 * there, which buildOrderPayload disregards for a pick-up.
 */
export function etaTextOf(
  mode: FulfillmentMode,
  schedule: ScheduleChoice,
  window: EtaWindow | null,
  speed: DeliverySpeed,
): string {
  if (mode === 'pickup') return '15\u201320 mins (Pick-up)';
  if (schedule.scheduleMode === 'scheduled') return `${schedule.scheduleDay}  ${schedule.scheduleSlot}`;
  if (window) return `${window.min}\u2013${window.max} mins`;
  if (speed === 'priority') return '15\u201325 mins';
  if (speed === 'saver') return '35\u201350 mins';
  return '25\u201340 mins';
}

/**
 * The number beside etaTextOf, taken from the upper end of the same range: a window of 25 to 40
 * gives 40, and pick-up's 15 to 20 gives 20. A change to a fixed range has to be made in both
 * functions. A scheduled order gets 0, as its slot takes the place of an estimate.
 */
export function etaMinutesOf(mode: FulfillmentMode, isScheduled: boolean, window: EtaWindow | null, speed: DeliverySpeed): number {
  if (isScheduled) return 0;
  if (mode === 'pickup') return 20;
  if (window) return window.max;
  if (speed === 'priority') return 25;
  if (speed === 'saver') return 50;
  return 40;
}

export interface NoteChoices {
  vendorNote: string;
  riderNote: string;
  leaveAtDoor: boolean;
  wantsCutlery: boolean;
  fulfillmentMode: FulfillmentMode;
  isScheduled: boolean;
  scheduledSlot: string;
  oosPreference: OosPreference;
  paymentMethod: string;
  codChangeChoice: string;
  tip: number;
  /**
   * null means no phone confirmation is called for; a score of 0 is a real value and still gets
   * its tag.
   */
  codPhoneConfirmScore: number | null;
  lines: readonly CartLine[];
}

/**
 * Raising a negative max to 0 matters because slice would count it from the end of the text and
 * keep most of it.
 */
function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, Math.max(0, max)) : text;
}

/**
 * The note of an order: the tags joined by two blanks. The customer's two texts are cut so the
 * whole note stays within 500 characters; the tags after them always survive.
 */
export function buildOrderNote(choices: NoteChoices): string {
  const vendorNote = choices.vendorNote.trim();
  const riderNote = choices.riderNote.trim();
  // Several lines can share one prescription, so the Set lists each id once; lines without an id
  // become empty strings, which the filter drops.
  const rxIds = [
    ...new Set(choices.lines.map((line) => (typeof line.prescriptionId === 'string' ? line.prescriptionId : '')).filter(Boolean)),
  ];
  const tags: string[] = [];
  if (choices.leaveAtDoor && choices.paymentMethod !== 'cod') tags.push('Leave at the door');
  // One of the two cutlery tags is pushed for every order, so the tag list is never empty and each
  // customer text is followed by a joiner.
  tags.push(choices.wantsCutlery ? '[Cutlery: Yes, if available]' : '[No cutlery]');
  if (choices.fulfillmentMode === 'pickup') tags.push('[Customer Self Pick-up]');
  if (choices.isScheduled) tags.push(`[Scheduled: ${choices.scheduledSlot}]`);
  // 'ask' is the choice that adds no tag; 'remove' and 'cancel' are written out.
  if (choices.oosPreference !== 'ask') tags.push(`[If OOS: ${choices.oosPreference}]`);
  if (rxIds.length > 0) tags.push(`[Rx Uploaded: ${rxIds.join(', ')}]`);
  if (choices.paymentMethod === 'cod') tags.push(`[COD Change: ${choices.codChangeChoice}]`);
  if (choices.tip > 0) tags.push(`[Captain Tip: Rs. ${choices.tip}]`);
  if (choices.paymentMethod === 'cod' && choices.codPhoneConfirmScore !== null)
    tags.push(`[COD Phone Confirm: Score ${choices.codPhoneConfirmScore}]`);

  const joiner = '  ';
  const fixed = tags.join(joiner);
  const wrap = (label: string, text: string) => `[${label}: ${text}]`;
  // Room for the customer's texts: everything the tags, their joints and the brackets leave.
  let room = NOTE_MAX_CHARS - fixed.length;
  const own: string[] = [];
  // The store note is served first and the rider note gets what is left. With "[No cutlery]" as
  // the sole tag, room is 500 - 12 = 488 and the overhead is 14 + 2 = 16, so a store note of 600
  // characters keeps 472. Room is then 0, the rider note is skipped, and the whole is 14 + 472 + 2
  // + 12 = 500.
  for (const [label, text] of [
    ['Store Note', vendorNote],
    ['Rider Note', riderNote],
  ] as const) {
    if (!text) continue;
    // Measured by wrapping an empty text, so a changed label or bracket is counted without a
    // second constant to adjust.
    const overhead = wrap(label, '').length + joiner.length;
    const allowed = Math.max(0, room - overhead);
    // Without this check, a text with no room left would still add an empty labelled bracket and
    // push the note past the limit.
    if (allowed === 0) continue;
    const kept = cut(text, allowed);
    own.push(wrap(label, kept));
    room -= overhead + kept.length;
  }
  return [...own, ...tags].join(joiner);
}

export interface OrderItemEntry {
  id: string;
  productId?: string;
  name: string;
  variant?: string;
  qty: number;
  price: number;
  weightKg?: number;
  imageUrl?: string;
}

export interface OrderPayload {
  id: string;
  itemsCount: number;
  total: number;
  deliveryFee: number;
  tax: number;
  discount: number;
  couponCode?: string;
  /** The store whose own voucher `couponCode` is: its discount lands on that store's order. */
  couponVendorUid?: string;
  tip: number;
  fulfillmentMode: FulfillmentMode;
  eta: string;
  etaMinutes: number;
  status: string;
  vendorName: string;
  note: string;
  vendorNote?: string;
  riderNote?: string;
  deliverySpeed: DeliverySpeed;
  isScheduled: boolean;
  scheduledForMs?: number;
  scheduledSlot?: string;
  oosPreference: OosPreference;
  rxRequired?: boolean;
  prescriptionId?: string;
  prescriptionUrl?: string;
  paymentMethod: string;
  requiresCar: boolean;
  totalWeightKg: number;
  weightSurchargeRs: number;
  vendorQuotesByName: Record<string, ShippingQuote>;
  items: OrderItemEntry[];
}

/**
 * Maps one cart line to its entry in the order. The optional keys are added only when the line has
 * a usable value, so an empty variant, a weight of 0 or a picture without an accepted address
 * leaves no key behind.
 */
export function orderItemOf(line: CartLine): OrderItemEntry {
  const item: OrderItemEntry = {
    id: productKeyOf(line),
    name: line.title,
    qty: line.qty,
    price: line.priceNum,
  };
  if (typeof line.productId === 'string' && line.productId) item.productId = line.productId;
  if (line.variant !== undefined && line.variant !== '') item.variant = line.variant;
  if (typeof line.weightKg === 'number' && line.weightKg > 0) item.weightKg = line.weightKg;
  const uri = httpPictureUri(line.imageAsset);
  if (uri) item.imageUrl = uri;
  return item;
}

export interface PayloadChoices extends ScheduleChoice {
  id: string;
  fulfillmentMode: FulfillmentMode;
  deliverySpeed: DeliverySpeed;
  couponCode?: string | null;
  /** The store whose own voucher the code is, when it is one. */
  couponVendorUid?: string | null;
  vendorNote: string;
  riderNote: string;
  leaveAtDoor: boolean;
  wantsCutlery: boolean;
  oosPreference: OosPreference;
  paymentMethod: string;
  codChangeChoice: string;
  quotes: Record<string, ShippingQuote>;
}

/**
 * Either sign is enough: a line marked as needing a prescription, or one that already carries the
 * id of one.
 */
export function needsPrescription(lines: readonly CartLine[]): boolean {
  return lines.some((line) => line.rxRequired === true || (typeof line.prescriptionId === 'string' && line.prescriptionId !== ''));
}

/**
 * Assembles the record from figures that are already worked out; no price is calculated anew apart
 * from the sum in deliveryFee. The caller supplies the id, and nowMs matters only for a scheduled
 * order's due time.
 */
export function buildOrderPayload(
  lines: readonly CartLine[],
  figures: CheckoutFigures,
  choices: PayloadChoices,
  nowMs: number = Date.now(),
): OrderPayload {
  const pickup = choices.fulfillmentMode === 'pickup';
  // Pick-up overrides the schedule. The status, minutes, note tag and schedule fields below all
  // follow this flag, so they cannot disagree for a pick-up.
  const isScheduled = choices.scheduleMode === 'scheduled' && !pickup;
  const scheduledSlot = `${choices.scheduleDay} ${choices.scheduleSlot}`;
  // One entry per store: three groups led by Kabul Grill read "Kabul Grill + 2 more", and an empty
  // list falls back to the fixed name.
  const groups = figures.summary.groupedByVendor;
  const risk = figures.codRisk;
  const payload: OrderPayload = {
    id: choices.id,
    itemsCount: figures.itemCount,
    total: figures.total,
    deliveryFee: figures.deliveryFigure + figures.weightSurchargeFigure,
    tax: figures.tax,
    discount: figures.discount,
    tip: figures.tip,
    fulfillmentMode: choices.fulfillmentMode,
    eta: etaTextOf(choices.fulfillmentMode, choices, figures.quotedWindow, choices.deliverySpeed),
    etaMinutes: etaMinutesOf(choices.fulfillmentMode, isScheduled, figures.quotedWindow, choices.deliverySpeed),
    status: isScheduled ? `Scheduled \u2022 ${choices.scheduleDay} ${choices.scheduleSlot}` : 'Confirmed  Preparing at Vendor',
    vendorName: groups.length > 1 ? `${groups[0].vendor} + ${groups.length - 1} more` : groups[0]?.vendor || 'zelvan Partner',
    note: buildOrderNote({
      vendorNote: choices.vendorNote,
      riderNote: choices.riderNote,
      leaveAtDoor: choices.leaveAtDoor,
      wantsCutlery: choices.wantsCutlery,
      fulfillmentMode: choices.fulfillmentMode,
      isScheduled,
      scheduledSlot,
      oosPreference: choices.oosPreference,
      paymentMethod: choices.paymentMethod,
      codChangeChoice: choices.codChangeChoice,
      tip: figures.tip,
      codPhoneConfirmScore: risk && risk.actionTier === 'phone_confirm' ? risk.score : null,
      lines,
    }),
    deliverySpeed: choices.deliverySpeed,
    isScheduled,
    oosPreference: choices.oosPreference,
    paymentMethod: choices.paymentMethod,
    requiresCar: figures.parcel.requiresCar,
    totalWeightKg: figures.parcel.totalWeightKg,
    weightSurchargeRs: figures.parcel.weightSurchargeRs,
    vendorQuotesByName: choices.quotes,
    items: lines.map(orderItemOf),
  };
  // The store's uid is written only together with a code, so a blank or missing coupon cannot
  // leave a store named without its voucher.
  const code = (choices.couponCode ?? '').trim();
  if (code) payload.couponCode = code;
  if (code && choices.couponVendorUid) payload.couponVendorUid = choices.couponVendorUid;
  // The separate note fields hold the full trimmed texts, while the combined note may hold them
  // shortened or not at all.
  if (choices.vendorNote.trim()) payload.vendorNote = choices.vendorNote.trim();
  if (choices.riderNote.trim()) payload.riderNote = choices.riderNote.trim();
  if (isScheduled) {
    payload.scheduledForMs = computeScheduledForMs(choices.scheduleDay, choices.scheduleSlot, nowMs);
    payload.scheduledSlot = scheduledSlot;
  }
  if (needsPrescription(lines)) {
    payload.rxRequired = true;
    const first = lines.find((line) => line.rxRequired === true || line.prescriptionId || line.prescriptionUrl);
    if (first?.prescriptionId) payload.prescriptionId = first.prescriptionId;
    if (first?.prescriptionUrl) payload.prescriptionUrl = first.prescriptionUrl;
  }
  return payload;
}

/** The answer of a placement: placed (with the id the first order got), or refused with its own text. */
export type PlacementAnswer = { placed: true; orderId: string } | { placed: false; message: string };

/** true: placed; false: not placed (shown as a connection problem); a refusal carries its own text. */
export type OrderConfirmation = boolean | PlacementAnswer;
