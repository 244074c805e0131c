// Vibration, where the device has it; never throws.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface VibrationModule {
  Vibration: {
    vibrate(pattern?: number | number[]): void;
    cancel(): void;
  };
}

// Each type-check checks its own half: the web one resolves './vibration' to the web file, the phone one to the phone file.
export type VibrationModuleCheck = ModuleSatisfies<VibrationModule, typeof import('./vibration')>;
