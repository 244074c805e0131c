/*
 * Drives the onboarding controller directly, without drawing, and checks its state, the calls it
 * makes and the sessions it hands over. The setup helper builds a controller over fake services
 * that succeed by default, and a test replaces just the ones it wants to behave differently. Tests
 * then call the same methods the screens call, in the order a customer would reach them, and await
 * the asynchronous handlers before reading the state. Sessions are collected in an array, so both
 * the content and the number of completions can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthProfile } from '../backend/identity';
import { OnboardingController, ONBOARDING_TEXTS } from './onboardingController';
import type { OnboardingServices } from './onboardingServices';
import type { CustomerSession, OnboardingStep } from '../session/onboardingTypes';

/**
 * The e-mail defaults to '' so that a test can stand for a provider that returns no address.
 */
const profile = (firstName: string, lastName: string, email = ''): AuthProfile => ({ uid: 'u1', firstName, lastName, email });

/**
 * Builds a real Error that also carries a code, since the controller reads the two separately: the
 * code picks a special case, the message is what the customer sees.
 */
function authError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

/**
 * The overrides are spread last and so win over the defaults. A plain function passed as an
 * override is not a mock, so only services left at their default can be asserted on with
 * toHaveBeenCalled.
 */
function setup(overrides: Partial<OnboardingServices> = {}, initialStep?: OnboardingStep) {
  const services: OnboardingServices = {
    signInWithGoogleAccount: vi.fn(async () => profile('Amina', 'Baloch', 'amina@gmail.com')),
    signInWithEmailAccount: vi.fn(async () => profile('amina', 'Member', 'amina@example.pk')),
    sendEmailOtpCode: vi.fn(async () => undefined),
    verifyEmailOtpCode: vi.fn(async () => undefined),
    signUpWithEmailAndVerify: vi.fn(async () => profile('amina', 'Member', 'amina@example.pk')),
    sendFirebasePasswordReset: vi.fn(async () => undefined),
    requestForegroundPermission: vi.fn(async () => 'granted' as const),
    getBestGpsPosition: vi.fn(async () => ({ coords: { latitude: 30.19, longitude: 66.99, accuracy: 10 } })),
    reverseGeocodePrecise: vi.fn(async () => ({ address: 'Jinnah Road, Quetta', city: 'Quetta', zip: '87300' })),
    reverseGeocodeOnDevice: vi.fn(async () => []),
    mapsKey: '',
    ...overrides,
  };
  const sessions: CustomerSession[] = [];
  // Completion is recorded synchronously here, so a test can read sessions right after the handler
  // returns.
  const flow = new OnboardingController(services, (session) => sessions.push(session), initialStep);
  // state is a function because the controller replaces its state object on each change; an object
  // kept from an earlier read would go stale.
  return { flow, services, sessions, state: () => flow.getState() };
}

/** Fills the e-mail form of "auth" and leaves the consent box ticked, as "Continue with Email" does. */
function fillForm(flow: OnboardingController, email: string, password: string, confirm = password) {
  // chooseEmail must come first, because it selects sign-up mode and ticks the box. A test that
  // wants sign-in or an unticked box changes that after this helper has run.
  flow.chooseEmail();
  flow.typeEmail(email);
  flow.typePassword(password);
  flow.typeConfirmPassword(confirm);
}

// Restores the real clock after a failed test too, so fake timers cannot leak into later tests
// that wait.
afterEach(() => vi.useRealTimers());

