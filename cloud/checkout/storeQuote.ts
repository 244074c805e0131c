/**
 * The cloud's delivery quote of one store: the distance-tier fee from the customer to the store
 * (times surge), the small-order fee, the parcel's weight surcharge, free delivery once the
 * basket reaches the threshold, and the arrival window. The quote function answers it and the
 * order check charges it, so a quote and an order never disagree.
 */
import { computeParcelWeightLocal } from '../../common/promoRules';
import { haversineDistanceKm } from '../../common/greatCircle';
import { computeDistanceTierDeliveryFee, freeDeliveryThresholdOf, smallOrderFeeOf } from '../../common/deliveryFees';
import { isValidCoordinatePair } from '../../common/coordinates';
import { surgeMultiplierOf } from '../../common/deliveryFees';
import type { QuoteFigures } from '../../common/quoteRules';
import type { DocumentScope } from '../functions/port';
import { serverConstants, serverSurge, type ServerStore } from './serverCatalogue';

export interface QuoteParcelItem {
  qty: number;
  weightKg?: unknown;
  isBulky?: unknown;
  dimensions?: unknown;
}

/** The quote function's reply: the shared figures, with the parcel tier under its wire name. */
export interface StoreQuote extends QuoteFigures {
  ok: true;
  weightTierLabel: string;
}

const ROAD_FACTOR = 1.28;
const BASE_WINDOW = [25, 35] as const;
const WINDOW_STEP_KM = 3;
const WINDOW_STEP_MINS = 5;
const WINDOW_BASE_ROAD_KM = 6;

/** 25-35 min up to 6 km of road, five minutes more for each further 3 km. */
export function arrivalWindowLabel(straightKm: number): string {
  const roadKm = Math.max(0, straightKm) * ROAD_FACTOR;
  const steps = roadKm <= WINDOW_BASE_ROAD_KM ? 0 : Math.ceil((roadKm - WINDOW_BASE_ROAD_KM) / WINDOW_STEP_KM);
  return `${BASE_WINDOW[0] + steps * WINDOW_STEP_MINS}-${BASE_WINDOW[1] + steps * WINDOW_STEP_MINS} min`;
}

export function computeStoreQuote(
  services: DocumentScope,
  store: ServerStore,
  customer: { lat: number; lng: number },
  storeSubtotal: number,
  basketSubtotal: number,
  items: readonly QuoteParcelItem[],
): StoreQuote {
  const constants = serverConstants(services);
  const known = isValidCoordinatePair(store.lat, store.lng) && isValidCoordinatePair(customer.lat, customer.lng);
  const distanceKm = known ? Math.round(haversineDistanceKm(customer.lat, customer.lng, store.lat, store.lng) * 100) / 100 : 0;
  const surge = surgeMultiplierOf(serverSurge(services));
  // The tier fee alone: a subtotal of 0 under an endless threshold adds neither free delivery nor the small-order fee.
  const baseTierFee = computeDistanceTierDeliveryFee(constants, known ? distanceKm : NaN, 0, Number.POSITIVE_INFINITY, surge);
  const smallOrderFee = smallOrderFeeOf(constants, storeSubtotal);
  const parcel = computeParcelWeightLocal(items);
  const free = basketSubtotal >= freeDeliveryThresholdOf(constants);
  return {
    ok: true,
    deliveryFee: free ? 0 : baseTierFee + smallOrderFee + parcel.weightSurchargeRs,
    baseTierFee,
    smallOrderFee: free ? 0 : smallOrderFee,
    weightSurchargeRs: free ? 0 : parcel.weightSurchargeRs,
    totalWeightKg: parcel.totalWeightKg,
    requiresCar: parcel.requiresCar,
    weightTierLabel: parcel.tierLabel,
    distanceKm,
    etaLabel: arrivalWindowLabel(distanceKm),
    isFreeDelivery: free,
  };
}
