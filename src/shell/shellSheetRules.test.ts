/*
 * Calls the rules behind the shell's sheets and dialogs with literal values and compares what they
 * return, without rendering. The filter case feeds each result into the next call, so the order of
 * its steps matters; the other cases stand alone. The first cart line case also goes through the
 * search tile mapping and the price reader, so a change in either can fail it.
 */
import { describe, expect, it } from 'vitest';
import { PRIMARY_SERVICES } from '../model/homeTables';
import { firstPriceNumber } from '../model/priceReaders';
import { serviceTileOfSearchItem } from '../search/searchSelection';
import { appendRatingTag, chooseFilterOption, CLEARED_FILTERS, itemDropTexts, quickSheetCartLine } from './shellSheetRules';

describe('Filters sheet choices', () => {
  it('sets the sort, toggles the price, and adds or removes other options', () => {
    // Object.freeze is shallow, so CLEARED_FILTERS shares one unfrozen array with every spread
    // copy; a fresh array keeps this test apart from it.
    let choices = { ...CLEARED_FILTERS, filterOptions: [] as string[] };
    choices = chooseFilterOption(choices, 'sort', 'Highest Rating');
    choices = chooseFilterOption(choices, 'price', '$$ (< PKR 1,500)');
    choices = chooseFilterOption(choices, 'dietary', 'Vegan');
    choices = chooseFilterOption(choices, 'dishes', 'BBQ');
    expect(choices).toEqual({ sortChoice: 'Highest Rating', priceChoice: '$$ (< PKR 1,500)', filterOptions: ['Vegan', 'BBQ'] });
    // A second tap on the chosen price clears it to the empty string, and a second tap on Vegan
    // removes it while BBQ stays.
    choices = chooseFilterOption(choices, 'price', '$$ (< PKR 1,500)');
    choices = chooseFilterOption(choices, 'dietary', 'Vegan');
    expect(choices).toEqual({ sortChoice: 'Highest Rating', priceChoice: '', filterOptions: ['BBQ'] });
  });
});

describe('the quick sheet cart line', () => {
  const products = [{ id: 'p9', name: 'Chicken Sajji', restaurant: 'Lehri Sajji', price: 'Rs. 1,250', vendorId: 'v3' }];

  it('adds a search result that is a catalogue product at its catalogue price', () => {
    const tile = serviceTileOfSearchItem({ id: 'p9', title: 'Chicken Sajji', subtitle: 'Lehri Sajji', priceNum: 1250, deliveryMins: 30 });
    expect(tile.subtitle).toBe('Lehri Sajji  Rs. 1,250');
    // The price is read from the catalogue text "Rs. 1,250", not from the tile, and vendorName is
    // the product's restaurant.
    expect(quickSheetCartLine(tile, products)).toMatchObject({ id: 'p9', priceNum: 1250, vendorId: 'v3', vendorName: 'Lehri Sajji' });
  });

  it('adds nothing for a service tile: no made-up price', () => {
    const laundry = { ...PRIMARY_SERVICES[0], id: 'laundry', title: 'Laundry', subtitle: 'Wash & fold' };
    expect(quickSheetCartLine(laundry, products)).toBeNull();
    // The id now matches a product, but its price text holds no number, so the fallback 0 fails
    // the price > 0 check.
    expect(quickSheetCartLine({ ...laundry, id: 'p9' }, [{ ...products[0], price: 'Ask the store' }])).toBeNull();
  });

  // The first number in a text wins, so "Pack of 2 for Rs. 99.5" gives 2. Text without a number,
  // NaN and null give the fallback.
  it.each([
    [1250, 0, 1250],
    ['Rs. 1,250 only', 0, 1250],
    ['Pack of 2 for Rs. 99.5', 0, 2],
    ['no number', 490, 490],
    [-5, 0, 0],
    [Number.NaN, 7, 7],
    [null, 3, 3],
  ])('firstPriceNumber(%j, %d) is %d', (value, fallback, price) => {
    expect(firstPriceNumber(value, fallback)).toBe(price);
  });
});

describe('the item-unavailable dialog', () => {
  it('names a suggested replacement with its price', () => {
    expect(
      itemDropTexts({ type: 'replace', vendorName: 'Quik Mart', itemName: 'Milk 1L', replacementItem: { name: 'Milk 1.5L', price: 1250 }, proposedTotal: 2100 }),
    ).toEqual({
      title: 'Replacement Suggested',
      message: 'Quik Mart is out of "Milk 1L" and suggests replacing it with "Milk 1.5L" (Rs. 1,250).',
      newTotal: 'Rs. 2,100',
      acceptLabel: 'Accept Replacement (Rs. 2,100)',
    });
  });

  it('reports a drop, also for a replacement without a name, and shows missing amounts as 0', () => {
    // The title follows the type, while the message also needs a replacement name; without one it
    // takes the unavailable wording.
    const texts = itemDropTexts({ type: 'replace', vendorName: 'Quik Mart', itemName: 'Eggs' });
    expect(texts.title).toBe('Replacement Suggested');
    expect(texts.message).toBe('Quik Mart reported "Eggs" is unavailable (\u2212Rs. 0).');
    expect(texts.acceptLabel).toBe('Accept Replacement (Rs. 0)');
    expect(itemDropTexts({ vendorName: 'S', itemName: 'Tea', amount: 1500, proposedTotal: 900 }).acceptLabel).toBe('Accept & Continue (Rs. 900)');
  });
});

describe('rating tags', () => {
  it('join the comment once', () => {
    expect(appendRatingTag(appendRatingTag('', 'Hot & Fresh'), 'Hot & Fresh')).toBe('Hot & Fresh');
    expect(appendRatingTag('Great', 'Polite Captain')).toBe('Great, Polite Captain');
  });
});
