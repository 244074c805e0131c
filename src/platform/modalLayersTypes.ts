// Keeping what lies beneath the topmost modal out of reach: a watch that answers its stop.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface ModalLayersModule {
  watchModalLayers(): () => void;
  /** Whether the element lies beneath the topmost modal (never on the phone, where the system keeps it). */
  liesBeneathModal(node: Element): boolean;
  onModalLayersChange(listener: () => void): () => void;
}

// Each type-check checks its own half: the web one resolves './modalLayers' to the web file, the phone one to the phone file.
export type ModalLayersModuleCheck = ModuleSatisfies<ModalLayersModule, typeof import('./modalLayers')>;