describe('the location step', () => {
  // Each row names only the services that differ and the state fields that matter to it. The
  // shared assertion below adds the common rule: whatever goes wrong, the step moves on, locating
  // ends and no error is shown.
  it.each([
    {
      name: 'a fix with an address',
      overrides: {},
      expected: { locationPermission: 'while_using', detectedCoords: { lat: 30.19, lng: 66.99 }, detectedAddress: 'Jinnah Road, Quetta' },
    },
    {
      name: 'a refused permission',
      overrides: { requestForegroundPermission: async () => 'denied' as const },
      expected: { locationPermission: 'denied', detectedCoords: null, detectedAddress: '' },
    },
    {
      name: 'a granted permission without a fix',
      overrides: { getBestGpsPosition: async () => Promise.reject(new Error('no fix')) },
      expected: { locationPermission: 'while_using', detectedCoords: null, detectedAddress: '' },
    },
    {
      name: 'a fix neither geocoder can name',
      overrides: { reverseGeocodePrecise: async () => ({ address: '', city: 'Quetta', zip: '', geoFailed: true }) },
      expected: { detectedCoords: { lat: 30.19, lng: 66.99 }, detectedAddress: 'Current location detected' },
    },
    {
      name: 'a fix that only the platform geocoder names',
      overrides: {
        // An empty address, even with a city, makes the controller ask the platform geocoder next.
        reverseGeocodePrecise: async () => ({ address: '', city: 'Quetta', zip: '', geoFailed: true }),
        // The blank name gives way to the street and the null district to the subregion, which
        // yields 'Prince Road, Quetta'.
        reverseGeocodeOnDevice: async () => [{ name: '', street: 'Prince Road', district: null, subregion: 'Quetta' }],
      },
      expected: { detectedAddress: 'Prince Road, Quetta' },
    },
  ])('ends on "methods" without a message after $name', async ({ overrides, expected }) => {
    const { flow, state } = setup(overrides);
    // Without an initialStep the flow starts at "location".
    expect(state().step).toBe('location');
    await flow.requestLocationAndProceed();
    expect(state()).toMatchObject({ step: 'methods', locating: false, authError: '', ...expected });
  });

  it('bounds a platform geocoder that never answers', async () => {
    vi.useFakeTimers();
    const { flow, state } = setup({
      // The first geocoder has to answer without an address, otherwise the second one would not be
      // asked.
      reverseGeocodePrecise: async () => ({ address: '', city: 'Quetta', zip: '' }),
      reverseGeocodeOnDevice: () => new Promise(() => {}),
    });
    // The promise is kept rather than awaited, because it cannot settle until the fake clock has
    // moved.
    const done = flow.requestLocationAndProceed();
    // 2600 ms is exactly the controller's limit. The async variant also lets pending promises run,
    // which is needed because the timer is only created after the permission, the fix and the
    // first geocoder have resolved.
    await vi.advanceTimersByTimeAsync(2600);
    await done;
    expect(state()).toMatchObject({ step: 'methods', detectedAddress: 'Current location detected' });
  });

  it('"Skip for Now" stores nothing and is ignored while detecting', async () => {
    const { flow, state, sessions } = setup();
    flow.skipLocation();
    // 'while_using' is the value the state starts with; skipping changes the step and nothing
    // else.
    expect(state()).toMatchObject({ step: 'methods', locationPermission: 'while_using', detectedCoords: null });
    flow.goToStep('location');
    // The handler marks the state as locating before its first await, so the skip on the next line
    // already meets the guard.
    const detecting = flow.requestLocationAndProceed();
    flow.skipLocation();
    expect(state().step).toBe('location');
    await detecting;
    flow.typePhone('300 1234567');
    flow.handleContinueProfile();
    // The detected values survive the later steps and end up in the session.
    expect(sessions[0]).toMatchObject({ locationPermission: 'while_using', detectedAddress: 'Jinnah Road, Quetta' });
  });
});

