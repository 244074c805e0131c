// Whether the start-up has heard from the sign-in state and read the stored session: only then can
// it tell a returning customer (let in by the session restore) from a new visitor, so the
// onboarding flow is not mounted, fetched and drawn for a customer about to be let in.
import { useEffect, useState } from 'react';
import { firebaseAuth } from '../backend/driverHandles';
import { CUSTOMER_SESSION_KEY, loadPersistedSession } from '../backend/localStore';

export function useSignInSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    const firstAnswer = new Promise<void>((resolve) => {
      try {
        stop = firebaseAuth.onAuthStateChanged(() => resolve());
      } catch {
        resolve();
      }
    });
    const stored = loadPersistedSession(CUSTOMER_SESSION_KEY).catch(() => null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    void Promise.all([firstAnswer, stored]).then(() => {
      // One more turn of the loop, so a restore that admits on the same answer has done so.
      timer = setTimeout(() => {
        if (!cancelled) setSettled(true);
      }, 0);
    });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      stop?.();
    };
  }, []);
  return settled;
}
