// The phone's pull to refresh: the platform's own refresh control on the list.
import { RefreshControl } from 'react-native';
import type { PullToRefresh, PullToRefreshOptions } from './pullToRefreshTypes';

export function usePullToRefresh({ refreshing, onRefresh, tintColor, colors }: PullToRefreshOptions): PullToRefresh {
  return {
    scrollProps: { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} colors={colors} /> },
    indicator: null,
  };
}
