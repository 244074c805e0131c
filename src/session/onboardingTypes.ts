// The steps and in-memory state of the onboarding flow, and the session record it hands over.

export type OnboardingStep = 'location' | 'methods' | 'auth' | 'verifyEmail' | 'profileSetup' | 'forgot';

export type LocationPermissionChoice = 'while_using' | 'denied';

export interface CountryDialCode {
  code: string;
  flag: string;
  name: string;
}

/** Fixed; the flow starts on the first row and keeps it. */
export const COUNTRY_DIAL_CODES: readonly CountryDialCode[] = Object.freeze([
  { code: '+92', flag: '\u{1F1F5}\u{1F1F0}', name: 'Pakistan' },
  { code: '+971', flag: '\u{1F1E6}\u{1F1EA}', name: 'UAE' },
  { code: '+966', flag: '\u{1F1F8}\u{1F1E6}', name: 'Saudi Arabia' },
  { code: '+44', flag: '\u{1F1EC}\u{1F1E7}', name: 'United Kingdom' },
  { code: '+1', flag: '\u{1F1FA}\u{1F1F8}', name: 'United States' },
]);

export type LegalSheetKind = 'terms' | 'privacy';

export interface OnboardingState {
  step: OnboardingStep;
  authMode: 'signup' | 'signin';
  country: CountryDialCode;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  showPassword: boolean;
  showConfirmPassword: boolean;
  termsAccepted: boolean;
  legalSheet: LegalSheetKind | null;
  authError: string;
  authNotice: string;
  emailCode: string;
  otpError: string;
  resetIdentifier: string;
  resetNotice: string;
  resetError: string;
  locating: boolean;
  locationPermission: LocationPermissionChoice;
  detectedCoords: { lat: number; lng: number } | null;
  detectedAddress: string;
  firstName: string;
  lastName: string;
  authBusy: boolean;
  verifyingEmailCode: boolean;
  resendingEmailCode: boolean;
  sendingReset: boolean;
  savingProfile: boolean;
  socialProvider: 'Google' | null;
}

export function initialOnboardingState(initialStep?: OnboardingStep): OnboardingState {
  return {
    step: initialStep ?? 'location',
    authMode: 'signup',
    country: COUNTRY_DIAL_CODES[0],
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
    showPassword: false,
    showConfirmPassword: false,
    termsAccepted: false,
    legalSheet: null,
    authError: '',
    authNotice: '',
    emailCode: '',
    otpError: '',
    resetIdentifier: '',
    resetNotice: '',
    resetError: '',
    locating: false,
    locationPermission: 'while_using',
    detectedCoords: null,
    detectedAddress: '',
    firstName: '',
    lastName: '',
    authBusy: false,
    verifyingEmailCode: false,
    resendingEmailCode: false,
    sendingReset: false,
    savingProfile: false,
    socialProvider: null,
  };
}

/** The signed-in customer's local record, fields in their stored order. */
export interface CustomerSession {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  countryCode: string;
  referralCode: string;
  hasCustomPhoto: boolean;
  allowMultiDevice: boolean;
  locationPermission: LocationPermissionChoice;
  notificationsEnabled: boolean;
  detectedAddress?: string;
  detectedLat?: number;
  detectedLng?: number;
  /**
   * The account the record belongs to, written by the shell when it stores the record; a record
   * of another account than the signed-in one is never let in. Older records lack it.
   */
  uid?: string;
}
