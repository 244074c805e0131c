// The search screen's props from the stores: the delivery area, whether it starts listening, and
// where a chosen result leads (its own store in its vertical, else the quick sheet).
import { shortAddress } from '../model/labelFormatters';
import type { ScreenSources } from '../stores/screenSources';
import type { SearchDiscoveryModalProps } from './SearchDiscoveryModal';
import { SEARCH_VERTICAL_SCREENS, serviceTileOfSearchItem } from './searchSelection';
import { useScreenShown } from '../stores/screenStore';

export function useSearchDiscoveryProps({ stores, nav }: ScreenSources): SearchDiscoveryModalProps {
  const { screens } = stores;
  return {
    visible: useScreenShown(screens, 'search'),
    areaLabel: shortAddress(stores.location.selectedLocation.label),
    startWithVoice: screens.startWithVoice,
    onClose: () => screens.closeScreen('search'),
    onSelectItem: (item) => {
      screens.closeScreen('search');
      // The entry's own store opens, not the vertical's list.
      const screen = SEARCH_VERTICAL_SCREENS[item.vertical];
      if (screen) nav.openVertical(screen, item.vendorId || null);
      else nav.openServiceWithHistory(serviceTileOfSearchItem(item));
    },
  };
}
