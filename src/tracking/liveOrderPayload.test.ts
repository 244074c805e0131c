/*
 * Pins the notification payload built from an order: the texts and progress for each kind of
 * status, the short order number, and the behaviour on malformed input. The table rows go through
 * the same path as real orders, where the status picks a stage and the stage then fills its texts
 * from store, rider and ETA.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildLiveOrderNotification, buildShortOrderNumber } from './liveOrderPayload';

describe('buildLiveOrderNotification', () => {
  // Stage order matters: "Confirmed  Preparing at Vendor" contains both "confirm" and "prepar",
  // and gets 50, not 32, because the preparing stage is searched first. The placed status matches
  // no keyword and takes the fallback stage. An ETA is cut to 14 characters, so "15–20 mins
  // (Pick-up)" ends at "(Pi", while the arriving stage ignores the ETA altogether.
  it.each([
    // status, eta, rider, etaPrimary, etaSuffix, subtitle, badge, progress, stage
    ['Order Placed  Waiting for Vendor', '', '', '25 min', 'est. delivery', 'Sending order to Sajji House...', '\u25CF PLACED', 16, 0],
    ['Confirmed  Preparing at Vendor', '25–40 mins', '', '25–40 mins', 'until delivery', 'Sajji House is preparing your order', '\u25CF PREPARING', 50, 1],
    ['Order accepted', '', '', '22 min', 'until delivery', 'Sajji House confirmed your order', '\u25CF CONFIRMED', 32, 0],
    ['Ready  Finding Rider', '', '', '14 min', 'until delivery', 'Order ready at Sajji House', '\u25CF READY', 66, 1],
    ['Ready  Finding Rider', '', ' Asad ', '14 min', 'until delivery', 'Asad is picking up from Sajji House', '\u25CF READY', 66, 1],
    ['On the Way', '15–20 mins (Pick-up)', '', '15–20 mins (Pi', 'until delivery', 'zelvan Captain is on the way', '\u25CF ON THE WAY', 80, 2],
    ['On the Way', '', 'Asad', '10 min', 'until delivery', 'Asad is on the way', '\u25CF ON THE WAY', 80, 2],
    ['Rider Arrived', '12 mins', '', '1-2 min', 'arriving now', 'zelvan Captain is arriving soon', '\u25CF ARRIVING', 95, 2],
    ['Rider Arrived', '12 mins', 'Asad', '1-2 min', 'arriving now', 'Asad is at your doorstep', '\u25CF ARRIVING', 95, 2],
  ])('%s (eta %j, rider %j)', (status, eta, riderName, etaPrimary, etaSuffix, subtitle, badgeText, progress, stageIndex) => {
    const payload = buildLiveOrderNotification({ id: 'ZLV-AB12CD34', status, eta, riderName, vendorName: 'Sajji House' });
    // Compares the whole object, so a field added to the payload fails here until the table covers
    // it.
    expect(payload).toEqual({
      orderId: 'ZLV-AB12CD34',
      etaPrimary,
      etaSuffix,
      subtitle,
      rightTitle: '#AB12CD34',
      rightSubtitle: 'Sajji House',
      badgeText,
      progress,
      stageIndex,
      ongoing: true,
    });
  });

  it('ends the order as delivered and falls back to "zelvan Partner" without a store', () => {
    expect(buildLiveOrderNotification({ id: 'ZLV-1', status: 'Delivered', vendorName: '  ' })).toMatchObject({
      etaPrimary: 'Delivered!',
      etaSuffix: 'Enjoy your order',
      subtitle: 'Your order from zelvan Partner has arrived',
      rightSubtitle: 'zelvan Partner',
      badgeText: 'DELIVERED',
      progress: 100,
      stageIndex: 3,
      ongoing: false,
    });
  });

  // Only one leading "#" is dropped before the last eight characters are taken: "#ZLV-AB12CD34-2"
  // gives "12CD34-2", and "##x" loses one "#" and gets one back.
  it.each([
    ['ZLV-AB12CD34', '#AB12CD34'],
    ['#ZLV-AB12CD34-2', '#12CD34-2'],
    ['#abc', '#abc'],
    ['##x', '##x'],
  ])('short order number of %s', (id, expected) => {
    expect(buildShortOrderNumber(id)).toBe(expected);
  });

  it('never throws on garbage and always fills every field', () => {
    // Keys may be absent and values can be of any type, including nested objects, which read as
    // empty text.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'status', 'vendorName', 'eta', 'riderName'), fc.anything()), (order) => {
        const payload = buildLiveOrderNotification(order);
        expect(typeof payload.etaPrimary).toBe('string');
        expect(payload.rightTitle.startsWith('#')).toBe(true);
        // These are the progress values of the six table stages plus the placed fallback; a new
        // stage with another value must be added here.
        expect([16, 32, 50, 66, 80, 95, 100]).toContain(payload.progress);
      }),
    );
  });
});
