import type { ModuleSatisfies } from '../lib/moduleContract';
/** How the app's sounds share the phone's audio with other apps. */
export type AudioMode = {
  playsInSilentMode: boolean;
  staysActiveInBackground: boolean;
  duckOthers: boolean;
};

/** One short sound file. `play` starts it from the beginning; `stop` silences it and rewinds it. */
export type SoundPlayer = {
  play(): void;
  loop(on: boolean): void;
  stop(): void;
};

export interface SoundPlayerModule {
  configureAudioMode(mode: AudioMode): Promise<void>;
  createSoundPlayer(source: string): SoundPlayer;
}

// Each type-check checks its own half: the web one resolves './soundPlayer' to the web file, the phone one to the phone file.
export type SoundPlayerModuleCheck = ModuleSatisfies<SoundPlayerModule, typeof import('./soundPlayer')>;
