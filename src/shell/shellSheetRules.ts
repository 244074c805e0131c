// The decisions behind the controller's own sheets and dialogs: filter choices, the quick sheet's
// cart line, the item-unavailable texts and the rating tags. Plain values in, plain values out.
import { groupDigits, isRecord } from '../../common/looseValues';
import type { ServiceTile } from '../model/homeTables';
import type { CartLineInput, PendingItemDrop } from '../model/controllerTypes';
import { firstPriceNumber } from '../model/priceReaders';

export interface FilterChoices {
  sortChoice: string;
  priceChoice: string;
  filterOptions: string[];
}

export const CLEARED_FILTERS: Readonly<FilterChoices> = Object.freeze({ sortChoice: 'Recommended', priceChoice: '', filterOptions: [] });

/** A tap on an option of the Filters sheet. */
export function chooseFilterOption(choices: FilterChoices, sectionId: string, option: string): FilterChoices {
  if (sectionId === 'sort') return { ...choices, sortChoice: option };
  if (sectionId === 'price') return { ...choices, priceChoice: choices.priceChoice === option ? '' : option };
  const present = choices.filterOptions.includes(option);
  return {
    ...choices,
    filterOptions: present ? choices.filterOptions.filter((entry) => entry !== option) : [...choices.filterOptions, option],
  };
}

export function isFilterOptionChosen(choices: FilterChoices, sectionId: string, option: string): boolean {
  if (sectionId === 'sort') return choices.sortChoice === option;
  if (sectionId === 'price') return choices.priceChoice === option;
  return choices.filterOptions.includes(option);
}

export interface QuickSheetProduct {
  id: string;
  name: string;
  restaurant: string;
  price: string;
  vendorId?: string;
}

/**
 * The line the quick sheet's "Add to Cart" adds: only for a tile that stands for a product of the
 * live catalogue with a real price. Any other tile (a service such as laundry) has nothing to add,
 * so the sheet offers no "Add to Cart" for it rather than inventing a price.
 */
export function quickSheetCartLine(tile: ServiceTile, products: readonly QuickSheetProduct[]): CartLineInput | null {
  const product = products.find((entry) => entry.id === tile.id);
  if (!product) return null;
  const price = firstPriceNumber(product.price, 0);
  if (!(price > 0)) return null;
  return {
    id: tile.id,
    productId: product.id,
    title: tile.title,
    subtitle: tile.subtitle,
    priceNum: price,
    imageAsset: tile.iconAsset,
    vendorId: product.vendorId,
    vendorName: product.restaurant,
  };
}

function rupees(value: unknown): string {
  const amount = Number(value);
  return groupDigits(Number.isFinite(amount) ? amount : 0);
}

export interface ItemDropTexts {
  title: string;
  message: string;
  newTotal: string;
  acceptLabel: string;
}

export function itemDropTexts(proposal: PendingItemDrop): ItemDropTexts {
  const replace = proposal.type === 'replace';
  const replacement = isRecord(proposal.replacementItem) ? proposal.replacementItem : null;
  const replacementName = typeof replacement?.name === 'string' ? replacement.name.trim() : '';
  const store = proposal.vendorName ?? '';
  const item = proposal.itemName ?? '';
  const message =
    replace && replacementName
      ? `${store} is out of "${item}" and suggests replacing it with "${replacementName}" (Rs. ${rupees(replacement?.price)}).`
      : `${store} reported "${item}" is unavailable (\u2212Rs. ${rupees(proposal.amount)}).`;
  const total = rupees(proposal.proposedTotal);
  return {
    title: replace ? 'Replacement Suggested' : 'Item Unavailable',
    message,
    newTotal: `Rs. ${total}`,
    acceptLabel: replace ? `Accept Replacement (Rs. ${total})` : `Accept & Continue (Rs. ${total})`,
  };
}

export const RATING_TAGS = ['Fast Delivery', 'Hot & Fresh', 'Polite Captain', 'Great Packaging'] as const;

/** A quick tag joins the comment once. */
export function appendRatingTag(comment: string, tag: string): string {
  if (comment.includes(tag)) return comment;
  return comment ? `${comment}, ${tag}` : tag;
}
