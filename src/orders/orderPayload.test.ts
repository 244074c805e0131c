/*
 * Checks what a checkout turns into when an order is placed: its id, the key of the cart's
 * content, the note text, the scheduled time and the payload. The builders at the top supply a
 * plain cash delivery, and each test overrides only the fields it is about. Payload cases first
 * run the real `computeCheckoutFigures` over the lines and pass the result to `buildOrderPayload`,
 * so a change in pricing rules can fail tests here too.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../common/cartLine';
import { computeCheckoutFigures } from '../../common/checkoutPricing';
import {
  buildOrderNote,
  buildOrderPayload,
  cartContentKey,
  computeScheduledForMs,
  generateOrderId,
  type NoteChoices,
  type PayloadChoices,
} from './orderPayload';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 'p1',
  title: 'Karahi',
  priceNum: 800,
  qty: 1,
  vertical: 'food',
  vendorId: 'v1',
  vendorName: 'Spice Hub',
  ...over,
});

/**
 * These defaults stand for a cash delivery with nothing written, no tip and no phone score, so
 * each further tag in a note comes from an override.
 */
const noteChoices = (over: Partial<NoteChoices> = {}): NoteChoices => ({
  vendorNote: '',
  riderNote: '',
  leaveAtDoor: false,
  wantsCutlery: false,
  fulfillmentMode: 'delivery',
  isScheduled: false,
  scheduledSlot: '',
  oosPreference: 'ask',
  paymentMethod: 'cod',
  codChangeChoice: 'Exact Cash',
  tip: 0,
  codPhoneConfirmScore: null,
  lines: [],
  ...over,
});

describe('order ids', () => {
  it('are ZLV-, five base-36 time characters and three digits', () => {
    // The random source is passed in to pin both ends of the suffix: 0 gives 100 and 0.9999 gives
    // 999. The time part keeps only the last five base-36 characters, which repeat after 36^5 ms,
    // about 16.8 hours.
    expect(generateOrderId(1_700_000_000_000, () => 0)).toBe(`ZLV-${(1_700_000_000_000).toString(36).toUpperCase().slice(-5)}100`);
    expect(generateOrderId(Date.now(), () => 0.9999)).toMatch(/^ZLV-[0-9A-Z]{5}999$/);
  });

  it('stay locked until a line, quantity or price changes', () => {
    const cart = [line(), line({ id: 'p2', qty: 2 })];
    // Reversing the lines must give the same key, so mere reordering does not count as a new cart.
    expect(cartContentKey([...cart].reverse())).toBe(cartContentKey(cart));
    expect(cartContentKey([line(), line({ id: 'p2', qty: 3 })])).not.toBe(cartContentKey(cart));
  });
});

describe('the order note', () => {
  it('of a cash order without notes or tip', () => {
    // Declining cutlery is written out, whereas a zero tip and the `ask` preference leave no tag.
    expect(buildOrderNote(noteChoices())).toBe('[No cutlery]  [COD Change: Exact Cash]');
  });

  it('carries every tag in order', () => {
    const note = buildOrderNote(
      noteChoices({
        vendorNote: ' less spicy ',
        riderNote: 'gate 2',
        wantsCutlery: true,
        isScheduled: true,
        scheduledSlot: 'Tomorrow 12:00 PM \u2013 01:00 PM',
        oosPreference: 'remove',
        tip: 100,
        codPhoneConfirmScore: 35,
        lines: [line({ prescriptionId: 'rx1' }), line({ prescriptionId: 'rx2' }), line({ prescriptionId: 'rx1' })],
      }),
    );
    expect(note).toBe(
      '[Store Note: less spicy]  [Rider Note: gate 2]  [Cutlery: Yes, if available]  [Scheduled: Tomorrow 12:00 PM \u2013 01:00 PM]  [If OOS: remove]  [Rx Uploaded: rx1, rx2]  [COD Change: Exact Cash]  [Captain Tip: Rs. 100]  [COD Phone Confirm: Score 35]',
    );
    // Paying by wallet drops the cash change tag, and the door instruction stands without
    // brackets, unlike the tags.
    expect(buildOrderNote(noteChoices({ leaveAtDoor: true, paymentMethod: 'wallet', fulfillmentMode: 'pickup' }))).toBe(
      'Leave at the door  [No cutlery]  [Customer Self Pick-up]',
    );
  });

  it('cuts a long note so the tags survive within 500 characters', () => {
    // The two notes alone come to 700 characters, so the free text has to give way; the closing
    // tags must come through whole.
    const note = buildOrderNote(noteChoices({ vendorNote: 'x'.repeat(600), riderNote: 'y'.repeat(100), codPhoneConfirmScore: 40 }));
    expect(note.length).toBeLessThanOrEqual(500);
    expect(note.startsWith('[Store Note: xxx')).toBe(true);
    expect(note.endsWith('[No cutlery]  [COD Change: Exact Cash]  [COD Phone Confirm: Score 40]')).toBe(true);
  });
});

