import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '../design/colorMath';
import { shelfLabelInk } from './groceryLook';

// A store's campaign picks its shelf colour, so the label on it must choose the ink that reads.
describe('shelfLabelInk', () => {
  it.each([
    ['a sky campaign', '#0EA5E9'],
    ['an amber campaign', '#D97706'],
    ['the Just In green', '#059669'],
    ['the Saver\'s Hub rose', '#E11D48'],
    ['a pale campaign', '#FDE68A'],
    ['a deep campaign', '#1E3A8A'],
  ])('gives %s a label that meets the contrast minimum', (_, fill) => {
    expect(getContrastRatio(shelfLabelInk(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white on a fill where white reads', () => {
    expect(shelfLabelInk('#E11D48')).toBe('#FFFFFF');
  });
});
