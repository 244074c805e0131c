/*
 * Checks the rules behind the order, after-sales and chat screens by calling their functions with
 * plain objects, without rendering or network access. One sample order, built by buildOrderView,
 * runs through the receipt, reorder, ticket and return tests, so its values reappear in many
 * expected results. The tests don't change it: variants are made by spreading it into a new
 * object. Where a result depends on the date, a fixed time is passed in, which lets whole texts
 * and records be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { addEvidencePhoto, buildIssueTicket, buildReturnRequest, canAddEvidencePhoto, returnStatusText, reviewSavedNotice } from './afterSales';
import { buildChatReport, chatLineOf, chatReportId, chatTextToSend, decideMaskedCall } from './orderChat';
import { computeCartSummary } from '../../common/cartSummary';
import { ALGO_DEFAULTS } from '../../protocol/algorithmConstants';
import {
  buildReceiptText,
  buildReorderLines,
  buildTrackingShare,
  currentTimelineStep,
  delayBanner,
  itemsLine,
  maskRiderPhone,
  progressSegments,
  riderInitials,
  showsFreeCancel,
  stepTime,
  TIMELINE_STEPS,
  trackerPrepSeconds,
} from './orderDetails';
import { buildControllerReviews, buildScreenReviews, withoutModeratedStatus } from '../orders/orderReviews';
import { buildOrderView } from './ordersFeed';

/**
 * The total matches the lines: 2 × 700 + 50 = 1450. The second item has no id, and the return test
 * expects it as "ZLV-7-1", the order id with the line's index.
 */
const order = buildOrderView(
  { id: 'ZLV-7', status: 'delivered', vendorName: 'Kabul Grill', total: 1450, items: [{ id: 'p-1', name: 'Sajji', qty: 2, price: 700 }, { name: 'Naan', qty: 1, price: 50 }] },
  undefined,
  0,
);

