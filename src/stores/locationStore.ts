// The location store: the delivery point, the city, the saved addresses and the active one, and
// the location confirmation's choice. `useDeliveryPoint` holds the point and the city (the
// persisted slices' restore moves them); `useLocationStore` adds the saved addresses and every
// named change of them.
import { useCallback, useMemo, useState } from 'react';
import { deliveryPointOf, pickDeliverHereAddress } from '../addresses/locationConfirmRules';
import { DEFAULT_CITY } from '../../common/defaultCity';
import {
  INITIAL_SELECTED_LOCATION,
  type CustomerSession,
  type SavedAddress,
  type SelectedLocation,
  type ServiceCity,
} from '../model/controllerTypes';
import { locationOfSession } from '../session/sessionCompletion';
import type { UserSlices } from './userSlices';
import { locationOfAddress } from './userSliceRules';

/** The saved list with an address put in: replacing the one with its id, else first. */
export function withSavedAddress(addresses: readonly SavedAddress[], saved: SavedAddress): SavedAddress[] {
  return addresses.some((entry) => entry.id === saved.id)
    ? addresses.map((entry) => (entry.id === saved.id ? saved : entry))
    : [saved, ...addresses];
}

/** The active saved address, else the first one. */
export function activeAddressOf(addresses: readonly SavedAddress[], activeId: string): SavedAddress | undefined {
  return addresses.find((address) => address.id === activeId) ?? addresses[0];
}

export function useDeliveryPoint(startupSession: CustomerSession | null) {
  const [selectedLocation, setSelectedLocation] = useState<SelectedLocation>(
    () => (startupSession && locationOfSession(startupSession)) || INITIAL_SELECTED_LOCATION,
  );
  const [city, setCity] = useState(DEFAULT_CITY);
  /** Moves the point (null: it stays); the city stays unless one is given. */
  const moveTo = useCallback((location: SelectedLocation | null, nextCity?: string) => {
    if (location) setSelectedLocation(location);
    if (nextCity !== undefined) setCity(nextCity);
  }, []);
  const reset = useCallback(() => {
    setSelectedLocation(INITIAL_SELECTED_LOCATION);
    setCity(DEFAULT_CITY);
  }, []);
  return useMemo(() => ({ selectedLocation, city, moveTo, reset }), [selectedLocation, city, moveTo, reset]);
}

export type DeliveryPoint = ReturnType<typeof useDeliveryPoint>;

export function useLocationStore(point: DeliveryPoint, slices: UserSlices) {
  const [confirmAddressId, setConfirmAddressId] = useState('');
  const { savedAddresses, activeAddressId, update, latest } = slices;
  const { moveTo, reset } = point;

  const operations = useMemo(() => {
    const selectAddress = (address: SavedAddress) => {
      update(() => ({ activeAddressId: address.id }));
      moveTo(locationOfAddress(address), address.city ?? '');
    };
    return {
      /** The sign-in's detected address becomes the delivery point. */
      moveTo: (location: SelectedLocation) => moveTo(location),
      selectAddress,
      /** The checkout's address choice: the active id only, the point stays. */
      chooseActiveAddress: (addressId: string) => update(() => ({ activeAddressId: addressId })),
      saveAddress: (saved: SavedAddress) => {
        update((now) => ({ savedAddresses: withSavedAddress(now.savedAddresses, saved) }));
        selectAddress(saved);
      },
      deleteAddress: (id: string) => update((now) => ({ savedAddresses: now.savedAddresses.filter((entry) => entry.id !== id) })),
      /** A serviceable city moves the point to its centre; any other only changes the city. */
      changeCity: (choice: ServiceCity) => {
        if (choice.serviceable === true) {
          moveTo({ label: `${choice.name} Center`, query: `${choice.lat},${choice.lng}`, lat: choice.lat, lng: choice.lng }, choice.name);
        } else moveTo(null, choice.name);
      },
      chooseConfirmAddress: setConfirmAddressId,
      /** The confirmation opens on the active address, else the first. */
      offerConfirmation: () => {
        const now = latest();
        setConfirmAddressId(activeAddressOf(now.savedAddresses, now.activeAddressId)?.id ?? '');
      },
      /** "Deliver Here": the chosen address becomes the active one and the delivery point. */
      deliverHere: (chosenId: string) => {
        const now = latest();
        const chosen = pickDeliverHereAddress(now.savedAddresses, chosenId, now.activeAddressId);
        if (!chosen) return;
        update(() => ({ activeAddressId: chosen.id }));
        moveTo(deliveryPointOf(chosen), chosen.city || DEFAULT_CITY);
      },
      resetForNextCustomer: () => {
        reset();
        setConfirmAddressId('');
      },
    };
  }, [update, latest, moveTo, reset]);

  return useMemo(
    () => ({
      selectedLocation: point.selectedLocation,
      city: point.city,
      savedAddresses,
      activeAddressId,
      activeAddress: activeAddressOf(savedAddresses, activeAddressId),
      confirmAddressId,
      ...operations,
    }),
    [point.selectedLocation, point.city, savedAddresses, activeAddressId, confirmAddressId, operations],
  );
}

export type LocationStore = ReturnType<typeof useLocationStore>;
