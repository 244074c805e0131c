/**
 * The nearby-store function's reading of the cloud's own catalogue, with the app's own rules
 * (store activity, verticals, delivery radius, ranking by the hour): stores as the ranking
 * reads them, and the hour in Quetta.
 */
import { isVendorActive, verticalKeyOf, type VerticalKey } from '../../common/catalogRules';
import type { DocumentScope } from './port';
import type { FieldRecord } from '../values';
import { DEFAULT_CITY } from '../../common/defaultCity';

const QUETTA_UTC_OFFSET_HOURS = 5;

/**
 * Shifts the instant by five hours and then reads the UTC hour, so the host's own time zone has no
 * effect. For example, 20:30 UTC becomes 01:30 and gives 1.
 */
export function quettaHour(nowMs: number): number {
  return new Date(nowMs + QUETTA_UTC_OFFSET_HOURS * 3_600_000).getUTCHours();
}

/**
 * Anything but a string, and a blank string too, becomes '', which lets the `||` chains below move
 * on to the next field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Zero passes, while NaN, infinities and numeric strings become undefined. The rating therefore
 * falls back with `??`: a bayesianRating of 0 is kept and does not give way to rating.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export interface RankableServerStore {
  id: string;
  name: string;
  category: string;
  area: string;
  vertical: VerticalKey;
  lat?: number;
  lng?: number;
  rating?: number;
  verifiedReviewCount?: number;
  rollingPrepMins?: number;
  /**
   * A missing flag counts as open, as only an explicit false closes the store; featuredEligible is
   * the reverse and needs an explicit true.
   */
  isOpen: boolean;
  offer?: string;
  featuredEligible: boolean;
  serverRankScore?: number;
  deliveryRadiusKm?: number;
  eta?: string;
  logoUrl?: string;
  coverUrl?: string;
}

export function rankableStoreOf(id: string, data: FieldRecord): RankableServerStore {
  return {
    id,
    name: text(data.storeName) || text(data.businessName) || text(data.name) || 'zelvan Partner',
    category: text(data.category) || text(data.vertical) || 'Store',
    area: text(data.area) || text(data.city) || DEFAULT_CITY,
    vertical: verticalKeyOf(data),
    lat: finite(data.lat),
    lng: finite(data.lng),
    rating: finite(data.bayesianRating) ?? finite(data.rating),
    verifiedReviewCount: finite(data.verifiedReviewCount),
    rollingPrepMins: finite(data.rollingPrepMins),
    isOpen: data.isOpen !== false,
    offer: text(data.offer) || undefined,
    featuredEligible: data.featuredEligible === true,
    serverRankScore: finite(data.serverRankScore),
    deliveryRadiusKm: finite(data.deliveryRadiusKm),
    eta: text(data.eta) || undefined,
    logoUrl: text(data.logoUrl) || undefined,
    coverUrl: text(data.coverUrl) || undefined,
  };
}

/**
 * Activity is judged on the raw document, before the mapping drops the fields that ranking does
 * not read. The result is not sorted here.
 */
export function activeStores(services: Pick<DocumentScope, 'docs'>): RankableServerStore[] {
  return services.docs
    .collectionDocs('app_vendors')
    .filter((doc) => isVendorActive(doc.data))
    .map((doc) => rankableStoreOf(doc.id, doc.data));
}
