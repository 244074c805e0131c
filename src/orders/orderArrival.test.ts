/*
 * Feeds order documents and a fixed clock to the arrival estimate, and loose texts to the route
 * reader it relies on. Passing the time in keeps the countdown results exact.
 */
import { describe, expect, it } from 'vitest';
import { estimateArrivalMinutes, routeEtaMinutes } from './orderArrival';

const NOW = Date.UTC(2026, 11, 27, 9, 0);
/**
 * Promised 40 minutes, placed 6 minutes ago: the countdown stands at 34.
 */
const placed = { etaMinutes: 40, createdAtMs: NOW - 6 * 60_000 };

describe('the arrival estimate of an order', () => {
  // Rows follow the order of the checks: ended or held orders give 0, arrival gives 1, and the
  // route counts only after pick-up. A promise 90 minutes old works out at 40 - 90 = -50 and is
  // raised to 1.
  it.each([
    ['the promise counted down while the store prepares', { ...placed, status: 'preparing' }, 34],
    ['the same while the store has not answered', { ...placed, status: 'pending', eta: '2 min' }, 34],
    ['never below a minute when the promise has run out', { ...placed, status: 'ready', createdAtMs: NOW - 90 * 60_000 }, 1],
    ['the rider\'s route once the rider has the bag', { ...placed, status: 'picked_up', eta: '7 min' }, 7],
    ['the promise again when the ride has no route estimate yet', { ...placed, status: 'picked_up', eta: 'soon' }, 34],
    ['a minute with the rider at the door', { ...placed, status: 'arrived', eta: '12 min' }, 1],
    ['the speed\'s default without a promise', { status: 'preparing', deliverySpeed: 'saver' }, 50],
    ['the promise itself when the creation time is unknown', { status: 'preparing', etaMinutes: 30 }, 30],
    ['none for a delivered order', { ...placed, status: 'delivered' }, 0],
    ['none for an order held for its slot', { ...placed, status: 'pending', scheduledHold: true }, 0],
  ])('%s', (_what, doc, minutes) => {
    expect(estimateArrivalMinutes(doc, NOW)).toBe(minutes);
  });

  it('keeps what the screen held when the document gives nothing better', () => {
    // Without a promise, the 17 already on screen outranks the speed default of 40.
    expect(estimateArrivalMinutes({ status: 'preparing' }, NOW, 17)).toBe(17);
  });

  // A range gives its larger figure, non-text gives null, and so does a day (1,440 minutes) or
  // more.
  it.each([
    ['7 min', 7],
    ['25–35 mins', 35],
    ['soon', null],
    ['', null],
    [42, null],
    ['99999 min', null],
  ])('reads the route estimate %j as %j', (value, minutes) => {
    expect(routeEtaMinutes(value)).toBe(minutes);
  });
});
