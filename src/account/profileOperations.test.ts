/*
 * Checks the account functions that compute a result from their arguments alone: the form checks,
 * the merge of typed fields into a profile, the rebuilt session and the profile document. Each
 * case starts from a shared blank form or a complete profile and overrides only the values it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';
import {
  checkEditFields,
  editedProfile,
  isValidEmail,
  sessionOfSavedProfile,
  userDocOfProfile,
} from './profileOperations';

/**
 * These defaults pass checkEditFields, so a message in a case comes from its overrides.
 */
const fields = (over: Partial<Parameters<typeof checkEditFields>[0]> = {}) => ({
  name: 'Amina',
  phone: '',
  email: '',
  currentPassword: '',
  newPassword: '',
  ...over,
});
const profile: CustomerProfile = {
  name: 'Amina Baloch',
  phone: '+92 300 1234567',
  email: 'amina@x.pk',
  avatar: null,
  language: 'English',
  photoUrl: '',
};

describe('"Save Changes" checks, in their order', () => {
  // The padded '  abcde  ' trims to five characters, one short of the limit, while 'abcdef' just
  // meets it and lets the check go on to the e-mail. A current password alone passes, because the
  // password rules run only when a new one is typed.
  it.each([
    [{ newPassword: 'secret7' }, 'Enter your current password to set a new password.'],
    [{ newPassword: '  abcde  ', currentPassword: 'old' }, 'New password must be at least 6 characters.'],
    [{ newPassword: 'abcdef', currentPassword: 'old', email: 'bad' }, 'Enter a valid email address.'],
    [{ currentPassword: 'only the current one' }, null],
    [{ email: 'amina@quetta' }, 'Enter a valid email address.'],
    [{ email: ' amina@x.pk ' }, null],
    [{ email: '' }, null],
  ])('%j → %j', (over, message) => {
    expect(checkEditFields(fields(over))).toBe(message);
  });

  it.each([
    ['a@b.c', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['@b.c', false],
    ['first.last@mail.example.pk', true],
  ])('%j is an e-mail address: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('the saved profile', () => {
  // The name '  ' counts as empty because fields are trimmed before the fallback to the profile.
  it('keeps the profile value of each empty field and carries the photo and language', () => {
    expect(
      editedProfile(profile, { name: '  ', phone: '', email: ' new@x.pk ' }, 'memoji://f02|#E0F2FE', 'English'),
    ).toMatchObject({
      name: 'Amina Baloch',
      phone: '+92 300 1234567',
      email: 'new@x.pk',
      photoUrl: 'memoji://f02|#E0F2FE',
    });
  });

  it('rebuilds the session: one word gives no last name, an unset multi-device choice becomes true, false stays false', () => {
    // The cast allows a partial record, so the fields left out exercise the defaults.
    const old = { firstName: 'Old', countryCode: '+971', detectedAddress: 'Satellite Town' } as CustomerSession;
    expect(sessionOfSavedProfile({ ...profile, name: 'Amina' }, old)).toMatchObject({
      firstName: 'Amina',
      lastName: '',
      countryCode: '+971',
      allowMultiDevice: true,
      notificationsEnabled: true,
      locationPermission: 'while_using',
      detectedAddress: 'Satellite Town',
    });
    // A plain || true fallback would turn this stored false into true.
    expect(sessionOfSavedProfile(profile, { ...old, allowMultiDevice: false }).allowMultiDevice).toBe(false);
    // An empty name yields no words and there is no old record, so both fallbacks run through to
    // their last value.
    expect(sessionOfSavedProfile({ ...profile, name: '' }, null)).toMatchObject({
      firstName: 'Customer',
      countryCode: '+92',
    });
  });

  it('writes "Guest" as it is and the photo address, empty for the automatic avatar', () => {
    expect(userDocOfProfile('u1', { ...profile, name: 'Guest', photoUrl: undefined, language: '' }, 'Quetta')).toEqual({
      id: 'u1',
      uid: 'u1',
      name: 'Guest',
      phone: '+92 300 1234567',
      email: 'amina@x.pk',
      photoURL: '',
      language: 'English',
      city: 'Quetta',
    });
  });
});
