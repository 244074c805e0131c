// The splash's two halves (the phone's stepped animation, the browser's keyframes) offer one interface.
import type { ComponentType } from 'react';
import type { ModuleSatisfies } from '../lib/moduleContract';
import type { ZelvanAnimatedSplashProps } from './splashLook';

export interface ZelvanAnimatedSplashModule {
  ZelvanAnimatedSplash: ComponentType<ZelvanAnimatedSplashProps>;
  SPLASH_FIXED_DURATION_MS: number;
}

// Each type-check checks its own half: the web one resolves './ZelvanAnimatedSplash' to the web file, the phone one to the phone file.
export type ZelvanAnimatedSplashModuleCheck = ModuleSatisfies<ZelvanAnimatedSplashModule, typeof import('./ZelvanAnimatedSplash')>;
