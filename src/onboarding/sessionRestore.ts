// Letting a customer back in: the session stored on the device, and every backend sign-in whose
// profile already holds a mobile number. The stored record alone never opens the gate: the
// backend's sign-in state must agree (the same account, or a record from before records named
// their account), and a record of another account, or one left after a sign-out, is dropped.
// Without any answer from the sign-in state in time (offline), the record lets the customer in
// unconfirmed; an answer that disagrees later closes the gate again.
import { useEffect, useRef } from 'react';
import type { CloudUser } from '../backend/cloud';
import { getFirestoreDoc, rtdbGetProfile } from '../backend/dataAccess';
import { firebaseAuth } from '../backend/driverHandles';
import { CUSTOMER_SESSION_KEY, clearPersistedSession, loadPersistedSession, savePersistedSession } from '../backend/localStore';
import { answerWithin } from '../lib/answerWithin';
import { isRecord } from '../../common/looseValues';
import { phoneCounts } from '../session/onboardingRules';
import type { CustomerSession } from '../session/onboardingTypes';
import { PROFILE_READ_WAIT_MS, locationOfSession, profileOfSession, readStoredSession, type SessionControls } from '../session/sessionCompletion';

/** How long the stored session waits for the sign-in state before it lets the customer in unconfirmed: as long as a profile read. */
export const SIGN_IN_STATE_WAIT_MS = PROFILE_READ_WAIT_MS;
/** How long the start-up waits for the sign-in state before it draws the app without it. */
export const STARTUP_SESSION_WAIT_MS = 300;

type AuthAccount = Pick<CloudUser, 'uid' | 'email' | 'displayName' | 'phoneNumber' | 'photoURL'>;

/** Whether a stored session belongs to the account the backend reports as signed in. */
export function storedSessionAgrees(stored: CustomerSession, account: Pick<CloudUser, 'uid'> | null): boolean {
  if (!account) return false;
  return !stored.uid || stored.uid === account.uid;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const trimmed = text(value);
    if (trimmed) return trimmed;
  }
  return '';
}

/** The session rebuilt from the backend profile of a signed-in account, or null when its phone does not count. */
export function sessionFromBackendProfile(
  account: AuthAccount,
  doc: unknown,
  node: unknown,
): { session: CustomerSession; name: string; photoUrl: string } | null {
  const d = isRecord(doc) ? doc : {};
  const n = isRecord(node) ? node : {};
  const phone = firstText(d.phone, n.phone, account.phoneNumber);
  if (!phoneCounts(phone)) return null;
  const words = firstText(d.name, n.name, account.displayName).split(/\s+/).filter(Boolean);
  const address = firstText(d.address, n.address);
  const session: CustomerSession = {
    firstName: words[0] || text(account.email).split('@')[0] || 'Customer',
    lastName: words.slice(1).join(' '),
    email: firstText(d.email, n.email, account.email),
    phone,
    countryCode: '+92',
    referralCode: '',
    hasCustomPhoto: false,
    allowMultiDevice: true,
    locationPermission: 'while_using',
    notificationsEnabled: true,
  };
  if (address) session.detectedAddress = address;
  return { session, name: words.join(' '), photoUrl: firstText(d.photoURL, n.photoURL, account.photoURL) };
}

/**
 * Before the app is first drawn: the stored session, when the sign-in state's first answer
 * confirms it belongs to the account signed in. The controller then starts with the gate open
 * and draws a returning customer's frame in its first pass. Null when there is no such session,
 * when the answer disagrees, or when the answer takes longer than `waitMs`; the restore hook then
 * settles the session itself, as it always does.
 */
export function settleStartupSession(waitMs = STARTUP_SESSION_WAIT_MS): Promise<CustomerSession | null> {
  let stop: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const firstAnswer = new Promise<{ account: AuthAccount | null } | null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
    try {
      stop = firebaseAuth.onAuthStateChanged((account) => resolve({ account }));
    } catch {
      resolve(null);
    }
  });
  const stored = loadPersistedSession(CUSTOMER_SESSION_KEY).then(readStoredSession, () => null);
  return Promise.all([firstAnswer, stored]).then(([answer, session]) => {
    if (timer) clearTimeout(timer);
    stop?.();
    return answer && session && storedSessionAgrees(session, answer.account) ? session : null;
  });
}

