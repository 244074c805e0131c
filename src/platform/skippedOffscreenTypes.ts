// A block of a long page that the browser may skip drawing while it is far from the window (the
// home's lower sections): it stays in the accessibility tree and the tab order, and is laid out
// and drawn as it scrolls near.
import type { ReactElement, ReactNode } from 'react';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface SkippedOffscreenProps {
  /** The height the block is taken to have until it has been drawn once. */
  estimatedHeight: number;
  children: ReactNode;
}

export interface SkippedOffscreenModule {
  SkippedOffscreen(props: SkippedOffscreenProps): ReactElement;
}

// Each type-check checks its own half: the web one resolves './skippedOffscreen' to the web file, the phone one to the phone file.
export type SkippedOffscreenModuleCheck = ModuleSatisfies<SkippedOffscreenModule, typeof import('./skippedOffscreen')>;
