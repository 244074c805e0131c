// The app's own native alert-sound module, when the build carries it (never in the browser, whose
// native module registry is empty).
import { NativeModules } from 'react-native';

export type ZelvanSoundModule = {
  playAlertSound?: () => unknown;
  stopAlertSound?: () => unknown;
};

export function getZelvanSound(): ZelvanSoundModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown> | undefined)?.ZelvanSound;
  return candidate && typeof candidate === 'object' ? (candidate as ZelvanSoundModule) : undefined;
}
