// One map of the address manager (preview, full-screen map, details strip): the generated address
// map page in a web view. The page is built once per identity ("<mapKey>-<layer>-<zoom>") at the
// position the caller holds at that moment; later position changes alone do not move a showing
// map, since the customer moves it and the app learns the centre from its "pin" messages.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import type { PageMessage } from '../platform/generatedPage';
import { useLeafletSource } from '../platform/useLeafletSource';
import {
  MAP_PAGE_BACKGROUND,
  MAP_PIN_MESSAGE_TYPES,
  buildAddressMapPage,
  buildAddressMapPageData,
  readMapPinMessage,
  type MapLayer,
} from './addressMapPage';

export interface EmbeddedMapViewProps {
  lat: number;
  lng: number;
  layer?: MapLayer;
  zoom?: number;
  apiKey?: string;
  interactive?: boolean;
  mapKey?: string;
  onDragStart?: () => void;
  onPinMoved?: (lat: number, lng: number) => void;
  testID?: string;
}

export function EmbeddedMapView({
  lat,
  lng,
  layer = 'm',
  zoom = 16,
  apiKey,
  interactive = false,
  mapKey,
  onDragStart,
  onPinMoved,
  testID,
}: EmbeddedMapViewProps) {
  const leaflet = useLeafletSource();
  const identity = `${mapKey ?? ''}-${layer}-${zoom}`;
  const pageInputs = `${identity}|${apiKey ?? ''}|${interactive ? 1 : 0}`;
  // The position is taken when the page inputs change, and kept until they change again.
  const [pagePosition, setPagePosition] = useState({ inputs: pageInputs, lat, lng });
  if (pagePosition.inputs !== pageInputs) setPagePosition({ inputs: pageInputs, lat, lng });

  const html = useMemo(() => {
    if (!leaflet) return null;
    const data = buildAddressMapPageData({ lat: pagePosition.lat, lng: pagePosition.lng, layer, zoom, apiKey, interactive });
    return buildAddressMapPage(data, leaflet);
  }, [leaflet, pagePosition, layer, zoom, apiKey, interactive]);

  const handleMessage = useCallback(
    (message: PageMessage) => {
      const pin = readMapPinMessage(message);
      if (!pin) return;
      if (pin.type === 'dragstart') onDragStart?.();
      else if (pin.lat !== undefined && pin.lng !== undefined) onPinMoved?.(pin.lat, pin.lng);
    },
    [onDragStart, onPinMoved],
  );

  return (
    <View style={styles.fill} pointerEvents={interactive ? 'auto' : 'none'} testID={testID}>
      {html ? (
        <GeneratedPageView
          key={identity}
          html={html}
          messageTypes={interactive ? MAP_PIN_MESSAGE_TYPES : []}
          onMessage={handleMessage}
          interactive={interactive}
          backgroundColor={MAP_PAGE_BACKGROUND}
          testID={testID ? `${testID}-page` : undefined}
          accessibilityLabel="Map"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: MAP_PAGE_BACKGROUND },
});
