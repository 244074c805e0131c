// The close request of a modal as the platform delivers it.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface ModalCloseModule {
  modalCloseRequest(handler: () => unknown): (() => void) | undefined;
}

// Each type-check checks its own half: the web one resolves './modalClose' to the web file, the phone one to the phone file.
export type ModalCloseModuleCheck = ModuleSatisfies<ModalCloseModule, typeof import('./modalClose')>;
