// The onboarding flow's state and handlers, outside any component so that every step, check and
// message can be driven and tested without drawing. The flow writes nothing itself apart from the
// identity calls; it ends by handing one CustomerSession to `onComplete`, at most once.
import { withPositionTimeout } from '../location/bestGpsPosition';
import type { PlatformAddress } from '../platform/locationTypes';
import type { OnboardingServices } from './onboardingServices';
import { buildCustomerSession, countDigits, emailLocalPart, isEmailShape } from '../session/onboardingRules';
import {
  initialOnboardingState,
  type CustomerSession,
  type LegalSheetKind,
  type OnboardingState,
  type OnboardingStep,
} from '../session/onboardingTypes';

// The platform geocoder gets the bound of the longest outside geocoding request.
const DEVICE_GEOCODER_LIMIT_MS = 2600;

/**
 * The failure texts are fallbacks: a handler shows the message of the caught error first and uses
 * these when there is none. The popup text is the exception and replaces the error's own message.
 */
export const ONBOARDING_TEXTS = Object.freeze({
  googleConsent: 'Accept Terms & Privacy Policy before continuing with Google.',
  googlePopupClosed: 'Google sign-in popup was closed. Please try again.',
  googleFailed: 'Google sign-in failed. Please try again.',
  formConsent: 'Please accept Terms & Conditions and Privacy Policy.',
  invalidEmail: 'Please enter a valid email address.',
  shortPassword: 'Password must be at least 6 characters.',
  passwordMismatch: 'Passwords do not match.',
  emailAuthFailed: 'Email authentication failed. Please try again.',
  codeNeedsSixDigits: 'Please enter the 6-digit OTP from your email.',
  codeRefused: 'Invalid or expired email OTP.',
  resendFailed: 'Could not resend email OTP.',
  phoneMissing: 'Please enter your mobile number for delivery contact.',
  resetNeedsEmail: 'Enter your registered email address to receive a password reset link.',
  resetFailed: 'Could not send password reset email.',
  locationFallback: 'Current location detected',
});

/**
 * Accepts anything that can be thrown: an Error, a plain object with a message, or null. Whatever
 * has no usable text gives '', so callers can write `messageOf(error) || fallback`.
 */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * Yields '' for a missing or non-string code, so callers can compare it with a known code without
 * further checks.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * Uses the first entry only and joins at most two parts: name or else street, then district or
 * else subregion. A blank name, street 'Prince Road', null district and subregion 'Quetta' give
 * 'Prince Road, Quetta'. Blank parts are dropped, so there is no stray comma, and an empty list
 * gives ''.
 */
function deviceAddressText(entries: readonly PlatformAddress[]): string {
  const first = entries[0];
  if (!first) return '';
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return [text(first.name) || text(first.street), text(first.district) || text(first.subregion)]
    .filter(Boolean)
    .join(', ');
}

type Listener = () => void;

/**
 * State changes go through set, which replaces the state object and tells the listeners. The
 * public members are arrow functions, so they keep their `this` when a screen passes them on as
 * callbacks. Asynchronous handlers share one pattern: leave if already running, clear old
 * messages, check the input, raise a busy flag, and lower it in the final step whatever happened.
 */
export class OnboardingController {
  private state: OnboardingState;
  private readonly listeners = new Set<Listener>();
  /**
   * Goes from false to true once and is never reset, so a new flow needs a new controller.
   */
  private completed = false;

  constructor(
    private readonly services: OnboardingServices,
    private readonly onComplete: (session: CustomerSession) => void,
    initialStep?: OnboardingStep,
  ) {
    this.state = initialOnboardingState(initialStep);
  }

