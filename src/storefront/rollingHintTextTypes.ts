// The rolling hint text's two halves (the phone's animated value, the browser's keyframes) offer one interface.
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';
import type { RotatingHint } from './useRotatingHint';

export interface RollingHintTextModule {
  RollingHintText(props: { hint: RotatingHint; style: StyleProp<TextStyle> }): ReactElement;
}

// Each type-check checks its own half: the web one resolves './RollingHintText' to the web file, the phone one to the phone file.
export type RollingHintTextModuleCheck = ModuleSatisfies<RollingHintTextModule, typeof import('./RollingHintText')>;