describe('order details', () => {
  // "Ready" shares two segments with "Preparing", so the bar doesn't move between them, and an
  // unknown stage shows the same single segment as "Confirmed".
  it.each([
    ['Confirmed', 1],
    ['Preparing', 2],
    ['Ready', 2],
    ['On the Way', 3],
    ['Delivered', 4],
    ['Unknown', 1],
  ])('%s fills %i of four segments', (stage, filled) => expect(progressSegments(stage)).toBe(filled));

  // A known raw status decides before the stage: "arrived" gives step 4 although "On the Way"
  // alone gives 3. A missing or unknown raw status falls back to the stage, as "weird" with
  // "Delivered" gives 5.
  it.each([
    [{ rawStatus: 'arrived', stage: 'On the Way' }, 4],
    [{ rawStatus: 'confirmed', stage: 'Confirmed' }, 1],
    [{ rawStatus: undefined, stage: 'Confirmed' }, 0],
    [{ rawStatus: undefined, stage: 'Preparing' }, 1],
    [{ rawStatus: undefined, stage: 'Ready' }, 2],
    [{ rawStatus: undefined, stage: 'On the Way' }, 3],
    [{ rawStatus: 'weird', stage: 'Delivered' }, 5],
  ] as const)('timeline of %j stands at step %i', (entry, step) => expect(currentTimelineStep(entry)).toBe(step));

  it('takes the confirmation time for "Preparing" and hides times that are no numbers', () => {
    // Months count from zero in Date.UTC, so 2 is March.
    const at = Date.UTC(2026, 2, 1, 9, 5);
    // Checks just that some text comes back, which keeps the test independent of the time zone and
    // the way the time is written.
    expect(stepTime(TIMELINE_STEPS[1], { confirmed: at })).not.toBe('');
    expect(stepTime(TIMELINE_STEPS[1], { preparing: 'soon' })).toBe('');
    expect(stepTime(TIMELINE_STEPS[0], undefined)).toBe('');
  });

  it('writes the items line, receipt, share text and reorder lines', () => {
    // The count adds quantities, not lines: 2 + 1 gives 3 items from two entries.
    expect(itemsLine(order.items)).toBe('3 items: 2× Sajji, 1× Naan');
    expect(itemsLine([{ id: 'a', title: 'Tea', qty: 1, price: 1 }])).toBe('1 item: 1× Tea');
    // Date and total are replaced here so that the text is fixed and 12500 shows the thousands
    // comma.
    expect(buildReceiptText({ ...order, date: '01 Mar 2026', total: 12500 })).toBe(
      'zelvan Order Receipt (ZLV-7)\nVendor: Kabul Grill\nDate: 01 Mar 2026\nTotal: Rs. 12,500',
    );
    expect(buildTrackingShare({ ...order, stage: 'On the Way', etaMinutes: 12 })).toEqual({
      title: 'zelvan Live Order #ZLV-7',
      message: 'Track my zelvan order #ZLV-7 from Kabul Grill — Status: On the Way  (ETA 12 min).',
    });
    // An estimate of 0 leaves out the whole bracket, while the space before the full stop stays.
    // The stage "Delivered" comes from the sample order's status.
    expect(buildTrackingShare({ ...order, etaMinutes: 0 }).message).toBe('Track my zelvan order #ZLV-7 from Kabul Grill — Status: Delivered .');
    // The single item id fills both id and productId, and price becomes priceNum. toEqual ignores
    // keys whose value is undefined, so this line doesn't tell a missing store id from an
    // undefined one.
    expect(buildReorderLines(order)[0]).toEqual({ id: 'p-1', productId: 'p-1', title: 'Sajji', subtitle: 'Kabul Grill', vendorName: 'Kabul Grill', priceNum: 700, qty: 2 });
  });

  it("keeps a reorder and a recommended item of the order's store in one store's order", () => {
    // Unlike the shared order, this one carries vendorUid and vertical, which the reorder line
    // must pass on.
    const placed = buildOrderView(
      { id: 'ZLV-8', status: 'delivered', vendorUid: 'v-kabul', vendorName: 'Kabul Grill', vertical: 'food', items: [{ id: 'p-1', name: 'Sajji', qty: 1, price: 700 }] },
      undefined,
      0,
    );
    const [reordered] = buildReorderLines(placed);
    expect(reordered).toMatchObject({ vendorId: 'v-kabul', vertical: 'food' });
    const recommended = { id: 'p-2', title: 'Raita', priceNum: 100, qty: 1, vendorId: 'v-kabul', vendorName: 'Kabul Grill', vertical: 'food' };
    // The cart groups lines by store, so one group in the result shows that the reordered line and
    // the recommended one carry the same vendorId. A reorder line that lost it would risk a second
    // group.
    expect(computeCartSummary(ALGO_DEFAULTS, [reordered, recommended]).groupedByVendor.map((group) => group.vendorId)).toEqual(['v-kabul']);
  });

  // The mask keeps the first four digits and the last two, with a leading plus kept in front. A
  // number already written with dashes and one of six digits come back unchanged.
  it.each([
    ['03001234567', '0300-***-67'],
    ['+923001234567', '+9230-***-67'],
    ['0300-000-0101', '0300-000-0101'],
    ['123456', '123456'],
  ])('masks %s as %s', (phone, shown) => expect(maskRiderPhone(phone)).toBe(shown));

  // Two words at most give letters, so a third name is ignored. Outer spaces don't count, and an
  // empty name falls back to "C".
  it.each([
    ['Imran Khan Kakar', 'IK'],
    ['  bilal ', 'B'],
    ['', 'C'],
  ])('initials of %j are %s', (name, initials) => expect(riderInitials(name)).toBe(initials));

  it('picks the delay banner, the free cancel and the tracker preparation time', () => {
    // Both flags are set to show the precedence: an overdue delivery hides the message about the
    // missing rider.
    expect(delayBanner({ deliveryOverdue: true, noRiderFlagged: true })?.title).toBe('Delivery taking longer than expected');
    expect(delayBanner({ noRiderFlagged: true })?.title).toBe('Assigning priority captain');
    expect(delayBanner({})).toBeNull();
    // The two lines after this one change a single field each, the raw status and then the tab, to
    // show that either is enough to withdraw the free cancel.
    expect(showsFreeCancel({ tab: 'Active', vendorSlowAlert: true, rawStatus: 'pending' })).toBe(true);
    expect(showsFreeCancel({ tab: 'Active', vendorSlowAlert: true, rawStatus: 'preparing' })).toBe(false);
    expect(showsFreeCancel({ tab: 'Cancelled', vendorSlowAlert: true, rawStatus: 'pending' })).toBe(false);
    // Zero gives 300, more than the 60 for an input of 2, so it is handled as a case of its own
    // and not as the smallest preparation time.
    expect([trackerPrepSeconds(0), trackerPrepSeconds(2), trackerPrepSeconds(30)]).toEqual([300, 60, 600]);
  });
});