describe('the e-mail form', () => {
  // Each refused row breaks one rule, so its message shows which check fired. The address rows
  // cover a domain without a dot, a space, a second @, an empty domain label and a one-letter
  // ending. The last row passes: 'a b c ' has six characters only if its spaces count, and the
  // differing confirmation is ignored when signing in.
  it.each([
    { mode: 'signup', email: 'amina@example.pk', password: 'secret1', confirm: 'secret1', terms: false, error: ONBOARDING_TEXTS.formConsent },
    { mode: 'signup', email: 'amina@example', password: 'secret1', confirm: 'secret1', terms: true, error: 'Please enter a valid email address.' },
    { mode: 'signup', email: 'amina @example.pk', password: 'secret1', confirm: 'secret1', terms: true, error: 'Please enter a valid email address.' },
    { mode: 'signup', email: 'a@b@example.pk', password: 'secret1', confirm: 'secret1', terms: true, error: 'Please enter a valid email address.' },
    { mode: 'signup', email: 'amina@.pk', password: 'secret1', confirm: 'secret1', terms: true, error: 'Please enter a valid email address.' },
    { mode: 'signup', email: 'amina@example.p', password: 'secret1', confirm: 'secret1', terms: true, error: 'Please enter a valid email address.' },
    { mode: 'signup', email: 'amina@example.pk', password: 'five5', confirm: 'five5', terms: true, error: 'Password must be at least 6 characters.' },
    { mode: 'signup', email: 'amina@example.pk', password: 'secret1', confirm: 'secret2', terms: true, error: 'Passwords do not match.' },
    { mode: 'signin', email: 'amina@example.pk', password: 'a b c ', confirm: 'other', terms: true, error: '' },
  ])('$mode with $email / $password: "$error"', async ({ mode, email, password, confirm, terms, error }) => {
    const { flow, state, services } = setup();
    fillForm(flow, email, password, confirm);
    // Flipping the mode and unticking the box must follow fillForm, which would otherwise set both
    // back.
    if (mode === 'signin') flow.flipAuthMode();
    if (!terms) flow.toggleTerms();
    await flow.handleContinueAuth();
    expect(state().authError).toBe(error);
    // The service to count depends on the mode: sign-in calls the account service directly, while
    // sign-up first sends a code. A refused form must reach neither stage, hence zero calls.
    const called = mode === 'signin' ? services.signInWithEmailAccount : services.sendEmailOtpCode;
    expect(called).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  it('sends a sign-up code for the trimmed address and opens "verifyEmail" with the notice', async () => {
    const { flow, state, services } = setup();
    // The spaces stay in the field's state; the handler trims them for both the call and the
    // notice.
    fillForm(flow, '  amina@example.pk ', 'secret1');
    await flow.handleContinueAuth();
    expect(services.sendEmailOtpCode).toHaveBeenCalledWith('amina@example.pk', 'signup');
    expect(state()).toMatchObject({
      step: 'verifyEmail',
      authNotice: 'A 6-digit verification code has been sent to amina@example.pk.',
      authBusy: false,
    });
  });

  it('shows the backend text of a refused send, else its own', async () => {
    const { flow, state } = setup({ sendEmailOtpCode: async () => Promise.reject(new Error('Please wait 12 seconds.')) });
    fillForm(flow, 'amina@example.pk', 'secret1');
    await flow.handleContinueAuth();
    expect(state()).toMatchObject({ step: 'auth', authError: 'Please wait 12 seconds.' });
    // An empty object has no message to show, so the controller falls back to its own text.
    const quiet = setup({ sendEmailOtpCode: async () => Promise.reject({}) });
    fillForm(quiet.flow, 'amina@example.pk', 'secret1');
    await quiet.flow.handleContinueAuth();
    expect(quiet.state().authError).toBe(ONBOARDING_TEXTS.emailAuthFailed);
  });

  it('a code that arrives after the customer went back still opens "verifyEmail"', async () => {
    // The Promise executor runs synchronously, and the handler calls the service before its first
    // await. release is therefore set by the time handleContinueAuth returns its promise.
    let release!: () => void;
    const { flow, state } = setup({ sendEmailOtpCode: () => new Promise<void>((r) => (release = r)) });
    fillForm(flow, 'amina@example.pk', 'secret1');
    const sending = flow.handleContinueAuth();
    // Going back changes the step but does not cancel the request, so its success still moves the
    // flow on.
    flow.backFromAuth();
    expect(state().step).toBe('methods');
    release();
    await sending;
    expect(state().step).toBe('verifyEmail');
  });

  it('typing the e-mail clears the error; the mode link keeps the fields and the notice', async () => {
    const { flow, state } = setup();
    // 'bad' fails the address check, which puts an error in place for the next keystroke to clear.
    fillForm(flow, 'bad', 'secret1');
    await flow.handleContinueAuth();
    flow.typeEmail('amina@example.pk');
    expect(state().authError).toBe('');
    flow.flipAuthMode();
    expect(state()).toMatchObject({ authMode: 'signin', email: 'amina@example.pk', password: 'secret1' });
  });
});

describe('the e-mail code', () => {
  // Reaches "verifyEmail" through the real form handler, so one code has already been sent when a
  // test takes over. Counts of sendEmailOtpCode therefore start at one.
  async function atVerify(overrides: Partial<OnboardingServices> = {}) {
    const ctx = setup(overrides);
    fillForm(ctx.flow, 'amina@example.pk', 'secret1');
    await ctx.flow.handleContinueAuth();
    return ctx;
  }

  it('keeps only six digits of what is typed and refuses fewer without a call', async () => {
    const { flow, state, services } = await atVerify();
    // Removing the letter and the dash leaves 12345, one digit short, so the check below must stop
    // before the backend call.
    flow.typeEmailCode('12a34-5');
    expect(state().emailCode).toBe('12345');
    await flow.handleVerifyEmailOtp();
    expect(state().otpError).toBe('Please enter the 6-digit OTP from your email.');
    expect(services.verifyEmailOtpCode).not.toHaveBeenCalled();
    // The seventh digit is cut off, and typing also clears the earlier error.
    flow.typeEmailCode('1234567');
    expect(state()).toMatchObject({ emailCode: '123456', otpError: '' });
  });

  it('makes the account only after the backend accepted the code', async () => {
    const { flow, state, services } = await atVerify();
    flow.typeEmailCode('123456');
    await flow.handleVerifyEmailOtp();
    expect(services.verifyEmailOtpCode).toHaveBeenCalledWith('amina@example.pk', '123456');
    // 'amina' is the part of the address before the @, which the controller uses as the first name
    // for the new account.
    expect(services.signUpWithEmailAndVerify).toHaveBeenCalledWith('amina', 'amina@example.pk', 'secret1');
    expect(state()).toMatchObject({ step: 'profileSetup', firstName: 'amina', lastName: 'Member', verifyingEmailCode: false });
  });

  it('a refused code shows the backend text and makes no account', async () => {
    const { flow, state, services } = await atVerify({
      verifyEmailOtpCode: async () => Promise.reject(new Error('Incorrect code. 4 attempts left.')),
    });
    flow.typeEmailCode('000000');
    await flow.handleVerifyEmailOtp();
    expect(state()).toMatchObject({ step: 'verifyEmail', otpError: 'Incorrect code. 4 attempts left.' });
    // This proves the order of the calls: the account step is not reached when the code check
    // rejects.
    expect(services.signUpWithEmailAndVerify).not.toHaveBeenCalled();
  });

  it('an address that has an account signs in with the typed password, or shows that failure', async () => {
    // The code is what triggers the sign-in attempt; the message 'in use' must not reach the
    // customer.
    const inUse = async () => Promise.reject(authError('auth/email-already-in-use', 'in use'));
    const ok = await atVerify({ signUpWithEmailAndVerify: inUse });
    ok.flow.typeEmailCode('123456');
    await ok.flow.handleVerifyEmailOtp();
    expect(ok.services.signInWithEmailAccount).toHaveBeenCalledWith('amina@example.pk', 'secret1');
    expect(ok.state().step).toBe('profileSetup');

    const wrong = await atVerify({
      signUpWithEmailAndVerify: inUse,
      // The second failure replaces the first: the customer sees the sign-in message and stays on
      // the code step.
      signInWithEmailAccount: async () => Promise.reject(authError('auth/wrong-password', 'Wrong password.')),
    });
    wrong.flow.typeEmailCode('123456');
    await wrong.flow.handleVerifyEmailOtp();
    expect(wrong.state()).toMatchObject({ step: 'verifyEmail', otpError: 'Wrong password.' });
  });

  it('resends at once, every time, and reports a failed resend in the code line', async () => {
    const { flow, state, services } = await atVerify();
    await flow.handleResendEmailOtp();
    await flow.handleResendEmailOtp();
    // One send came from atVerify and two from the resends, which run back to back without a
    // waiting time.
    expect(services.sendEmailOtpCode).toHaveBeenCalledTimes(3);
    expect(state().authNotice).toBe('A fresh 6-digit OTP has been sent to amina@example.pk.');
    const failing = await atVerify();
    // The rejection is queued after atVerify has used the mock, so it hits the resend and not the
    // first send. Being empty, it also brings out the controller's own text.
    vi.mocked(failing.services.sendEmailOtpCode).mockRejectedValueOnce({});
    await failing.flow.handleResendEmailOtp();
    expect(failing.state()).toMatchObject({ otpError: 'Could not resend email OTP.', resendingEmailCode: false });
  });

  it('back goes to "auth" with the notice kept', async () => {
    const { flow, state } = await atVerify();
    // Unlike backFromAuth, this move clears only the code error and leaves authNotice in place.
    flow.backFromVerify();
    expect(state()).toMatchObject({ step: 'auth', authNotice: 'A 6-digit verification code has been sent to amina@example.pk.' });
  });
});

describe('Google sign-in', () => {
  it.each([
    { name: 'the popup closed', error: authError('auth/popup-closed-by-user', 'x'), text: ONBOARDING_TEXTS.googlePopupClosed },
    { name: 'another failure', error: new Error('Google Sign-In was cancelled.'), text: 'Google Sign-In was cancelled.' },
    { name: 'a failure without message', error: {}, text: ONBOARDING_TEXTS.googleFailed },
  ])('shows its line when $name', async ({ error, text }) => {
    const { flow, state } = setup({ signInWithGoogleAccount: async () => Promise.reject(error) }, 'methods');
    flow.chooseGoogle();
    // chooseGoogle returns no promise, so the test waits for the provider to be cleared. It was
    // set synchronously during the call, so the wait cannot pass before the attempt has ended.
    await vi.waitFor(() => expect(state().socialProvider).toBeNull());
    expect(state()).toMatchObject({ step: 'methods', authError: text });
  });

  it('the Google button of "auth" needs the consent box', async () => {
    const { flow, state, services } = setup({}, 'methods');
    flow.chooseEmail();
    flow.toggleTerms();
    // Without the second argument the handler consults the consent box, which the line above has
    // just unticked.
    await flow.handleSocialLogin('Google');
    expect(state().authError).toBe(ONBOARDING_TEXTS.googleConsent);
    expect(services.signInWithGoogleAccount).not.toHaveBeenCalled();
  });

  it('goes to "profileSetup" without a number, and completes at once with one typed earlier', async () => {
    const { flow, state, sessions } = setup({}, 'methods');
    await flow.handleSocialLogin('Google', true);
    expect(state()).toMatchObject({ step: 'profileSetup', email: 'amina@gmail.com' });
    // The field keeps the outer spaces; the expected session below shows the number trimmed, with
    // its dash kept.
    flow.typePhone(' 300-1234567 ');
    flow.backFromProfile();
    await flow.handleSocialLogin('Google', true);
    // toEqual compares the whole list, so a second session or an extra defined field would fail.
    // It ignores properties that are undefined.
    expect(sessions).toEqual([
      {
        firstName: 'Amina',
        lastName: 'Baloch',
        email: 'amina@gmail.com',
        phone: '300-1234567',
        countryCode: '+92',
        referralCode: '',
        hasCustomPhoto: false,
        allowMultiDevice: true,
        locationPermission: 'while_using',
        notificationsEnabled: true,
      },
    ]);
  });
});

describe('the mobile number and completion', () => {
  // Only digits count towards the minimum of seven. '300 12-3' has six and is refused,
  // 'abc1234567' has exactly seven and passes despite its letters, and '300-1234567' has ten.
  it.each([
    { phone: '300 12-3', ok: false },
    { phone: 'abc1234567', ok: true },
    { phone: '300-1234567', ok: true },
  ])('$phone passes: $ok', ({ phone, ok }) => {
    const { flow, state, sessions } = setup({}, 'profileSetup');
    flow.typePhone(phone);
    flow.handleContinueProfile();
    expect(state().authError).toBe(ok ? '' : ONBOARDING_TEXTS.phoneMissing);
    // savingProfile stays true after success, because the flow ends there and the last screen
    // keeps its busy look.
    expect(state().savingProfile).toBe(ok);
    expect(sessions).toHaveLength(ok ? 1 : 0);
  });

  it('cuts the number field at 15 characters', () => {
    const { flow, state } = setup({}, 'profileSetup');
    // Spaces count towards the 15: '0300 1234567 ' takes 13 characters, which leaves room for
    // '89'.
    flow.typePhone('0300 1234567 8901');
    expect(state().phone).toBe('0300 1234567 89');
  });

  // The rows follow the fallbacks in order: no name and no address gives 'Customer', an address
  // lends its local part unsplit, a full name without a last name is split at its first space, and
  // a complete pair passes unchanged.
  it.each([
    { first: '', last: '', email: '', expected: { firstName: 'Customer', lastName: '' } },
    { first: '', last: '', email: 'zara.khan@example.pk', expected: { firstName: 'zara.khan', lastName: '' } },
    { first: 'Zara Khan Baloch', last: '', email: '', expected: { firstName: 'Zara', lastName: 'Khan Baloch' } },
    { first: 'zara', last: 'Member', email: '', expected: { firstName: 'zara', lastName: 'Member' } },
  ])('names $first/$last/$email complete as $expected', async ({ first, last, email, expected }) => {
    const { flow, sessions } = setup({ signInWithGoogleAccount: async () => profile(first, last, email) }, 'methods');
    await flow.handleSocialLogin('Google', true);
    flow.typePhone('3001234567');
    flow.handleContinueProfile();
    expect(sessions[0]).toMatchObject(expected);
  });

  it('hands over one session per opening, however often completion is reached', async () => {
    const { flow, sessions } = setup({}, 'methods');
    // A number typed before signing in lets the first Google login complete without visiting
    // "profileSetup".
    flow.typePhone('3001234567');
    await flow.handleSocialLogin('Google', true);
    // The provider has been cleared by now, so the sign-in runs again in full. It is the completed
    // flag, not the busy guard, that holds back a second session.
    await flow.handleSocialLogin('Google', true);
    expect(sessions).toHaveLength(1);
  });
});

describe('the password reset', () => {
  it('refuses a phone number and sends to an e-mail address', async () => {
    const { flow, state, services } = setup({}, 'forgot');
    // A number has no @, so it fails the address check and no request is sent.
    flow.typeResetIdentifier('03001234567');
    await flow.handleSendResetOtp();
    expect(state().resetError).toBe(ONBOARDING_TEXTS.resetNeedsEmail);
    flow.typeResetIdentifier(' amina@example.pk ');
    expect(state().resetError).toBe('');
    await flow.handleSendResetOtp();
    expect(services.sendFirebasePasswordReset).toHaveBeenCalledWith('amina@example.pk');
    expect(state()).toMatchObject({
      step: 'forgot',
      resetNotice: 'Password reset email sent to amina@example.pk. Check your inbox to reset your password.',
    });
  });
});
