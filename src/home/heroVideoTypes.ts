// The hero's looping video: muted, inline, starting by itself, filling its box (cropped to it),
// taking no touches.
import type { ReactElement } from 'react';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface HeroVideoProps {
  /** The video's address; one outside the playable forms plays nothing. */
  address: string;
  /** Drawn until the first frame and around a video of another shape. */
  background: string;
  accessibilityLabel: string;
  testID?: string;
}

export interface HeroVideoModule {
  HeroVideo(props: HeroVideoProps): ReactElement;
}

// Each type-check checks its own half: the web one resolves './HeroVideo' to the web file, the phone one to the phone file.
export type HeroVideoModuleCheck = ModuleSatisfies<HeroVideoModule, typeof import('./HeroVideo')>;
