// What the onboarding flow calls outside itself: the identity operations, the device location and
// the two geocoders. Tests hand in fakes; the app uses the real ones.
import {
  sendEmailOtpCode,
  sendFirebasePasswordReset,
  signInWithEmailAccount,
  signInWithGoogleAccount,
  signUpWithEmailAndVerify,
  verifyEmailOtpCode,
  type AuthProfile,
} from '../backend/identity';
import { ZELVAN_MAPS_KEY } from '../config/mapSettings';
import { getBestGpsPosition } from '../location/bestGpsPosition';
import type { GeocodeResult } from '../location/geocodeTypes';
import type { GpsFix, LocationPermissionStatus, PlatformAddress } from '../platform/locationTypes';
import { reverseGeocodePrecise } from '../location/reverseGeocodePrecise';
import { requestForegroundPermission, reverseGeocodeOnDevice } from '../platform/location';

/**
 * No member is optional, so a fake has to supply the whole set to satisfy the type. The calls that
 * return Promise<void> carry no result: resolving is the only sign of success, so a caller must
 * await them and handle a rejection.
 */
export interface OnboardingServices {
  signInWithGoogleAccount(): Promise<AuthProfile>;
  signInWithEmailAccount(email: string, password: string): Promise<AuthProfile>;
  sendEmailOtpCode(email: string, purpose: string): Promise<void>;
  verifyEmailOtpCode(email: string, otp: string): Promise<void>;
  signUpWithEmailAndVerify(displayName: string, email: string, password: string): Promise<AuthProfile>;
  sendFirebasePasswordReset(email: string): Promise<void>;
  requestForegroundPermission(): Promise<LocationPermissionStatus>;
  getBestGpsPosition(): Promise<GpsFix>;
  /**
   * The key comes in as an argument, and mapsKey sits on the same object, so a fake can replace
   * the geocoder and its key together.
   */
  reverseGeocodePrecise(lat: number, lng: number, key: string): Promise<GeocodeResult>;
  /**
   * The list may be empty as far as the type goes, so check before reading its first entry.
   */
  reverseGeocodeOnDevice(lat: number, lng: number): Promise<PlatformAddress[]>;
  mapsKey: string;
}

/**
 * The shorthand entries tie each member to the import of the same name; renaming one side alone
 * fails the type check here.
 */
export const APP_ONBOARDING_SERVICES: OnboardingServices = {
  signInWithGoogleAccount,
  signInWithEmailAccount,
  sendEmailOtpCode,
  verifyEmailOtpCode,
  signUpWithEmailAndVerify,
  sendFirebasePasswordReset,
  requestForegroundPermission,
  getBestGpsPosition,
  reverseGeocodePrecise,
  reverseGeocodeOnDevice,
  mapsKey: ZELVAN_MAPS_KEY,
};
