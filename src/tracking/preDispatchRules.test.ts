/*
 * Pins down the wording and number rules of the hero shown before dispatch: progress creep,
 * arrival range, greeting, titles and the backdrop's store point. The rules are pure functions, so
 * each case passes plain values and needs no setup or clean-up. Expected texts are written out in
 * full, so a change of wording or of a band must be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { backdropStorePoint, creepProgress, etaRangeText, greetingOf, heroTitleAndSentence, stageBaseProgress } from './preDispatchRules';

describe('pre-dispatch hero', () => {
  it('creeps a point every step within the band of its stage, and never back', () => {
    const pending = stageBaseProgress('Pending');
    let value = pending.base;
    expect(value).toBe(14);
    value = creepProgress(value, pending);
    expect(value).toBe(15);
    // From 15, thirty more steps would reach 45; the cap of 28 holds the value.
    for (let step = 0; step < 30; step += 1) value = creepProgress(value, pending);
    expect(value).toBe(28);
    // "Delivered" has no band of its own and gets 18 to 34; 90 is already above that cap and must
    // not be pulled down.
    expect(creepProgress(90, stageBaseProgress('Delivered'))).toBe(90);
    expect(stageBaseProgress(undefined)).toEqual({ base: 18, cap: 34 });
    expect(stageBaseProgress('Ready')).toEqual({ base: 80, cap: 94 });
  });

  // Half minutes round up, so 24.5 reads as 25 and starts at 15. For 12 the start would be 2 and
  // is lifted to 5, while 3 lies below five and becomes the start itself.
  it.each([
    [25, '15 — 25 mins'],
    [12, '5 — 12 mins'],
    [24.5, '15 — 25 mins'],
    [3, '3 — 5 mins'],
    [0, '25 — 40 mins'],
    [-4, '25 — 40 mins'],
    [undefined, '25 — 40 mins'],
    [Number.NaN, '25 — 40 mins'],
  ])('%s minutes read %s', (minutes, text) => expect(etaRangeText(minutes)).toBe(text));

  it.each([
    ['  Guest ', ''],
    ['CUSTOMER', ''],
    ['Amina Baloch', ', Amina'],
    ['A'.repeat(25), `, ${'A'.repeat(18)}`],
    [undefined, ''],
  ])('greets %j with %j', (name, greeting) => expect(greetingOf(name)).toBe(greeting));

  it('titles an order just placed, one being prepared and one packed', () => {
    expect(heroTitleAndSentence('Confirmed', 'Kabul Grill', 'Amina')).toEqual({
      title: 'Got your order, Amina!',
      sentence: "Once Kabul Grill confirms your order, they'll start preparing it",
    });
    expect(heroTitleAndSentence('Preparing', 'Kabul Grill', 'Guest').title).toBe('Preparing your order');
    expect(heroTitleAndSentence('Ready', 'Kabul Grill', '').sentence).toBe('Kabul Grill has packed your bag — your captain is picking it up.');
    // The pharmacist flag is tested before the stage, so it overrides the usual "Confirmed"
    // sentence.
    expect(heroTitleAndSentence('Confirmed', 'Shifa Pharmacy', 'Amina', true).sentence).toBe(
      'A pharmacist is checking your prescription before Shifa Pharmacy starts your order.',
    );
  });

  it('puts a missing store pin north-west of the customer, each coordinate by itself', () => {
    expect(backdropStorePoint(30, 67)).toEqual({ lat: 30.0038, lng: 66.9944 });
    // A coordinate of 0 counts as missing, so the longitude falls back to 67 - 0.0056 while the
    // given latitude stays.
    expect(backdropStorePoint(30, 67, 30.2, 0)).toEqual({ lat: 30.2, lng: 66.9944 });
  });
});