/**
 * `admittedAtStart`: the session the start-up already let in (`settleStartupSession`); the hook
 * then only watches for an answer that disagrees, and for the backend's view of the customer.
 */
export function useCustomerSessionRestore(controls: SessionControls, admittedAtStart: CustomerSession | null = null): void {
  const controlsRef = useRef(controls);
  useEffect(() => {
    controlsRef.current = controls;
  });
  const admittedAtStartRef = useRef(admittedAtStart);

  useEffect(() => {
    const admittedAtStart = admittedAtStartRef.current;
    let ended = false;
    let stored: CustomerSession | null | undefined;
    let firstAnswer: { account: AuthAccount | null } | undefined;
    let admittedUnconfirmed = false;
    let waitTimer: ReturnType<typeof setTimeout> | undefined;

    const admit = (session: CustomerSession) => {
      const live = controlsRef.current;
      live.holdSession(session);
      live.fillProfile(profileOfSession(session, { skipGuest: false }));
      const location = locationOfSession(session);
      if (location) live.setSelectedLocation(location);
      live.openGate();
    };
    const drop = () => {
      stored = null;
      void clearPersistedSession(CUSTOMER_SESSION_KEY);
    };
    const settleStored = () => {
      if (ended || !stored || !firstAnswer) return;
      if (storedSessionAgrees(stored, firstAnswer.account)) {
        if (!admittedAtStart) admit(stored);
      } else {
        drop();
        if (admittedAtStart) controlsRef.current.closeGate?.();
      }
    };

    // A session let in at start-up was read from the device a moment ago: it is the stored one.
    if (admittedAtStart) stored = admittedAtStart;
    else
      loadPersistedSession(CUSTOMER_SESSION_KEY)
        .then((value) => {
          if (ended) return;
          stored = readStoredSession(value);
          if (!stored) return;
          if (firstAnswer) settleStored();
          else
            waitTimer = setTimeout(() => {
              if (ended || firstAnswer || !stored) return;
              admittedUnconfirmed = true;
              admit(stored);
            }, SIGN_IN_STATE_WAIT_MS);
        })
        .catch(() => undefined);

    // Each read has its own limit, and the rebuild goes on with what answered: a project without
    // a Realtime Database (or emulators without one) never answers the node's read.
    const rebuildFromBackend = (account: AuthAccount) => {
      Promise.all([
        answerWithin(rtdbGetProfile(`users/${account.uid}`), PROFILE_READ_WAIT_MS, null),
        answerWithin(getFirestoreDoc('app_users', account.uid), PROFILE_READ_WAIT_MS, null),
      ])
        .then(([node, doc]) => {
          if (ended) return;
          const built = sessionFromBackendProfile(account, doc, node);
          if (!built) return;
          const live = controlsRef.current;
          live.holdSession(built.session);
          live.fillProfile({
            ...(built.name ? { name: built.name } : {}),
            phone: built.session.phone,
            ...(built.session.email ? { email: built.session.email } : {}),
            photoUrl: built.photoUrl,
          });
          live.openGate();
          void savePersistedSession(CUSTOMER_SESSION_KEY, { ...built.session, uid: account.uid });
        })
        .catch(() => undefined);
    };

    let stop: (() => void) | undefined;
    try {
      stop = firebaseAuth.onAuthStateChanged((account) => {
        if (ended) return;
        if (!firstAnswer) {
          firstAnswer = { account };
          if (waitTimer) clearTimeout(waitTimer);
          if (admittedUnconfirmed && stored && !storedSessionAgrees(stored, account)) {
            drop();
            controlsRef.current.closeGate?.();
          } else if (!admittedUnconfirmed) {
            settleStored();
          }
        }
        if (account) rebuildFromBackend(account);
      });
    } catch {
      stop = undefined;
    }
    return () => {
      ended = true;
      if (waitTimer) clearTimeout(waitTimer);
      stop?.();
    };
  }, []);
}
