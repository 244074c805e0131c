// On the phone a covered layer leaves the layout: nothing of it is drawn or measured until it shows.
import { createContext, useContext, type RefObject } from 'react';
import { View } from 'react-native';
import type { CoveredLayerProps } from './coveredLayerTypes';

const LayerCovered = createContext(false);

export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  const within = useContext(LayerCovered);
  return (
    <LayerCovered.Provider value={within || covered}>
      <View style={[style, covered ? { display: 'none' } : null]} testID={testID}>
        {children}
      </View>
    </LayerCovered.Provider>
  );
}

/** Whether the element lies in a covered layer (a modal's window above it is the system's own). */
export function useCovered(_element: RefObject<unknown>): boolean {
  return useContext(LayerCovered);
}
