// Renders a state change at once, inside the task that makes it.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface RenderNowModule {
  renderNow: (change: () => void) => void;
}

// Each type-check checks its own half: the web one resolves './renderNow' to the web file, the phone one to the phone file.
export type RenderNowModuleCheck = ModuleSatisfies<RenderNowModule, typeof import('./renderNow')>;
