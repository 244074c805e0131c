// Short sound files in the browser: one HTMLAudioElement per player. Browsers refuse to play
// before the first user gesture; such refusals are swallowed.
import type { AudioMode, SoundPlayer } from './soundPlayerTypes';

export type { AudioMode, SoundPlayer } from './soundPlayerTypes';

// Browsers have no silent switch, background mode or ducking to configure.
export async function configureAudioMode(_mode: AudioMode): Promise<void> {}

export function createSoundPlayer(source: string): SoundPlayer {
  let audio: HTMLAudioElement | null = null;
  const element = (): HTMLAudioElement | null => {
    if (!audio && typeof Audio !== 'undefined') audio = new Audio(source);
    return audio;
  };
  return {
    play() {
      try {
        const target = element();
        if (!target) return;
        target.currentTime = 0;
        const started = target.play() as Promise<void> | undefined;
        started?.catch(() => undefined);
      } catch {
        // no audio in this browser
      }
    },
    loop(on: boolean) {
      try {
        const target = element();
        if (target) target.loop = on;
      } catch {
        // no audio in this browser
      }
    },
    stop() {
      try {
        if (!audio) return;
        audio.pause();
        audio.currentTime = 0;
      } catch {
        // nothing to stop
      }
    },
  };
}
