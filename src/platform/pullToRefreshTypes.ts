// Pull to refresh on a scrolling list: the phone's own refresh control, and on the web (where
// react-native-web's RefreshControl does nothing) a small pull gesture of the app's own.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
  colors?: string[];
}

export interface PullToRefresh {
  /** Spread onto the list's ScrollView. */
  scrollProps: Partial<ScrollViewProps>;
  /** Drawn beside the ScrollView, inside the same positioned box: the pull's spinner (web only). */
  indicator: ReactNode;
}

export interface PullToRefreshModule {
  usePullToRefresh(options: PullToRefreshOptions): PullToRefresh;
}

// Each type-check checks its own half: the web one resolves './pullToRefresh' to the web file, the phone one to the phone file.
export type PullToRefreshModuleCheck = ModuleSatisfies<PullToRefreshModule, typeof import('./pullToRefresh')>;
