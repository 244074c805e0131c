// In the browser a covered layer is skipped (content-visibility: hidden): not drawn, not read out,
// not reached by the keyboard, and the browser keeps its layout for when it shows again. Taking it
// out of the layout instead (display: none) changes the size of every element in it, and showing
// it again wakes every layout observer under it: react-native-web measures each element that has
// an onLayout (every Image has one) again, one forced layout after another, about a second at a
// mid phone's speed for the home. Hiding it by visibility or inert restyles every element in it.
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { View } from 'react-native';
import { liesBeneathModal, onModalLayersChange } from './modalLayers';
import type { CoveredLayerProps } from './coveredLayerTypes';

const LayerCovered = createContext(false);

export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  const layer = useRef<View>(null);
  const within = useContext(LayerCovered);
  // Set on the element itself: react-native-web's style list does not carry this property.
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node?.style) node.style.contentVisibility = covered ? 'hidden' : '';
  }, [covered]);
  return (
    <LayerCovered.Provider value={within || covered}>
      <View ref={layer} style={style} testID={testID}>
        {children}
      </View>
    </LayerCovered.Provider>
  );
}

/**
 * Whether the element is out of the customer's sight: in a covered layer, or in the page's layers
 * beneath the topmost modal. Known from what the app itself set, so asking reads no layout.
 */
export function useCovered(element: RefObject<unknown>): boolean {
  const layerCovered = useContext(LayerCovered);
  const beneath = useSyncExternalStore(
    onModalLayersChange,
    () => {
      const node = element.current as Element | null;
      return node !== null && typeof node.closest === 'function' && liesBeneathModal(node);
    },
    () => false,
  );
  return layerCovered || beneath;
}
