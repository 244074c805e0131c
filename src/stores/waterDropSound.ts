// The short water-drop sound of the home's pull-to-refresh: one player for the whole process,
// made on first use. A missing audio device or file is never the customer's problem.
import { SOUND_ASSETS } from '../design/imageTables';
import { createSoundPlayer } from '../platform/soundPlayer';
import type { SoundPlayer } from '../platform/soundPlayerTypes';

let player: SoundPlayer | null = null;

export function playWaterDropSound(): void {
  try {
    player ??= createSoundPlayer(String(SOUND_ASSETS.waterDrop));
    player.play();
  } catch {
    // No sound; the refresh itself already happened.
  }
}
