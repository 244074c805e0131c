// Pure rules of the onboarding flow: the e-mail shape, the digit count of a phone, the session
// record built at completion, and the two legal texts.
import type { CustomerSession, OnboardingState } from './onboardingTypes';

/**
 * No white space; exactly one "@" with something before it; after it a "." with at least one
 * character between the "@" and it and at least two after it.
 */
export function isEmailShape(text: string): boolean {
  if (!text || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  for (let dot = domain.indexOf('.'); dot !== -1; dot = domain.indexOf('.', dot + 1)) {
    if (dot >= 1 && domain.length - dot - 1 >= 2) return true;
  }
  return false;
}

export function countDigits(text: string): number {
  return (String(text ?? '').match(/\d/g) ?? []).length;
}

/** A phone counts for delivery contact with at least 7 digits, other characters ignored. */
export function phoneCounts(text: unknown): boolean {
  return typeof text === 'string' && countDigits(text) >= 7;
}

/** The part of a trimmed e-mail before its first "@". */
export function emailLocalPart(email: string): string {
  const trimmed = String(email ?? '').trim();
  const at = trimmed.indexOf('@');
  return at === -1 ? trimmed : trimmed.slice(0, at);
}

/** The names of the completion: "Guest" when empty; a two-word first name with no last name is split. */
export function completionNames(givenFirst: string, givenLast: string): { firstName: string; lastName: string } {
  const first = String(givenFirst ?? '').trim();
  const last = String(givenLast ?? '').trim();
  if (!last && /\s/.test(first)) {
    const [head, ...rest] = first.split(/\s+/);
    return { firstName: head || 'Guest', lastName: rest.join(' ') };
  }
  return { firstName: first || 'Guest', lastName: last };
}

export function buildCustomerSession(state: OnboardingState, firstName?: string, lastName?: string): CustomerSession {
  const names = completionNames(firstName ?? state.firstName, lastName ?? state.lastName);
  const session: CustomerSession = {
    firstName: names.firstName,
    lastName: names.lastName,
    email: state.email.trim(),
    phone: state.phone.trim(),
    countryCode: state.country.code,
    referralCode: '',
    hasCustomPhoto: false,
    allowMultiDevice: true,
    locationPermission: state.locationPermission,
    notificationsEnabled: true,
  };
  if (state.detectedAddress) session.detectedAddress = state.detectedAddress;
  if (state.detectedCoords) {
    session.detectedLat = state.detectedCoords.lat;
    session.detectedLng = state.detectedCoords.lng;
  }
  return session;
}

export const LEGAL_TEXTS = Object.freeze({
  terms:
    'Welcome to zelvan, the delivery app of Quetta. By registering and placing orders you agree to give accurate delivery details in Quetta, to treat our partner stores and riders with respect, and to pay the server-verified order, delivery and tax charges at checkout or on cash delivery.',
  privacy:
    'Privacy policy, version 2.1. We collect your phone number, an optional e-mail address and your delivery location. We use them to verify your account by one-time code, to dispatch your orders accurately, and to handle prescription and customer-care requests. Account deletion requests are completed within 30 days. We never sell your personal information to third parties.',
});

export const LEGAL_TITLES = Object.freeze({
  terms: 'zelvan Terms & Conditions',
  privacy: 'zelvan Privacy Policy',
});
