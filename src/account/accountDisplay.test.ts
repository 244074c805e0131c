/*
 * Checks the pure functions behind the account texts: name, phone and place on the card, the
 * referral programme's reading and wording, the referral code and the version line. The inputs are
 * plain objects, with no rendering and no backend. Two builders supply complete profiles and
 * sessions, so each case spells out only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';
import {
  accountContactLines,
  accountDisplayName,
  accountDisplayPhone,
  accountPlace,
  readReferralProgram,
  referralCodeOf,
  referralHeadline,
  referralOffered,
  referralText,
  versionStatusText,
} from './accountDisplay';

/**
 * Overrides are spread last, so they replace the defaults, even with an empty string.
 */
const profile = (over: Partial<CustomerProfile> = {}): CustomerProfile => ({
  name: 'Guest',
  phone: '',
  email: '',
  avatar: null,
  language: 'English',
  ...over,
});
const session = (over: Partial<CustomerSession> = {}): CustomerSession => ({
  firstName: 'Amina',
  lastName: 'Baloch',
  email: '',
  phone: '3001234567',
  countryCode: '+92',
  referralCode: '',
  hasCustomPhoto: false,
  allowMultiDevice: true,
  locationPermission: 'while_using',
  notificationsEnabled: true,
  ...over,
});

describe('the account card', () => {
  // The third case fixes the order of choice: once a session is held, its names decide, and empty
  // ones lead to "Zelvan User" even though the profile says "Ali".
  it.each([
    ['no session and no profile name', null, profile({ name: '' }), 'Zelvan User'],
    ['no session: the profile name', null, profile({ name: 'Ali Raza' }), 'Ali Raza'],
    [
      'a session without names, though the profile has one',
      session({ firstName: '', lastName: '' }),
      profile({ name: 'Ali' }),
      'Zelvan User',
    ],
    ['a session', session(), profile(), 'Amina Baloch'],
  ])('%s shows %j', (_case, held, shown, name) => {
    expect(accountDisplayName(held, shown)).toBe(name);
  });

  it('puts the country code before a phone without "+", keeps one that has it', () => {
    // "+92" and "3001234567" are joined with one space. The next case already starts with "+" once
    // trimmed, so no second code is added.
    expect(accountDisplayPhone(session(), profile())).toBe('+92 3001234567');
    expect(accountDisplayPhone(session({ phone: ' +92 300 7654321 ' }), profile())).toBe('+92 300 7654321');
    expect(accountDisplayPhone(null, profile({ phone: ' 0300 ' }))).toBe('0300');
  });

  it.each([
    ['a@b.pk', '+92 300', ['a@b.pk', '+92 300']],
    ['a@b.pk', '', ['a@b.pk']],
    ['', '+92 300', ['+92 300']],
    ['', '', []],
  ])('e-mail %j and phone %j give the lines %j', (email, phone, lines) => {
    expect(accountContactLines(email, phone)).toEqual(lines);
  });

  it('places the customer at the chosen location, else the city, else Quetta', () => {
    // A location of one space counts as none, which is why the second call gives the city.
    expect([accountPlace('Jinnah Road', 'Quetta'), accountPlace(' ', 'Ziarat'), accountPlace('', '')]).toEqual([
      'Jinnah Road',
      'Ziarat',
      'Quetta',
    ]);
  });
});

describe('the referral programme', () => {
  it('reads the document, counting unreadable amounts as 0', () => {
    expect(readReferralProgram(null)).toBeNull();
    // Shows each conversion: 1 becomes true, an empty headline becomes null, "150" becomes 150,
    // and "lots" and null both become 0.
    expect(
      readReferralProgram({
        active: 1,
        headline: '',
        referrerRewardRs: '150',
        refereeDiscountRs: 'lots',
        minOrderRs: null,
      }),
    ).toEqual({
      active: true,
      headline: null,
      referrerRewardRs: 150,
      refereeDiscountRs: 0,
      minOrderRs: 0,
    });
  });

  it('is offered while active with a reward above 0, and writes its texts from the amounts', () => {
    const program = readReferralProgram({
      active: true,
      referrerRewardRs: 200,
      refereeDiscountRs: 100,
      minOrderRs: 500,
    })!;
    expect(referralOffered(program)).toBe(true);
    // Both amounts are set to 0 while the programme stays active, so the refusal comes from the
    // amounts alone.
    expect(referralOffered({ ...program, referrerRewardRs: 0, refereeDiscountRs: 0 })).toBe(false);
    expect(referralHeadline(program)).toBe('Give Rs. 100, Get Rs. 200');
    expect(referralText(program)).toBe(
      'Invite friends to zelvan. When they complete their first order (min Rs. 500), you earn Rs. 200 in zelvan Wallet.',
    );
    // At a minimum of 0 the whole bracket goes, so the text never says "min Rs. 0".
    expect(referralText({ ...program, minOrderRs: 0 })).toBe(
      'Invite friends to zelvan. When they complete their first order, you earn Rs. 200 in zelvan Wallet.',
    );
  });

  // The code comes from what stands before the first space, in capitals. " Ali Raza" has nothing
  // there and gets the fallback, as an empty name does; "r2d2 unit" shows that digits are kept.
  it.each([
    ['', 'ZELVAN-USER'],
    [' Ali Raza', 'ZELVAN-USER'],
    ['ali raza', 'ZELVAN-ALI'],
    ['r2d2 unit', 'ZELVAN-R2D2'],
  ])('the name %j gives the code %s', (name, code) => {
    expect(referralCodeOf(name)).toBe(code);
  });
});

describe('the version lines', () => {
  // An equal version counts as up to date, and so does one that cannot be read, such as "soon".
  // The checked flag changes the wording, not the verdict: 1.3.0 against 1.2.2 is an update either
  // way.
  it.each([
    [null, false, 'You are on the latest version (v1.2.2).'],
    [{ minAppVersion: '1.2.2' }, true, 'Checked just now: v1.2.2 is up to date!'],
    [{ minAppVersion: '1.3.0' }, false, 'An update to v1.3.0 is available (you have v1.2.2).'],
    [{ minAppVersion: '1.3.0' }, true, 'Checked just now: v1.3.0 is available — please update from v1.2.2.'],
    [{ minAppVersion: 'soon' }, true, 'Checked just now: v1.2.2 is up to date!'],
  ])('config %j, checked %s: %s', (config, checked, line) => {
    expect(versionStatusText(config, '1.2.2', checked)).toBe(line);
  });
});
