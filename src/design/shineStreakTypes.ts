// The shine band's two halves (the phone's native-driven loop, the browser's keyframes) offer one interface.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface ShineStreakModule {
  ShineStreak(props: { style: StyleProp<ViewStyle> }): ReactElement;
}

// Each type-check checks its own half: the web one resolves './ShineStreak' to the web file, the phone one to the phone file.
export type ShineStreakModuleCheck = ModuleSatisfies<ShineStreakModule, typeof import('./ShineStreak')>;