  /**
   * Returns the same object until the next change. useSyncExternalStore depends on that, since a
   * fresh copy per call would look like an endless series of changes.
   */
  getState = (): OnboardingState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The new state is in place before a listener runs, and synchronously, so code after a set reads
   * the new values. Listeners are copied first because one of them may unsubscribe while the loop
   * is running.
   */
  private set(patch: Partial<OnboardingState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- field and step moves of the screens ------------------------------------------------------

  goToStep = (step: OnboardingStep) => this.set({ step });
  skipLocation = () => {
    // A running detection moves to "methods" itself when it ends, so a skip during it is ignored.
    if (!this.state.locating) this.set({ step: 'methods' });
  };
  chooseEmail = () => this.set({ authError: '', authNotice: '', termsAccepted: true, authMode: 'signup', step: 'auth' });
  chooseGoogle = () => {
    // Checked before the reset below, so a second press does not wipe the state of a sign-in that
    // is under way.
    if (this.state.socialProvider) return;
    this.set({ authError: '', authNotice: '', termsAccepted: true, authMode: 'signup' });
    // The true skips the consent check. The promise can be dropped because the handler catches a
    // failed sign-in and puts it in the state.
    void this.handleSocialLogin('Google', true);
  };
  openLegal = (kind: LegalSheetKind) => this.set({ legalSheet: kind });
  closeLegal = () => this.set({ legalSheet: null });
  acceptLegal = () => this.set({ termsAccepted: true, legalSheet: null });
  backFromAuth = () => this.set({ authError: '', authNotice: '', step: 'methods' });
  flipAuthMode = () => this.set({ authMode: this.state.authMode === 'signup' ? 'signin' : 'signup', authError: '' });
  toggleTerms = () => this.set({ termsAccepted: !this.state.termsAccepted });
  typeEmail = (email: string) => this.set(this.state.authError ? { email, authError: '' } : { email });
  typePassword = (password: string) => this.set({ password });
  typeConfirmPassword = (confirmPassword: string) => this.set({ confirmPassword });
  toggleShowPassword = () => this.set({ showPassword: !this.state.showPassword });
  toggleShowConfirmPassword = () => this.set({ showConfirmPassword: !this.state.showConfirmPassword });
  openForgot = () => this.set({ resetNotice: '', resetError: '', step: 'forgot' });
  backFromVerify = () => this.set({ otpError: '', step: 'auth' });
  typeEmailCode = (text: string) => {
    // Digits are filtered before the cut, so '12a34-5' becomes 12345 and '1234567' becomes 123456.
    // A null or undefined text counts as empty.
    const emailCode = String(text ?? '').replace(/\D/g, '').slice(0, 6);
    this.set(this.state.otpError ? { emailCode, otpError: '' } : { emailCode });
  };
  backFromProfile = () => this.set({ step: 'methods' });
  typePhone = (text: string) => {
    // Limits characters, not digits, and keeps spaces and dashes as typed; the digits are counted
    // later, in handleContinueProfile.
    const phone = String(text ?? '').slice(0, 15);
    this.set(this.state.authError ? { phone, authError: '' } : { phone });
  };
  backFromForgot = () => this.set({ step: 'auth' });
  typeResetIdentifier = (resetIdentifier: string) =>
    this.set(this.state.resetError ? { resetIdentifier, resetError: '' } : { resetIdentifier });

  // ---- handlers ------------------------------------------------------------------------------

  requestLocationAndProceed = async (): Promise<void> => {
    if (this.state.locating) return;
    this.set({ locating: true });
    // Results are collected in locals that start at the refused outcome and are written in one go
    // at the end. A failure at any point thus leaves exactly what was known by then.
    let permission: OnboardingState['locationPermission'] = 'denied';
    let coords: { lat: number; lng: number } | null = null;
    let address = '';
    try {
      const status = await this.services.requestForegroundPermission();
      if (status === 'granted') {
        // Set before the fix is awaited, so a granted permission is still recorded when no
        // position can be found.
        permission = 'while_using';
        const fix = await this.services.getBestGpsPosition();
        coords = { lat: fix.coords.latitude, lng: fix.coords.longitude };
        address = await this.addressFor(coords.lat, coords.lng);
      }
    } catch {
      // A refused permission or a missing fix only leaves the fall-back values.
    }
    // Reached on success and failure alike, so this step cannot trap the customer. The fallback
    // text needs coordinates: without a fix the address stays empty.
    this.set({
      locationPermission: permission,
      detectedCoords: coords,
      detectedAddress: address || (coords ? ONBOARDING_TEXTS.locationFallback : ''),
      locating: false,
      step: 'methods',
    });
  };

  /**
   * Tries the precise geocoder first and the device's own only when that gives no address. A
   * failure of either ends in '', so coordinates already found are not lost to it.
   */
  private async addressFor(lat: number, lng: number): Promise<string> {
    try {
      const result = await this.services.reverseGeocodePrecise(lat, lng, this.services.mapsKey);
      if (result.address) return result.address;
      const entries = await withPositionTimeout(
        Promise.resolve().then(() => this.services.reverseGeocodeOnDevice(lat, lng)),
        DEVICE_GEOCODER_LIMIT_MS,
      );
      // A result that is not an array is treated as no entries.
      return deviceAddressText(Array.isArray(entries) ? entries : []);
    } catch {
      return '';
    }
  }

  /**
   * Consent is needed unless the caller vouches for it, as chooseGoogle does. The provider is set
   * only after that check, so a refusal leaves the button usable.
   */
  handleSocialLogin = async (provider: 'Google', termsAlreadyAccepted = false): Promise<void> => {
    if (this.state.socialProvider) return;
    this.set({ authError: '', authNotice: '' });
    if (!termsAlreadyAccepted && !this.state.termsAccepted) {
      this.set({ authError: ONBOARDING_TEXTS.googleConsent });
      return;
    }
    this.set({ socialProvider: provider });
    try {
      const profile = await this.services.signInWithGoogleAccount();
      // The e-mail is overwritten only when the profile has one, so an address typed earlier is
      // not lost to an empty value.
      this.set({
        firstName: profile.firstName,
        lastName: profile.lastName,
        ...(profile.email ? { email: profile.email } : {}),
      });
      // A number typed on an earlier pass ends the flow here; otherwise the customer is asked for
      // one.
      if (this.state.phone.trim()) this.handleFinishSetup(profile.firstName, profile.lastName);
      else this.set({ step: 'profileSetup' });
    } catch (error) {
      this.set({
        authError:
          codeOf(error) === 'auth/popup-closed-by-user'
            ? ONBOARDING_TEXTS.googlePopupClosed
            : messageOf(error) || ONBOARDING_TEXTS.googleFailed,
      });
    } finally {
      this.set({ socialProvider: null });
    }
  };

  handleContinueAuth = async (): Promise<void> => {
    if (this.state.authBusy) return;
    this.set({ authError: '', authNotice: '' });
    const { termsAccepted, password, confirmPassword, authMode } = this.state;
    if (!termsAccepted) {
      this.set({ authError: ONBOARDING_TEXTS.formConsent });
      return;
    }
    const address = this.state.email.trim();
    // The first failing check decides the message: address shape, then length, then the match,
    // which applies to sign-up only. The password is not trimmed, so 'five5' is refused with five
    // characters while 'a b c ' passes with six.
    const refusal = !isEmailShape(address)
      ? ONBOARDING_TEXTS.invalidEmail
      : password.length < 6
        ? ONBOARDING_TEXTS.shortPassword
        : authMode === 'signup' && confirmPassword !== password
          ? ONBOARDING_TEXTS.passwordMismatch
          : '';
    if (refusal) {
      this.set({ authError: refusal });
      return;
    }
    // Raised only after the checks, because the early returns above do not pass through the
    // finally block that lowers it.
    this.set({ authBusy: true });
    try {
      if (authMode === 'signin') {
        const profile = await this.services.signInWithEmailAccount(address, password);
        this.set({ firstName: profile.firstName, lastName: profile.lastName });
        if (this.state.phone.trim()) this.handleFinishSetup(profile.firstName, profile.lastName);
        else this.set({ step: 'profileSetup' });
      } else {
        await this.services.sendEmailOtpCode(address, 'signup');
        // The step moves only after the send has succeeded, and without looking at the current
        // step. A customer who went back meanwhile is therefore still taken to the code screen.
        // The old code is cleared because a new one has just been sent.
        this.set({
          emailCode: '',
          otpError: '',
          authNotice: `A 6-digit verification code has been sent to ${address}.`,
          step: 'verifyEmail',
        });
      }
    } catch (error) {
      this.set({ authError: messageOf(error) || ONBOARDING_TEXTS.emailAuthFailed });
    } finally {
      this.set({ authBusy: false });
    }
  };

  handleVerifyEmailOtp = async (): Promise<void> => {
    if (this.state.verifyingEmailCode) return;
    this.set({ otpError: '' });
    const digits = this.state.emailCode.replace(/\D/g, '');
    if (digits.length !== 6) {
      this.set({ otpError: ONBOARDING_TEXTS.codeNeedsSixDigits });
      return;
    }
    this.set({ verifyingEmailCode: true });
    // Address and password are read before the first await, so the code check, the sign-up and a
    // possible sign-in use the same pair even if the fields change meanwhile.
    const email = this.state.email.trim();
    const password = this.state.password;
    try {
      // The backend checks the code; the account is made only once it has said yes.
      await this.services.verifyEmailOtpCode(email, digits);
      let profile;
      try {
        profile = await this.services.signUpWithEmailAndVerify(emailLocalPart(email) || 'Member', email, password);
      } catch (error) {
        // Only an address that already has an account leads to a sign-in with the typed password.
        // Other errors are rethrown to the outer catch, which shows them in the code line; a
        // failed sign-in ends up there too.
        if (codeOf(error) !== 'auth/email-already-in-use') throw error;
        profile = await this.services.signInWithEmailAccount(email, password);
      }
      this.set({ firstName: profile.firstName, lastName: profile.lastName, step: 'profileSetup' });
    } catch (error) {
      this.set({ otpError: messageOf(error) || ONBOARDING_TEXTS.codeRefused });
    } finally {
      this.set({ verifyingEmailCode: false });
    }
  };

  handleResendEmailOtp = async (): Promise<void> => {
    if (this.state.resendingEmailCode) return;
    // Leaves the typed code and the current notice alone; the notice is replaced only once the
    // send has succeeded.
    this.set({ otpError: '', resendingEmailCode: true });
    const email = this.state.email.trim();
    try {
      await this.services.sendEmailOtpCode(email, 'signup');
      this.set({ authNotice: `A fresh 6-digit OTP has been sent to ${email}.` });
    } catch (error) {
      this.set({ otpError: messageOf(error) || ONBOARDING_TEXTS.resendFailed });
    } finally {
      this.set({ resendingEmailCode: false });
    }
  };

  handleContinueProfile = (): void => {
    if (this.state.savingProfile) return;
    // Counts digits only: '300 12-3' has six and is refused, 'abc1234567' has seven and passes.
    if (countDigits(this.state.phone) < 7) {
      this.set({ authError: ONBOARDING_TEXTS.phoneMissing });
      return;
    }
    // Not lowered again, since the flow ends with this call and the button should stay busy until
    // the caller closes it.
    this.set({ savingProfile: true });
    const email = this.state.email.trim();
    // Falls back from the name to the part of the address before the @, and then to 'Customer', so
    // the first name handed on is not empty.
    const first = this.state.firstName.trim() || (email ? emailLocalPart(email) : '') || 'Customer';
    this.handleFinishSetup(first, this.state.lastName.trim());
  };

  handleSendResetOtp = async (): Promise<void> => {
    if (this.state.sendingReset) return;
    this.set({ resetError: '' });
    const address = this.state.resetIdentifier.trim();
    // Only an e-mail address can receive the link, so a phone number is turned away before a
    // request is made.
    if (!isEmailShape(address)) {
      this.set({ resetError: ONBOARDING_TEXTS.resetNeedsEmail });
      return;
    }
    this.set({ sendingReset: true });
    try {
      await this.services.sendFirebasePasswordReset(address);
      this.set({ resetNotice: `Password reset email sent to ${address}. Check your inbox to reset your password.` });
    } catch (error) {
      this.set({ resetError: messageOf(error) || ONBOARDING_TEXTS.resetFailed });
    } finally {
      this.set({ sendingReset: false });
    }
  };

  handleFinishSetup = (firstName?: string, lastName?: string): void => {
    if (this.completed) return;
    // Set before the callback runs, so a call that comes back in from onComplete cannot hand over
    // a second session.
    this.completed = true;
    this.onComplete(buildCustomerSession(this.state, firstName, lastName));
  };
}
