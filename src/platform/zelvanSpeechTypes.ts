import type { ModuleSatisfies } from '../lib/moduleContract';

/** The app's native speech-to-text module: listens once and answers the words it heard. */
export type ZelvanSpeechModule = {
  /** Resolves with the recognised text (empty or nothing when no speech was heard); fails with "not installed" when the phone has no speech service. */
  startSpeechRecognition?: (locale: string) => Promise<unknown>;
};

export interface ZelvanSpeechFacility {
  getZelvanSpeech(): ZelvanSpeechModule | undefined;
}

// Each type-check checks its own half: the web one resolves './ZelvanSpeech' to the web file, the phone one to the phone file.
export type ZelvanSpeechFacilityCheck = ModuleSatisfies<ZelvanSpeechFacility, typeof import('./ZelvanSpeech')>;
