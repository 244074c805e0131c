// The tracker's fixed points: the store and the customer (the owner's, then the order
// document's), the store's vertical and logo, handed to the map page whenever one changes.
import { useEffect, useState } from 'react';
import { coordinateOf } from '../../common/coordinates';
import type { LatLng } from '../../common/geoMath';
import type { JsonValue } from '../platform/generatedPage';
import { DEFAULT_CUSTOMER_POINT, DEFAULT_STORE_POINT, getVerticalPinMeta } from './trackerRules';

export interface TrackerAnchorInputs {
  vertical?: string;
  vendorLogoUrl?: string;
  darkStoreCoords?: LatLng | null;
  customerCoords?: LatLng | null;
}

function validOr(point: LatLng | null | undefined, fallback: LatLng): LatLng {
  return coordinateOf(point) ?? fallback;
}

export function samePoint(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

export function useTrackerAnchors(inputs: TrackerAnchorInputs, callPage: (name: string, payload: JsonValue) => void) {
  const [store, setStore] = useState<LatLng>(() => validOr(inputs.darkStoreCoords, DEFAULT_STORE_POINT));
  const [customer, setCustomer] = useState<LatLng>(() => validOr(inputs.customerCoords, DEFAULT_CUSTOMER_POINT));
  const [vertical, setVertical] = useState(inputs.vertical ?? '');
  const [logo, setLogo] = useState(inputs.vendorLogoUrl ?? '');

  // Points given by the owner replace the held ones when they change and are valid.
  const givenStore = inputs.darkStoreCoords;
  useEffect(() => {
    if (coordinateOf(givenStore) !== null) setStore((held) => (samePoint(held, validOr(givenStore, held)) ? held : validOr(givenStore, held)));
  }, [givenStore?.lat, givenStore?.lng]); // eslint-disable-line react-hooks/exhaustive-deps
  const givenCustomer = inputs.customerCoords;
  useEffect(() => {
    if (coordinateOf(givenCustomer) !== null)
      setCustomer((held) => (samePoint(held, validOr(givenCustomer, held)) ? held : validOr(givenCustomer, held)));
  }, [givenCustomer?.lat, givenCustomer?.lng]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (inputs.vertical) setVertical(inputs.vertical);
  }, [inputs.vertical]);
  useEffect(() => {
    if (inputs.vendorLogoUrl) setLogo(inputs.vendorLogoUrl);
  }, [inputs.vendorLogoUrl]);

  // Anchors, whenever one of them changes.
  useEffect(() => {
    callPage('updateAnchorCoords', {
      store: { ...store },
      customer: { ...customer },
      pinMeta: { ...getVerticalPinMeta(vertical) },
      vendorLogoUrl: logo || '',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, customer, vertical, logo]);

  return { store, setStore, customer, setCustomer, vertical, setVertical, logo, setLogo };
}
