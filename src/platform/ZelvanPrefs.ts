// The app's own native key-value module on the phone. The native side is not part of the web
// build; on the phone it is reached through the native module registry.
import { NativeModules } from 'react-native';

import type { ZelvanPrefsModule } from './zelvanPrefsTypes';

export type { ZelvanPrefsModule };

export const ZelvanPrefs: ZelvanPrefsModule | null =
  ((NativeModules as Record<string, unknown> | undefined)?.ZelvanPrefs as ZelvanPrefsModule | undefined) ?? null;
