import type { ModuleSatisfies } from '../lib/moduleContract';

export interface MicrophoneRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface MicrophonePermissionModule {
  /** True when the app may record; fails when the platform cannot ask. */
  requestMicrophonePermission(rationale: MicrophoneRationale): Promise<boolean>;
}

// Each type-check checks its own half: the web one resolves './microphonePermission' to the web file, the phone one to the phone file.
export type MicrophonePermissionModuleCheck = ModuleSatisfies<MicrophonePermissionModule, typeof import('./microphonePermission')>;
