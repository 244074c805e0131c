// The backend user that is signed in right now, as render state: null until the first report and
// while nobody is signed in.
import { useEffect, useState } from 'react';
import { firebaseAuth } from './driverHandles';
import type { CloudUser } from './cloud';

export function useBackendUser(): CloudUser | null {
  const [user, setUser] = useState<CloudUser | null>(null);
  useEffect(() => {
    try {
      return firebaseAuth.onAuthStateChanged((next) => setUser(next));
    } catch {
      return undefined;
    }
  }, []);
  return user;
}
