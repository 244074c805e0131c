import { describe, expect, it } from 'vitest';
import { homeStylesFor } from './homeStyles';

const light = homeStylesFor(false) as unknown as Record<string, Record<string, unknown>>;
const dark = homeStylesFor(true) as unknown as Record<string, Record<string, unknown>>;

describe('the home sheet', () => {
  it.each([
    ['a selected chip', 'feedChipActive', { backgroundColor: '#14493F', borderColor: '#85F19C' }],
    ['a selected mode segment', 'modeSegmentBtnActive', { backgroundColor: '#14493F', borderColor: '#85F19C' }],
    ['an applied coupon code', 'couponCodePillApplied', { backgroundColor: '#134037', borderColor: 'rgba(133, 241, 156, 0.38)' }],
    ['the reorder button', 'reorderBtn', { backgroundColor: '#134037', borderColor: 'rgba(133, 241, 156, 0.38)' }],
    ['the favourites button when favourites exist', 'favHeaderBtnActive', { backgroundColor: '#1A1617', borderColor: '#25322D' }],
    ['the discount badge', 'discountNeonBadge', { backgroundColor: '#E11D48' }],
    ['the mint add button', 'addNeonBtn', { backgroundColor: '#85F19C' }],
    ['the mint "OFFER" tag', 'offerTagPill', { backgroundColor: '#85F19C' }],
    ['the "OFFER" label on it', 'offerTagPillText', { color: '#0A362F' }],
    ['the free-delivery wording', 'deliveryBlueText', { color: '#60A5FA' }],
  ])('draws %s in the dark look as the rule says', (_, name, look) => {
    expect(dark[name]).toMatchObject(look);
  });

  it('keeps the reorder button at least 44 high and the header favourites button 38 across', () => {
    expect(light.reorderBtn.minHeight).toBeGreaterThanOrEqual(44);
    expect(light.favHeaderBtn).toMatchObject({ width: 38, height: 38 });
  });
});
