// On the phone a covered layer leaves the layout: nothing of it is drawn or measured until it shows.
import { View } from 'react-native';
import type { CoveredLayerProps } from './coveredLayerTypes';

export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  return (
    <View style={[style, covered ? { display: 'none' } : null]} testID={testID}>
      {children}
    </View>
  );
}
