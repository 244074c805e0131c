// A screen that stays mounted under another one (the home under the Orders page): while covered it
// is neither read out, nor reached by the keyboard, nor pressed.
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface CoveredLayerProps {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export interface CoveredLayerModule {
  CoveredLayer(props: CoveredLayerProps): ReactElement;
  /** Whether the element lies in a covered layer or beneath another screen; reads no layout. */
  useCovered(element: RefObject<unknown>): boolean;
}

// Each type-check checks its own half: the web one resolves './coveredLayer' to the web file, the phone one to the phone file.
export type CoveredLayerModuleCheck = ModuleSatisfies<CoveredLayerModule, typeof import('./coveredLayer')>;