describe('ratings, issues and returns', () => {
  it('refuses a fifth photo instead of replacing the fourth', () => {
    // Four entries match EVIDENCE_PHOTO_LIMIT; a change to that limit needs a change to this list.
    const four = ['a', 'b', 'c', 'd'];
    expect(canAddEvidencePhoto(four.slice(0, 3))).toBe(true);
    expect(canAddEvidencePhoto(four)).toBe(false);
    expect(addEvidencePhoto(four, 'e')).toEqual(four);
    expect(addEvidencePhoto(['a'], 'b')).toEqual(['a', 'b']);
  });

  it('writes the issue ticket with its default description and evidence line', () => {
    const now = new Date(Date.UTC(2026, 2, 1, 9, 0, 0, 5));
    // The blank name and the empty text both trigger their defaults, and the local file is dropped
    // while the two web photos keep their order.
    const ticket = buildIssueTicket({ uid: 'u1', customerName: '  ', label: 'Wrong item', text: '', photos: ['https://x/1.jpg', 'file:///local.jpg', 'https://x/2.jpg'], order, now });
    expect(ticket).toMatchObject({
      userUid: 'u1',
      role: 'customer',
      party: 'Customer',
      subject: 'Wrong item — Order #ZLV-7',
      category: 'Wrong item',
      priority: 'High',
      status: 'Open',
      orderId: 'ZLV-7',
      desc: 'Customer reported "Wrong item" on order #ZLV-7 (Kabul Grill).\nEvidence: https://x/1.jpg, https://x/2.jpg',
      created: '2026-03-01T09:00:00.005Z',
      updated: '2026-03-01T09:00:00.005Z',
    });
    // The 2000 characters are cut to 1500, and without photos no evidence line follows. "Late
    // delivery" isn't one of the two High labels, hence Medium.
    expect(buildIssueTicket({ uid: 'u1', customerName: 'Amina', label: 'Late delivery', text: 'x'.repeat(2000), photos: [], order, now })).toMatchObject({
      priority: 'Medium',
      desc: 'x'.repeat(1500),
    });
  });

  it('sends the return with its 600-character notes, web photos only and the order lines', () => {
    // The notes show that trimming comes before the cut. Cutting first would count the leading
    // space and leave 599 letters instead of 600.
    const request = buildReturnRequest({ order, reason: 'size_fit_issue', resolution: 'voucher', notes: ` ${'n'.repeat(700)} `, photos: ['https://x/1.jpg', 'blob:local'] });
    expect(request).toEqual({
      orderId: 'ZLV-7',
      reason: 'size_fit_issue',
      resolution: 'voucher',
      notes: 'n'.repeat(600),
      photoUrls: ['https://x/1.jpg'],
      items: [
        { id: 'p-1', name: 'Sajji', qty: 2, price: 700 },
        { id: 'ZLV-7-1', name: 'Naan', qty: 1, price: 50 },
      ],
    });
    expect(returnStatusText('pickup_scheduled')).toBe('PICKUP SCHEDULED');
    expect(returnStatusText('')).toBe('REQUESTED');
  });

  it('builds both review forms', () => {
    const now = new Date(2026, 2, 5, 10, 0);
    // No riderName is given, so one review comes back even though riderStars is 5. The blank
    // comment is replaced by a sentence made from the stars.
    const dialog = buildControllerReviews({ orderId: 'ZLV-7', vendorName: 'Kabul Grill', uid: 'u1', profileName: '', storeStars: 4, riderStars: 5, comment: '  ', now });
    expect(dialog).toHaveLength(1);
    expect(dialog[0]).toEqual({
      id: 'ZLV-7_vendor',
      data: { userUid: 'u1', customer: 'Customer', orderId: 'ZLV-7', status: 'Visible', date: '05 Mar 2026', id: 'ZLV-7_vendor', target: 'Kabul Grill', targetType: 'Vendor', rating: 4, comment: '4-star order!' },
    });
    // With a rider name the second entry is the rider's review; the vendor's stays first, and
    // callers can rely on that order.
    const withRider = buildControllerReviews({ orderId: 'ZLV-7', vendorName: 'K', riderName: 'Imran', uid: 'u1', profileName: 'Amina', storeStars: 5, riderStars: 3, comment: '', now });
    expect(withRider[1].data).toMatchObject({ target: 'Imran', targetType: 'Rider', rating: 3, comment: '3-star captain delivery!' });

    // Three item ids test the choice of productId: the one beginning with "new-" and the one of
    // 129 characters are passed over, and " p-1 " is accepted once trimmed.
    const sheet = buildScreenReviews({
      orderId: 'ZLV-7',
      vendorName: 'Kabul Grill',
      vendorUid: 'v1',
      items: [{ id: 'new-ZLV-7-0' }, { id: 'x'.repeat(129) }, { id: ' p-1 ' }],
      riderName: 'Imran',
      uid: 'u1',
      customerName: '',
      storeStars: 4,
      riderStars: 5,
      comment: '',
      photos: ['https://x/1.jpg', 'file:///a.jpg'],
      now,
    });
    // This form differs from the dialog above: the fallback name is "Verified Customer", the
    // status is "Published", and web photos are written into the vendor's comment while the
    // rider's stays empty.
    expect(sheet[0].data).toMatchObject({ customer: 'Verified Customer', status: 'Published', vendorUid: 'v1', productId: 'p-1', comment: '[Photos: https://x/1.jpg]' });
    expect(sheet[1].data).toMatchObject({ targetType: 'Rider', comment: '' });
    // An order whose sole item id begins with "new-" still gets its vendor review, and without a
    // rider name there is no second one.
    expect(buildScreenReviews({ ...{ orderId: 'A', vendorName: 'K', items: [{ id: 'new-A' }], uid: 'u', customerName: 'A', storeStars: 5, riderStars: 5, comment: 'ok', photos: [], now } }))
      .toHaveLength(1);
    expect(reviewSavedNotice('Kabul Grill', 4, 5)).toBe('Thank you! Saved review for Kabul Grill (4★) & Captain (5★).');
    expect(reviewSavedNotice('Kabul Grill', 4, null)).toBe('Thank you! Saved review for Kabul Grill (4★).');
  });

  it('leaves a moderator\'s status alone on a new rating', () => {
    const write = { id: 'A_vendor', data: { status: 'Visible', rating: 5 } };
    // For a hidden review the status key is removed from the data altogether, so the new rating
    // carries no status that could replace the moderator's.
    expect(withoutModeratedStatus(write, { status: 'hidden' }).data).toEqual({ rating: 5 });
    // toBe compares identity: when there is nothing to protect, the very same object comes back,
    // not a copy.
    expect(withoutModeratedStatus(write, { status: 'Published' })).toBe(write);
    expect(withoutModeratedStatus(write, null)).toBe(write);
  });
});

