// The session store: whether the gate is open, the customer's session record and profile, and
// which step the onboarding flow opens on. The sign-in restore, the onboarding completion, the
// account screen and log-out change it through its named operations.
import { useCallback, useMemo, useRef, useState } from 'react';
import { BRAND_ASSETS } from '../design/imageTables';
import { Alert } from '../platform/alert';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';
import { profileOfSession, type SessionProfileFields } from '../session/sessionCompletion';

export const SAVE_ALERT_WINDOW_MS = 60_000;

export const INITIAL_PROFILE: Readonly<CustomerProfile> = Object.freeze({
  name: 'Guest',
  phone: '',
  email: '',
  avatar: BRAND_ASSETS.avatarPhoto,
  language: 'English',
});

export type OnboardingStep = 'location' | 'methods';

export function useSessionStore(startupSession: CustomerSession | null) {
  const [signedIn, setSignedIn] = useState(startupSession !== null);
  const [session, setSession] = useState<CustomerSession | null>(startupSession);
  const [profile, setProfile] = useState<CustomerProfile>(() =>
    startupSession ? { ...INITIAL_PROFILE, ...profileOfSession(startupSession, { skipGuest: false }) } : INITIAL_PROFILE,
  );
  const [initialStep, setInitialStep] = useState<OnboardingStep>('location');
  const lastSaveAlertAt = useRef(0);

  /** The "Save" failure alert of profile writes, at most once a minute. */
  const raiseProfileSaveFailure = useCallback((now: number = Date.now()) => {
    if (now - lastSaveAlertAt.current < SAVE_ALERT_WINDOW_MS && lastSaveAlertAt.current !== 0) return;
    lastSaveAlertAt.current = now;
    Alert.alert('Save', 'Profile save nahi hua — internet check karke dobara try karein.');
  }, []);

  const operations = useMemo(
    () => ({
      /** Keeps the session unless one is held already (the first to arrive wins). */
      holdSession: (next: CustomerSession) => setSession((held) => held ?? next),
      replaceSession: (next: CustomerSession) => setSession(next),
      fillProfile: (fields: SessionProfileFields) => setProfile((now) => ({ ...now, ...fields })),
      /** The account screen's save: the profile and the session record rebuilt from it. */
      saveProfile: (next: CustomerProfile, rebuilt: CustomerSession) => {
        setProfile(next);
        setSession(rebuilt);
      },
      setPhoto: (photoUrl: string) => setProfile((now) => ({ ...now, photoUrl })),
      openGate: () => setSignedIn(true),
      /** Closes the gate and forgets the session (a stored session the backend did not confirm). */
      closeGate: () => {
        setSession(null);
        setSignedIn(false);
      },
      /** The checkout asks for a sign-in: the onboarding flow replaces the signed-in branch. */
      requireSignIn: (step?: OnboardingStep) => {
        if (step) setInitialStep(step);
        setSignedIn(false);
      },
      /** The customer leaves: the session and profile go, and the gate closes. */
      leave: (step?: OnboardingStep) => {
        setSession(null);
        setProfile(INITIAL_PROFILE);
        if (step) setInitialStep(step);
        setSignedIn(false);
      },
      raiseProfileSaveFailure,
    }),
    [raiseProfileSaveFailure],
  );

  return useMemo(() => ({ signedIn, session, profile, initialStep, ...operations }), [signedIn, session, profile, initialStep, operations]);
}

export type SessionStore = ReturnType<typeof useSessionStore>;
