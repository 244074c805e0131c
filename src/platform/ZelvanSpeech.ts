// The app's native speech-to-text module, from the native module registry.
import { NativeModules } from 'react-native';
import type { ZelvanSpeechModule } from './zelvanSpeechTypes';

export type { ZelvanSpeechModule } from './zelvanSpeechTypes';

export function getZelvanSpeech(): ZelvanSpeechModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).ZelvanSpeech;
  return candidate && typeof candidate === 'object' ? (candidate as ZelvanSpeechModule) : undefined;
}
