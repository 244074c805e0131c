// Browsers get no speech module of the app's own: voice search says so and the customer types.
import type { ZelvanSpeechModule } from './zelvanSpeechTypes';

export type { ZelvanSpeechModule } from './zelvanSpeechTypes';

export function getZelvanSpeech(): ZelvanSpeechModule | undefined {
  return undefined;
}
