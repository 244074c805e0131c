// Short sound files on the phone, played through the app's own native audio module. Without the
// module the app stays silent; a sound is never worth an error.
import { NativeModules } from 'react-native';
import type { AudioMode, SoundPlayer } from './soundPlayerTypes';

export type { AudioMode, SoundPlayer } from './soundPlayerTypes';

type NativeAudio = {
  setAudioMode?: (mode: AudioMode) => unknown;
  play?: (source: string, looping: boolean) => unknown;
  stop?: (source: string) => unknown;
};

function nativeAudio(): NativeAudio | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanAudio;
  return candidate && typeof candidate === 'object' ? (candidate as NativeAudio) : undefined;
}

function attempt(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a failed sound stays silent
  }
}

export async function configureAudioMode(mode: AudioMode): Promise<void> {
  await nativeAudio()?.setAudioMode?.(mode);
}

export function createSoundPlayer(source: string): SoundPlayer {
  let looping = false;
  return {
    play() {
      attempt(() => nativeAudio()?.play?.(source, looping));
    },
    loop(on: boolean) {
      looping = on;
    },
    stop() {
      attempt(() => nativeAudio()?.stop?.(source));
    },
  };
}
