// The shell's side of signing in: the completion handler the onboarding flow calls, the stored
// session's restore, and the profile fields written at completion.
import { currentUid, getFirestoreDoc, rtdbSaveProfile, saveFirestoreDoc } from '../backend/dataAccess';
import { CUSTOMER_SESSION_KEY, savePersistedSession } from '../backend/localStore';
import { isRecord } from '../../common/looseValues';
import { answerWithin } from '../lib/answerWithin';
import { DEFAULT_PIN } from '../../common/defaultCity';
import { phoneCounts } from './onboardingRules';
import type { CustomerSession } from './onboardingTypes';

/**
 * How long a profile read of the sign-in waits for the backend: one that has not answered by then
 * counts as a read that failed (a project without a Realtime Database never answers its reads).
 */
export const PROFILE_READ_WAIT_MS = 4000;

export interface SessionLocation {
  label: string;
  query: string;
  lat: number;
  lng: number;
}

export interface SessionProfileFields {
  name?: string;
  phone?: string;
  email?: string;
  photoUrl?: string;
}

/** What the restore and the completion may change in the shell. */
export interface SessionControls {
  /** Keeps the session unless one is held already (the first to arrive wins). */
  holdSession: (session: CustomerSession) => void;
  /** Replaces whatever session is held (the completion). */
  replaceSession?: (session: CustomerSession) => void;
  fillProfile: (fields: SessionProfileFields) => void;
  setSelectedLocation: (location: SessionLocation) => void;
  selectedCity: string;
  openGate: () => void;
  /** Closes the gate again and forgets the session (a stored session the backend did not confirm). */
  closeGate?: () => void;
  /** The "Save" alert of a failed profile write, at most once a minute. */
  raiseProfileSaveFailure: () => void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** As stored when it starts with "+", else the country code, a blank and the number. */
export function displayPhone(session: Pick<CustomerSession, 'phone' | 'countryCode'>): string {
  const phone = text(session.phone);
  if (phone.startsWith('+')) return phone;
  return `${text(session.countryCode)} ${phone}`.trim();
}

export function locationOfSession(session: CustomerSession): SessionLocation | null {
  const label = text(session.detectedAddress);
  if (!label) return null;
  const finite = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  const lat = finite(session.detectedLat, DEFAULT_PIN.lat);
  const lng = finite(session.detectedLng, DEFAULT_PIN.lng);
  return { label, query: `${lat},${lng}`, lat, lng };
}

/** A stored value that counts as a session: a record whose phone holds at least 7 digits. */
export function readStoredSession(value: unknown): CustomerSession | null {
  if (!isRecord(value) || !phoneCounts(value.phone)) return null;
  return value as unknown as CustomerSession;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "07 Mar 2026". */
export function joinedAtText(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function buildUserDocFields(uid: string, session: CustomerSession, city: string, today: Date) {
  const joined = `${text(session.firstName)} ${text(session.lastName)}`.trim();
  return {
    id: uid,
    uid,
    name: !joined || joined === 'Guest' ? 'Customer' : joined,
    phone: text(session.phone) ? displayPhone(session) : '',
    email: text(session.email),
    city,
    address: text(session.detectedAddress),
    status: 'Active',
    /** Written only when the stored profile has no joining day yet. */
    joinedAt: joinedAtText(today),
  };
}

export function profileOfSession(session: CustomerSession, { skipGuest }: { skipGuest: boolean }): SessionProfileFields {
  const name = `${text(session.firstName)} ${text(session.lastName)}`.trim();
  const email = text(session.email);
  return {
    ...(name && !(skipGuest && name === 'Guest') ? { name } : {}),
    ...(text(session.phone) ? { phone: displayPhone(session) } : {}),
    ...(email ? { email } : {}),
  };
}

/**
 * The flow's completion: keep the session, place the detected address, fill the profile, store
 * the record (with the account it belongs to), write the profile to the backend without waiting,
 * and open the gate.
 */
export function handleOnboardingComplete(controls: SessionControls, session: CustomerSession, today = new Date()): void {
  (controls.replaceSession ?? controls.holdSession)(session);
  const location = locationOfSession(session);
  if (location) controls.setSelectedLocation(location);
  controls.fillProfile(profileOfSession(session, { skipGuest: true }));
  const uid = currentUid();
  void savePersistedSession(CUSTOMER_SESSION_KEY, uid ? { ...session, uid } : session);
  if (uid) {
    const fields = buildUserDocFields(uid, session, controls.selectedCity, today);
    void writeCompletedProfile(uid, fields, controls.raiseProfileSaveFailure);
  }
  controls.openGate();
}

/**
 * The profile written at completion, with the joining day only when the stored profile has none:
 * a customer who signs in again keeps the day they joined. When the stored profile cannot be read
 * the day is left out rather than risked over an earlier one.
 */
async function writeCompletedProfile(
  uid: string,
  fields: ReturnType<typeof buildUserDocFields>,
  raiseProfileSaveFailure: () => void,
): Promise<void> {
  const stored = await answerWithin(getFirestoreDoc('app_users', uid), PROFILE_READ_WAIT_MS, undefined);
  const joined = stored === undefined || (stored !== null && typeof stored.joinedAt === 'string' && stored.joinedAt.trim() !== '');
  const { joinedAt, ...rest } = fields;
  const written = joined ? rest : { ...rest, joinedAt };
  saveFirestoreDoc('app_users', uid, written).catch(() => raiseProfileSaveFailure());
  rtdbSaveProfile(`users/${uid}`, written).catch(() => undefined);
}
