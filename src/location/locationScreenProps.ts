// The props of the location folder's hosted screens, from the stores: the address manager and the
// "deliver here?" confirmation.
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import type { AddressManagerProps } from './addressManagerTypes';
import type { LocationConfirmDialogProps } from './LocationConfirmDialog';
import type { ScreenSources } from '../stores/screenSources';
import { useScreenFlags, useScreenShown } from '../stores/screenStore';

/**
 * A React hook, since it calls useScreenShown: call it on every render of its component, never
 * under a condition.
 */
export function useAddressManagerProps({ stores, nav }: ScreenSources): AddressManagerProps {
  const { location, screens } = stores;
  return {
    visible: useScreenShown(screens, 'address'),
    startOnMap: screens.startOnMap,
    savedAddresses: location.savedAddresses,
    activeAddressId: location.activeAddressId,
    selectedCity: location.city,
    googleMapsApiKey: ZELVAN_MAPS_KEY,
    onClose: () => {
      // Read before the screen closes, so the decision does not depend on what closing changes in
      // the store.
      const backToCheckout = screens.returnToCheckout;
      screens.closeScreen('address');
      if (backToCheckout) nav.openCheckout();
    },
    onChangeCity: location.changeCity,
    onSelectAddress: location.selectAddress,
    onSaveAddress: location.saveAddress,
    onDeleteAddress: location.deleteAddress,
  };
}

/**
 * Also a hook. The dialog needs its own flag set and the address flag clear, so an open manager
 * hides it even while its own flag stays set.
 */
export function useLocationConfirmProps({ stores }: ScreenSources): LocationConfirmDialogProps {
  const { location, screens } = stores;
  return {
    // The manager opened from the dialog lies above it; the dialog waits hidden underneath.
    visible: useScreenFlags(screens, (flags) => flags.locationConfirm && !flags.address),
    savedAddresses: location.savedAddresses,
    activeAddressId: location.activeAddressId,
    chosenAddressId: location.confirmAddressId,
    onChooseAddress: location.chooseConfirmAddress,
    // The chosen id is read and handed over before the dialog closes.
    onDeliverHere: () => {
      location.deliverHere(location.confirmAddressId);
      screens.closeScreen('locationConfirm');
    },
    // The dialog closes first, and startOnMap goes along with the opening; useAddressManagerProps
    // passes the store's startOnMap on to the manager.
    onPinLocation: (startOnMap) => {
      screens.closeScreen('locationConfirm');
      screens.openScreen('address', { startOnMap });
    },
    onClose: () => screens.closeScreen('locationConfirm'),
  };
}
