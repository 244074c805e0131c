// The shine pill's light band and its sweep, shared by the phone's and the browser's halves: a
// white band swept from −80 to 140 points in 1400 ms, then 900 ms of rest, for as long as shown.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';

export const SHINE_SWEEP_MS = 1400;
export const SHINE_PAUSE_MS = 900;
export const SHINE_FROM = -80;
export const SHINE_TO = 140;
export const SHINE_TILT = '20deg';

export interface ShineStreakModule {
  ShineStreak(props: { style: StyleProp<ViewStyle> }): ReactElement;
}

// Each type-check checks its own half: the web one resolves './ShineStreak' to the web file, the phone one to the phone file.
export type ShineStreakModuleCheck = ModuleSatisfies<ShineStreakModule, typeof import('./ShineStreak')>;
