// Where a chosen search result leads: a result of one of the four verticals opens its own store
// there; any other becomes a service tile for the quick sheet.
import { COLORS } from '../design/colors';
import { groupDigits } from '../../common/looseValues';
import type { ServiceTile } from '../model/homeTables';
import type { VerticalScreenKey } from '../model/screenKeys';
import type { SearchItem } from './searchCatalog';

export const SEARCH_VERTICAL_SCREENS: Readonly<Record<string, VerticalScreenKey>> = {
  Food: 'food',
  'Super Market': 'grocery',
  Fashion: 'market',
  Pharmacy: 'pharmacy',
};

/** The service tile a search result of another vertical becomes, for the quick sheet. */
export function serviceTileOfSearchItem(
  item: Pick<SearchItem, 'id' | 'title'> & Partial<Pick<SearchItem, 'subtitle' | 'priceNum' | 'deliveryMins' | 'deliveryTime' | 'imageAsset'>>,
): ServiceTile {
  const price = groupDigits(Number(item.priceNum) || 0);
  return {
    id: item.id,
    pillar: 'get',
    title: item.title,
    subtitle: `${item.subtitle ?? ''}  Rs. ${price}`,
    iconName: 'search',
    iconAsset: item.imageAsset as ServiceTile['iconAsset'],
    accentBg: COLORS.mint,
    accentColor: COLORS.teal,
    glowColor: 'rgba(133, 241, 156, 0.3)',
    // A store's own delivery time, as its card shows it; a product's minutes.
    eta: item.deliveryTime ?? `${item.deliveryMins ?? ''} min`,
  };
}
