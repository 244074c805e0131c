// Letting a customer back in: once at start from the session stored on the device, and on every
// backend sign-in whose profile already holds a mobile number. Either opens the signed-in gate
// and fills the profile; results that arrive after the controller unmounted are dropped.
import { useEffect, useRef } from 'react';
import type { CloudUser } from '../backend/cloud';
import { getFirestoreDoc, rtdbGetProfile } from '../backend/dataAccess';
import { firebaseAuth } from '../backend/identity';
import { CUSTOMER_SESSION_KEY, loadPersistedSession, savePersistedSession } from '../backend/localStore';
import { isRecord } from '../lib/looseValues';
import type { SessionControls } from './controllerHandlers';
import type { CustomerSession, SelectedLocation } from './controllerTypes';
import { DEFAULT_PIN } from './shellConstants';

/**
 * Digits are counted without checking the format: "+92 300 1234567" has 12 and counts, "12-34" has
 * 4 and does not.
 */
const MIN_PHONE_DIGITS = 7;

export function phoneCounts(phone: unknown): boolean {
  return typeof phone === 'string' && phone.replace(/\D/g, '').length >= MIN_PHONE_DIGITS;
}

/**
 * Turns a loosely typed stored value into trimmed text; anything but a string becomes empty, so
 * callers need a single emptiness test.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The phone as shown: as stored when it starts with "+", else the country code, a blank and the number. */
export function displayPhone(session: CustomerSession): string {
  // A country code "+92" with "300 1234567" gives "+92 300 1234567". With no country code, the
  // outer trim removes the blank that would lead the number.
  const phone = text(session.phone);
  if (phone.startsWith('+')) return phone;
  return `${text(session.countryCode)} ${phone}`.trim();
}

/**
 * Without an address there is no location at all. With one, a coordinate that is missing, NaN or
 * infinite takes its value from DEFAULT_PIN, checked separately for latitude and longitude.
 */
export function locationOfSession(session: CustomerSession): SelectedLocation | null {
  const address = text(session.detectedAddress);
  if (!address) return null;
  const lat = typeof session.detectedLat === 'number' && Number.isFinite(session.detectedLat) ? session.detectedLat : DEFAULT_PIN.lat;
  const lng = typeof session.detectedLng === 'number' && Number.isFinite(session.detectedLng) ? session.detectedLng : DEFAULT_PIN.lng;
  return { label: address, query: `${lat},${lng}`, lat, lng };
}

/**
 * The order of the arguments is the order of preference; blank strings and other types are passed
 * over.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const trimmed = text(value);
    if (trimmed) return trimmed;
  }
  return '';
}

/** The session built from the backend profile of a signed-in account, or null when its phone does not count. */
export function sessionFromBackendProfile(
  user: Pick<CloudUser, 'email' | 'displayName' | 'phoneNumber' | 'photoURL'>,
  doc: unknown,
  node: unknown,
): { session: CustomerSession; name: string; photoUrl: string } | null {
  // A failed read arrives as null, and an empty record lets the lookups below go on to the next
  // source.
  const d = isRecord(doc) ? doc : {};
  const n = isRecord(node) ? node : {};
  // The Firestore document wins over the database node, and the account's own number comes last.
  const phone = firstText(d.phone, n.phone, user.phoneNumber);
  if (!phoneCounts(phone)) return null;
  const name = firstText(d.name, n.name, user.displayName);
  // "Ali Raza Khan" gives the first name "Ali" and the last name "Raza Khan". Splitting an empty
  // name yields one empty string, which the filter removes.
  const words = name.split(/\s+/).filter(Boolean);
  const email = firstText(d.email, n.email, user.email);
  const address = firstText(d.address, n.address);
  // Stands in for a missing first name in the session. The returned name is built from words
  // alone, so it stays empty in that case.
  const emailLocal = text(user.email).split('@')[0];
  const session: CustomerSession = {
    firstName: words[0] || emailLocal || 'Customer',
    lastName: words.slice(1).join(' '),
    email,
    phone,
    countryCode: '+92',
    referralCode: '',
    hasCustomPhoto: false,
    allowMultiDevice: true,
    locationPermission: 'while_using',
    notificationsEnabled: true,
  };
  if (address) session.detectedAddress = address;
  return { session, name: words.join(' '), photoUrl: firstText(d.photoURL, n.photoURL, user.photoURL) };
}

/**
 * Runs two independent restores, with no order between them. Both effects run once per mount and
 * reach the current controls through the ref, so a redraw neither repeats a restore nor leaves it
 * with old handlers.
 */
export function useCustomerSessionRestore(controls: SessionControls): void {
  const controlsRef = useRef(controls);
  controlsRef.current = controls;

  // The session stored on this device.
  useEffect(() => {
    let cancelled = false;
    loadPersistedSession<CustomerSession>(CUSTOMER_SESSION_KEY)
      .then((stored) => {
        // The stored value is checked before the cast below; a missing session or a phone with too
        // few digits leaves the gate as it was.
        if (cancelled || !isRecord(stored) || !phoneCounts(stored.phone)) return;
        const session = stored as CustomerSession;
        const live = controlsRef.current;
        live.holdSession(session);
        const name = `${text(session.firstName)} ${text(session.lastName)}`.trim();
        const email = text(session.email);
        // Blank fields are left out, so fillProfile is not handed an empty name, phone or email.
        live.fillProfile({
          ...(name ? { name } : {}),
          ...(text(session.phone) ? { phone: displayPhone(session) } : {}),
          ...(email ? { email } : {}),
        });
        const location = locationOfSession(session);
        if (location) live.setSelectedLocation(location);
        // Last, so the session, profile and location have been handed over before the gate opens.
        live.openGate();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  // Every sign-in of a backend account whose profile holds a phone.
  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    try {
      stop = firebaseAuth.onAuthStateChanged((user) => {
        // A sign-out reports null and is ignored; closing the gate is not done here.
        if (!user) return;
        const uid = user.uid;
        // Each read turns its own failure into null, so one source can still supply the profile.
        // If both fail, the account's phone number may be enough.
        Promise.all([
          rtdbGetProfile(`users/${uid}`).catch(() => null),
          getFirestoreDoc('app_users', uid).catch(() => null),
        ])
          .then(([node, doc]) => {
            if (cancelled) return;
            const built = sessionFromBackendProfile(user, doc, node);
            if (!built) return;
            const live = controlsRef.current;
            live.holdSession(built.session);
            live.fillProfile({
              ...(built.name ? { name: built.name } : {}),
              phone: built.session.phone ?? '',
              ...(built.session.email ? { email: built.session.email } : {}),
              photoUrl: built.photoUrl,
            });
            live.openGate();
            // Stored for the device restore above to find at the next start. It is not awaited, so
            // the gate does not wait for the write.
            void savePersistedSession(CUSTOMER_SESSION_KEY, built.session);
          })
          .catch(() => undefined);
      });
    } catch {
      // If subscribing throws, there is nothing to release at unmount, and the restore from the
      // device still works.
      stop = undefined;
    }
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);
}