describe('chat and calls', () => {
  it('labels messages by their sender', () => {
    // Everything but the sender is fixed. The empty last argument makes the rider's label fall
    // back to "Rider".
    const line = (sender: string) => chatLineOf({ id: '1', sender, text: 'hi', time: '', createdAtMs: 0 }, 'Kabul Grill', '');
    expect(line('customer')).toMatchObject({ sender: 'user', senderLabel: 'You' });
    expect(line('vendor')).toMatchObject({ sender: 'peer', senderLabel: 'Store  Kabul Grill' });
    expect(line('rider')).toMatchObject({ sender: 'peer', senderLabel: 'Captain  Rider' });
    expect(line('admin')).toMatchObject({ sender: 'peer', senderLabel: 'You' });
  });

  it('sends only trimmed text with a peer and an order', () => {
    const peer = { role: 'Vendor' as const, name: 'K' };
    expect(chatTextToSend('  Gate 2 ', peer, 'ZLV-1')).toBe('Gate 2');
    // This line and the next two each take away one requirement: the text, the peer, then the
    // order. An empty string is the sign that nothing is to be sent.
    expect(chatTextToSend('   ', peer, 'ZLV-1')).toBe('');
    expect(chatTextToSend('hi', null, 'ZLV-1')).toBe('');
    expect(chatTextToSend('hi', peer, null)).toBe('');
  });

  // A masked call needs a number to dial; without one the answer counts as a fallback, like an
  // unknown mode or no answer. A missing display text alone just puts "Protected" in the notice.
  it.each([
    [{ mode: 'masked_bridge', dialNumber: '+92300', maskedDisplay: '0300-***' }, { kind: 'masked', notice: 'Connecting via private masked line (0300-***)...', url: 'tel:+92300' }],
    [{ mode: 'masked_bridge', dialNumber: '+92300' }, { kind: 'masked', notice: 'Connecting via private masked line (Protected)...', url: 'tel:+92300' }],
    [{ mode: 'masked_bridge' }, { kind: 'fallback' }],
    [{ mode: 'in_app_chat_only' }, { kind: 'chat', notice: 'Private mode active — opening secure in-app chat.' }],
    [{ mode: 'other' }, { kind: 'fallback' }],
    [null, { kind: 'fallback' }],
  ])('a masked-call answer %j leads to %j', (reply, decision) => expect(decideMaskedCall(reply)).toEqual(decision));

  it('files chat reports under ids of their own', () => {
    // All 50 ids are made for the same millisecond, so the time part can't tell them apart and the
    // six-character ending has to.
    const ids = new Set(Array.from({ length: 50 }, () => chatReportId(1_700_000_000_000)));
    expect(ids.size).toBe(50);
    expect([...ids][0]).toMatch(/^RPT-CHAT-[0-9A-Z]+-[0-9A-Z]{6}$/);
    // The current time can be used here because the expected fields leave the date out.
    const report = buildChatReport({ id: 'RPT-CHAT-X', uid: 'u1', orderId: 'ZLV-1', peer: { role: 'Rider', name: 'Imran' }, block: true, now: new Date() });
    expect(report).toMatchObject({
      subject: 'Reported Order Chat — #ZLV-1',
      desc: 'Customer reported Rider (Imran) in order chat #ZLV-1 and blocked conversation.',
      thread: [{ from: 'Customer', msg: 'Reported chat with Rider (Imran)', at: 'Just now' }],
    });
  });
});
