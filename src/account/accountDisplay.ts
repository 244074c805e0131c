// What the account area shows of the customer: the card's name, contact lines and place, the
// referral programme and code, and the version lines checked against the live configuration.
import { isRecord } from '../../common/looseValues';
import { evaluateStatusGate } from '../model/versionGate';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';
import { DEFAULT_CITY } from '../../common/defaultCity';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function accountDisplayName(session: CustomerSession | null, profile: CustomerProfile): string {
  const name = session ? `${text(session.firstName)} ${text(session.lastName)}`.trim() : text(profile.name).trim();
  return name || 'Zelvan User';
}

export function accountDisplayPhone(session: CustomerSession | null, profile: CustomerProfile): string {
  if (!session) return text(profile.phone).trim();
  const phone = text(session.phone).trim();
  return (phone.startsWith('+') ? phone : `${text(session.countryCode)} ${phone}`).trim();
}

/** The card's contact lines: the e-mail (else the phone), and the phone again only beside an e-mail. */
export function accountContactLines(email: string, phone: string): string[] {
  if (email && phone) return [email, phone];
  if (email || phone) return [email || phone];
  return [];
}

export function accountPlace(locationLabel: string, city: string): string {
  return locationLabel.trim() || city.trim() || DEFAULT_CITY;
}

export interface ReferralProgram {
  active: boolean;
  headline: string | null;
  referrerRewardRs: number;
  refereeDiscountRs: number;
  minOrderRs: number;
}

function rupeesOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** The programme document; a missing one is no programme. */
export function readReferralProgram(doc: unknown): ReferralProgram | null {
  if (!isRecord(doc)) return null;
  return {
    active: Boolean(doc.active),
    headline: typeof doc.headline === 'string' && doc.headline !== '' ? doc.headline : null,
    referrerRewardRs: rupeesOf(doc.referrerRewardRs),
    refereeDiscountRs: rupeesOf(doc.refereeDiscountRs),
    minOrderRs: rupeesOf(doc.minOrderRs),
  };
}

export function referralOffered(program: ReferralProgram | null): program is ReferralProgram {
  return Boolean(program?.active && (program.referrerRewardRs > 0 || program.refereeDiscountRs > 0));
}

/** "ZELVAN-" and the name's first word in capitals, "USER" for no word. */
export function referralCodeOf(name: string): string {
  const first = text(name).split(' ')[0] ?? '';
  return `ZELVAN-${first.toUpperCase() || 'USER'}`;
}

export function referralHeadline(program: ReferralProgram): string {
  return program.headline ?? `Give Rs. ${program.refereeDiscountRs}, Get Rs. ${program.referrerRewardRs}`;
}

export function referralText(program: ReferralProgram): string {
  const minimum = program.minOrderRs !== 0 ? ` (min Rs. ${program.minOrderRs})` : '';
  return `Invite friends to zelvan. When they complete their first order${minimum}, you earn Rs. ${program.referrerRewardRs} in zelvan Wallet.`;
}

/** The version line of the settings, the running version compared as the update gate compares it. */
export function versionStatusText(config: unknown, version: string, checked: boolean): string {
  const gate = evaluateStatusGate(config, version);
  if (gate.kind === 'update')
    return checked
      ? `Checked just now: v${gate.minimum} is available — please update from v${version}.`
      : `An update to v${gate.minimum} is available (you have v${version}).`;
  return checked ? `Checked just now: v${version} is up to date!` : `You are on the latest version (v${version}).`;
}
