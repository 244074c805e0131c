// How the firebase driver's auth client keeps its session: over the app's key-value store on
// the phone, in the browser's own storage on the web.
import type { ModuleSatisfies } from '../../lib/moduleContract';
import type { Persistence } from 'firebase/auth';
import type { PersistentStorage } from './CloudDriver';

export interface FirebaseAuthPersistenceModule {
  keyValuePersistence(storage: PersistentStorage): Persistence | null;
}

// Each type-check checks its own half: the web one resolves './firebaseAuthPersistence' to the web file, the phone one to the phone file.
export type FirebaseAuthPersistenceModuleCheck = ModuleSatisfies<FirebaseAuthPersistenceModule, typeof import('./firebaseAuthPersistence')>;
