/*
 * Checks that the home feed's text stays readable in both the light and the dark look. Each row of
 * the table names a text style and the fill behind it; their colours are taken from a sheet built
 * for that look and their contrast is measured. A change to a palette colour or to a style
 * therefore shows up as a failing pair. The sizes of two buttons are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '../design/colorMath';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { homeSheetOf, type HomeStyles } from './homeStyles';

type Name = keyof HomeStyles;
/**
 * The casts silence the style types, so a style lacking the key yields undefined. A text in the
 * table needs its own color and a fill its own backgroundColor.
 */
const colorOf = (sheet: HomeStyles, name: Name, key: 'color' | 'backgroundColor') => (sheet[name] as Record<string, unknown>)[key] as string;

// Each text of the feed on the fill it is drawn on (the fill's own style, else the card or the page).
const PAIRS: [string, Name, Name][] = [
  ['a section title on the page', 'sectionTitle', 'root'],
  ['a card title', 'cardTitle', 'card'],
  ['a card caption', 'cardText', 'card'],
  ['a price', 'cardPrice', 'card'],
  ['an unselected feed chip', 'feedChipText', 'feedChip'],
  ['a selected feed chip', 'feedChipTextActive', 'feedChipActive'],
  ['an unselected fulfilment mode', 'modeSegmentText', 'modeSegmentBtn'],
  ['the selected fulfilment mode', 'modeSegmentTextActive', 'modeSegmentBtnActive'],
  ['a coupon code on an offer card', 'couponCodeText', 'card'],
  ['an applied coupon code', 'couponCodeTextApplied', 'couponCodePillApplied'],
  ["a store's offer strip", 'offerText', 'offerStrip'],
  ['the "OFFER" tag', 'offerTagPillText', 'offerTagPill'],
  ['a delivery fee pill', 'deliveryPillText', 'deliveryPill'],
  ['the free-delivery wording', 'deliveryBlueText', 'deliveryPillFree'],
  ['a rating box', 'starText', 'starBox'],
  ['the home search note', 'filterNoteText', 'filterNote'],
  ['an amber notice', 'noticeText', 'noticeAmber'],
  ['a maintenance notice', 'noticeText', 'noticeRed'],
  ['the reorder button', 'reorderBtnText', 'reorderBtn'],
  ['a store letter mark', 'storeMarkText', 'storeMark'],
];

// The 20 pairs run once per look, which makes 40 cases.
describe.each(['light', 'dark'] as const)('the home sheet in the %s look', (look) => {
  const sheet = homeSheetOf(SEMANTIC_COLORS[look]);
  it.each(PAIRS)('%s reads on its fill', (_, text, fill) => {
    expect(getContrastRatio(colorOf(sheet, text, 'color'), colorOf(sheet, fill, 'backgroundColor'))).toBeGreaterThanOrEqual(4.5);
  });
});

// The reorder button may grow past its minimum, but the favourites button must match exactly. Both
// are read from the light sheet alone.
it('keeps the reorder button at least 44 high and the header favourites button 38 across', () => {
  const light = homeSheetOf(SEMANTIC_COLORS.light);
  expect(light.reorderBtn.minHeight).toBeGreaterThanOrEqual(44);
  expect(light.favHeaderBtn).toMatchObject({ width: 38, height: 38 });
});
