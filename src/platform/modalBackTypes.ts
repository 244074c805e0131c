// A modal's close request routed through the back button.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface ModalBackModule {
  onModalRequestClose(): void;
}

// Each type-check checks its own half: the web one resolves './modalBack' to the web file, the phone one to the phone file.
export type ModalBackModuleCheck = ModuleSatisfies<ModalBackModule, typeof import('./modalBack')>;
