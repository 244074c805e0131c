// Whether the device reports itself offline, checked once before an order is sent.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface NetworkModule {
  isDeviceOffline(): boolean;
}

// Each type-check checks its own half: the web one resolves './network' to the web file, the phone one to the phone file.
export type NetworkModuleCheck = ModuleSatisfies<NetworkModule, typeof import('./network')>;