describe('the schedule', () => {
  // Builds local times, with month index 4 meaning May, so the expected values hold in whatever
  // time zone the tests run.
  const at = (hour: number, minute = 0) => new Date(2025, 4, 10, hour, minute).getTime();
  const slot = '12:00 PM \u2013 01:00 PM';
  // At 11:50 the noon slot is too close, so 90 minutes from now, 13:20, wins. At 10:00 the same
  // lead ends at 11:30, before the slot, so the slot's start at 12:00 stands.
  it.each([
    ['Today', at(11, 50), at(11, 50) + 90 * 60_000],
    ['Today', at(10), at(12)],
    ['Tomorrow', at(10), new Date(2025, 4, 11, 12).getTime()],
  ] as const)('%s from %d', (day, now, expected) => {
    expect(computeScheduledForMs(day, slot, now)).toBe(expected);
  });
});

describe('the payload', () => {
  const choices = (over: Partial<PayloadChoices> = {}): PayloadChoices => ({
    id: 'ZLV-ABCDE123',
    scheduleMode: 'asap',
    scheduleDay: 'Today',
    scheduleSlot: '06:00 PM \u2013 07:00 PM',
    fulfillmentMode: 'delivery',
    deliverySpeed: 'standard',
    vendorNote: '',
    riderNote: '',
    leaveAtDoor: false,
    wantsCutlery: false,
    oosPreference: 'ask',
    paymentMethod: 'cod',
    codChangeChoice: 'Exact Cash',
    quotes: {},
    ...over,
  });
  // Two stores at 800 each. The second line has a relative image path and no variant, so its item
  // is expected without `imageUrl` and `variant`.
  const lines = [
    line({ imageAsset: { uri: 'https://img.example/k.jpg' }, variant: 'Full' }),
    line({ id: 'p2', vendorId: 'v2', vendorName: 'Pizza Point', imageAsset: { uri: 'assets/x.png' }, weightKg: 0 }),
  ];
  // The speed is fixed to priority here, apart from the one in `choices`, so the fee test below
  // names priority there as well to keep both in step.
  const figures = (mode: 'delivery' | 'pickup' = 'delivery') =>
    computeCheckoutFigures({ constants: ALGO_DEFAULTS, lines, fulfillmentMode: mode, deliverySpeed: 'priority', paymentMethod: 'cod', offerConfigOf: () => undefined, minOrderOf: () => undefined, pickupEnabled: true });

  it('carries the figures, the store summary and one item per line', () => {
    const payload = buildOrderPayload(lines, figures(), choices({ deliverySpeed: 'priority' }));
    expect(payload).toMatchObject({
      id: 'ZLV-ABCDE123',
      itemsCount: 2,
      // 1,600 reaches free delivery; priority still costs its 60.
      deliveryFee: 60,
      total: 1660,
      eta: '15\u201325 mins',
      etaMinutes: 25,
      status: 'Confirmed  Preparing at Vendor',
      vendorName: 'Spice Hub + 1 more',
      isScheduled: false,
    });
    expect(payload.items).toEqual([
      { id: 'p1', name: 'Karahi', variant: 'Full', qty: 1, price: 800, imageUrl: 'https://img.example/k.jpg' },
      { id: 'p2', name: 'Karahi', qty: 1, price: 800 },
    ]);
    expect(payload.couponCode).toBeUndefined();
  });

  it('a pick-up left on "scheduled" is not scheduled', () => {
    // The mode still says scheduled, but pick-up overrules it: no slot time, no tag in the note,
    // and the pick-up estimate of 20 minutes.
    const payload = buildOrderPayload(lines, figures('pickup'), choices({ fulfillmentMode: 'pickup', scheduleMode: 'scheduled' }));
    expect(payload).toMatchObject({ isScheduled: false, eta: '15\u201320 mins (Pick-up)', etaMinutes: 20 });
    expect(payload.scheduledForMs).toBeUndefined();
    expect(payload.note).not.toContain('Scheduled');
  });

  it('a scheduled delivery names its day and slot', () => {
    const payload = buildOrderPayload(lines, figures(), choices({ scheduleMode: 'scheduled', scheduleDay: 'Tomorrow' }));
    // A scheduled order promises no minutes, so `etaMinutes` is 0 and the day and slot take the
    // place of the estimate in `eta`.
    expect(payload).toMatchObject({
      isScheduled: true,
      etaMinutes: 0,
      eta: 'Tomorrow  06:00 PM \u2013 07:00 PM',
      status: 'Scheduled \u2022 Tomorrow 06:00 PM \u2013 07:00 PM',
      scheduledSlot: 'Tomorrow 06:00 PM \u2013 07:00 PM',
    });
  });
});
