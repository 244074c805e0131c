// On the phone the auth client's own build offers a persistence over any async key-value
// store; its web typings do not list it, hence the look-up by name.
import * as firebaseAuthModule from 'firebase/auth';
import type { Persistence } from 'firebase/auth';
import type { PersistentStorage } from './CloudDriver';

export function keyValuePersistence(storage: PersistentStorage): Persistence | null {
  const make = (
    firebaseAuthModule as unknown as { getReactNativePersistence?: (storage: PersistentStorage) => Persistence }
  ).getReactNativePersistence;
  return typeof make === 'function' ? make(storage) : null;
}
