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
