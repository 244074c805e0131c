// In the browser the auth client keeps its session in the browser's own storage; it has no
// adapter over the app's key-value store.
import type { Persistence } from 'firebase/auth';
import type { PersistentStorage } from './CloudDriver';

export function keyValuePersistence(_storage: PersistentStorage): Persistence | null {
  return null;
}
