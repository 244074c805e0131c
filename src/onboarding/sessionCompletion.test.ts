/*
 * Checks how a session record becomes a displayed phone number, a map location and profile fields,
 * how one is rebuilt from backend data, and what a completion does with nobody signed in. A local
 * builder supplies a complete record and each test overrides just the fields it is about. The
 * helpers are called directly with plain values, while the completion gets spies for its controls,
 * so its effects are read from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomerSession } from '../session/onboardingTypes';
import { buildUserDocFields, displayPhone, handleOnboardingComplete, locationOfSession, readStoredSession } from '../session/sessionCompletion';
import { sessionFromBackendProfile, storedSessionAgrees } from './sessionRestore';

/**
 * The overrides are spread last, so they win. There is no uid by default, so a bare session()
 * stands for a record that names no account.
 */
const session = (fields: Partial<CustomerSession> = {}): CustomerSession => ({
  firstName: 'Amina',
  lastName: 'Baloch',
  email: 'amina@example.pk',
  phone: '300 1234567',
  countryCode: '+92',
  referralCode: '',
  hasCustomPhoto: false,
  allowMultiDevice: true,
  locationPermission: 'while_using',
  notificationsEnabled: true,
  ...fields,
});

describe('the stored session', () => {
  // The country code goes in front with one space; a number already starting with + is only
  // trimmed, not prefixed twice; an empty code leaves no leading space.
  it.each([
    [{ phone: '300 1234567' }, '+92 300 1234567'],
    [{ phone: ' +92 300 1234567 ' }, '+92 300 1234567'],
    [{ phone: '3001234567', countryCode: '' }, '3001234567'],
  ])('shows %j as %j', (fields, shown) => {
    expect(displayPhone(session(fields))).toBe(shown);
  });

  it('counts only a record whose phone holds 7 digits', () => {
    // The dash is not a digit, so this phone holds 6, one short of the limit.
    expect(readStoredSession(session({ phone: '123-456' }))).toBeNull();
    expect(readStoredSession('not a record')).toBeNull();
    expect(readStoredSession(session())).not.toBeNull();
  });

  it('lets in a record only for the account the backend reports', () => {
    expect(storedSessionAgrees(session({ uid: 'u1' }), { uid: 'u1' })).toBe(true);
    expect(storedSessionAgrees(session({ uid: 'u1' }), { uid: 'u2' })).toBe(false);
    expect(storedSessionAgrees(session({ uid: 'u1' }), null)).toBe(false);
    // Records from before they named their account are let in for whoever is signed in.
    expect(storedSessionAgrees(session(), { uid: 'u2' })).toBe(true);
  });

  it('places the detected address, at the default pin when it has no position', () => {
    expect(locationOfSession(session())).toBeNull();
    expect(locationOfSession(session({ detectedAddress: 'Jinnah Road' }))).toEqual({
      label: 'Jinnah Road',
      query: '30.1798,66.975',
      lat: 30.1798,
      lng: 66.975,
    });
  });
});

describe('the profile written at completion', () => {
  it('names "Guest" as "Customer" and dates the joining day', () => {
    // Date counts months from 0, so 2 is March, and the day is padded to two digits: 07 Mar 2026.
    const fields = buildUserDocFields('u1', session({ firstName: 'Guest', lastName: '', detectedAddress: 'Hali Road' }), 'Quetta', new Date(2026, 2, 7));
    expect(fields).toEqual({
      id: 'u1',
      uid: 'u1',
      name: 'Customer',
      phone: '+92 300 1234567',
      email: 'amina@example.pk',
      city: 'Quetta',
      address: 'Hali Road',
      status: 'Active',
      joinedAt: '07 Mar 2026',
    });
  });

  it('without a signed-in account writes nothing and still opens the gate, keeping the profile name for "Guest"', () => {
    const controls = {
      holdSession: vi.fn(),
      fillProfile: vi.fn(),
      setSelectedLocation: vi.fn(),
      selectedCity: 'Quetta',
      openGate: vi.fn(),
      raiseProfileSaveFailure: vi.fn(),
    };
    handleOnboardingComplete(controls, session({ firstName: 'Guest', lastName: '' }));
    // The match covers the whole argument, so a name of "Guest" passed along would fail it.
    expect(controls.fillProfile).toHaveBeenCalledWith({ phone: '+92 300 1234567', email: 'amina@example.pk' });
    expect(controls.openGate).toHaveBeenCalled();
    expect(controls.raiseProfileSaveFailure).not.toHaveBeenCalled();
  });
});

describe('the session rebuilt from the backend profile', () => {
  // With phoneNumber null, a phone can come only from the document or the node. The display name
  // differs from the email's local part, so the last case shows that the display name is used
  // first.
  const account = { uid: 'u1', email: 'zara.khan@example.pk', displayName: 'Zara', phoneNumber: null, photoURL: null };
  // Five digits rebuild nothing. The double space in the second name is split as one gap, giving
  // "Zara" and "Khan Baloch". The third phone has no prefix and is kept as written.
  it.each([
    { doc: { phone: '12345' }, node: null, built: null },
    { doc: null, node: { phone: '+92 300 7654321', name: 'Zara  Khan Baloch' }, built: { firstName: 'Zara', lastName: 'Khan Baloch', phone: '+92 300 7654321' } },
    { doc: { phone: '3007654321', address: 'Samungli Road' }, node: null, built: { firstName: 'Zara', detectedAddress: 'Samungli Road' } },
  ])('from $doc / $node', ({ doc, node, built }) => {
    const result = sessionFromBackendProfile(account, doc, node);
    if (built === null) expect(result).toBeNull();
    else expect(result?.session).toMatchObject({ ...built, countryCode: '+92', locationPermission: 'while_using' });
  });
});
