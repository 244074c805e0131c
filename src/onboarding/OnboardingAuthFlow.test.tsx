/*
 * Renders the whole onboarding flow with fake services and drives it as a customer would, pressing
 * buttons and typing into fields found by role or label. The assertions read what is drawn, so
 * they cover the wiring between the step screens and the controller behind them. Each test renders
 * its own flow with fresh state, while the services object is shared between the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { AuthProfile } from '../backend/identity';
import { OnboardingAuthFlow } from './OnboardingAuthFlow';
import type { OnboardingServices } from './onboardingServices';

// Vitest hoists this call above the imports, so the fixed zero insets are in place when the flow's
// modules load.
vi.mock('../platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const profile: AuthProfile = { uid: 'u1', firstName: 'amina', lastName: 'Member', email: 'amina@example.pk' };
/**
 * The mocks are created once and not reset here, so a call made in one test still counts in the
 * next.
 */
const services: OnboardingServices = {
  signInWithGoogleAccount: vi.fn(async () => profile),
  signInWithEmailAccount: vi.fn(async () => profile),
  sendEmailOtpCode: vi.fn(async () => undefined),
  verifyEmailOtpCode: vi.fn(async () => undefined),
  signUpWithEmailAndVerify: vi.fn(async () => profile),
  sendFirebasePasswordReset: vi.fn(async () => undefined),
  requestForegroundPermission: vi.fn(async () => 'denied' as const),
  getBestGpsPosition: vi.fn(async () => Promise.reject(new Error('none'))),
  reverseGeocodePrecise: vi.fn(async () => ({ address: '', city: 'Quetta', zip: '' })),
  reverseGeocodeOnDevice: vi.fn(async () => []),
  mapsKey: '',
};

/**
 * A string name must match the whole accessible name, so 'Continue' does not hit 'Continue with
 * Email'. getByRole throws when no button or more than one matches, so a missing button fails at
 * the press itself.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the onboarding screens', () => {
  it('reach the e-mail form with the box ticked, and swap its fields with the mode link', () => {
    render(<OnboardingAuthFlow onComplete={() => undefined} services={services} />);
    expect(screen.getByText('Enable location for accurate delivery')).toBeTruthy();
    press('Skip for Now');
    press('Continue with Email');
    expect(screen.getByRole('checkbox', { name: 'Confirm' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByLabelText('Confirm Password')).toBeTruthy();
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: 'amina@example.pk' } });
    press('Already have an account? Sign in');
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByLabelText('Confirm Password')).toBeNull();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('amina@example.pk');
  });

  it('an unticked box makes the primary and Google buttons answer with their consent lines', () => {
    render(<OnboardingAuthFlow initialStep="methods" onComplete={() => undefined} services={services} />);
    press('Continue with Email');
    // 'Continue with Email' has already ticked the box, so a single click unticks it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Confirm' }));
    press('Continue');
    expect(screen.getByRole('alert').textContent).toBe('Please accept Terms & Conditions and Privacy Policy.');
    press('Google');
    expect(screen.getByRole('alert').textContent).toBe('Accept Terms & Privacy Policy before continuing with Google.');
    expect(services.signInWithGoogleAccount).not.toHaveBeenCalled();
  });

  it('the number screen shows the drawn flag with "+92" and refuses a short number', () => {
    // No case of the flow's switch matches this step, so its default branch draws the number
    // screen.
    render(<OnboardingAuthFlow initialStep={'unknown' as never} onComplete={() => undefined} services={services} />);
    expect(screen.getByText('Add your mobile number')).toBeTruthy();
    expect(screen.getByLabelText('Pakistan +92').textContent).toContain('+92');
    // '300 12' holds five digits, and the handler asks for at least seven.
    fireEvent.change(screen.getByLabelText('Mobile number'), { target: { value: '300 12' } });
    press('Continue');
    expect(screen.getByRole('alert').textContent).toBe('Please enter your mobile number for delivery contact.');
  });
});
