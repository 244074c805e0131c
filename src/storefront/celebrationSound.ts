// The fireworks of the free-delivery celebration. One player serves the whole app; a player that
// could not be made stays absent so the next celebration tries again. Nothing here ever throws.
import { SOUND_ASSETS } from '../design/imageTables';
import { createSoundPlayer, type SoundPlayer } from '../platform/soundPlayer';

let player: SoundPlayer | null = null;

export function playCelebrationSound(): void {
  try {
    if (!player) player = createSoundPlayer(SOUND_ASSETS.fireworks);
    // play() starts from the beginning, so a second celebration restarts the sound instead of layering it.
    player.play();
  } catch {
    // a celebration is never worth an error
  }
}

