// Whether opacity and transform animations may run on a native animation thread.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface AnimationDriverModule {
  USE_NATIVE_DRIVER: boolean;
}

// Each type-check checks its own half: the web one resolves './animationDriver' to the web file, the phone one to the phone file.
export type AnimationDriverModuleCheck = ModuleSatisfies<AnimationDriverModule, typeof import('./animationDriver')>;
