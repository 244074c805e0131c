// The rotating word's two halves (the phone's animated value, the browser's keyframes) offer one interface.
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface RotatingSearchWordModule {
  SEARCH_WORDS: readonly string[];
  SEARCH_WORD_EVERY_MS: number;
  RotatingSearchWord(props: { style: StyleProp<TextStyle> }): ReactElement;
}

// Each type-check checks its own half: the web one resolves './RotatingSearchWord' to the web file, the phone one to the phone file.
export type RotatingSearchWordModuleCheck = ModuleSatisfies<RotatingSearchWordModule, typeof import('./RotatingSearchWord')>;
