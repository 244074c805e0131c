// The delivery point on a small live map, with the button that opens the address manager to set
// or move the pin. The map is a generated page in a web view; nothing is exchanged with it.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import { useLeafletSource } from '../platform/useLeafletSource';
import { buildCheckoutMapData, buildCheckoutMapPage, checkoutMapIdentity, CHECKOUT_MAP_BACKGROUND } from './checkoutMapPage';
import { SEMANTIC_COLORS } from '../design/semanticColors';

// The pin button lies on the map, which is light in both looks, so it keeps its light colours.
const ON_MAP = SEMANTIC_COLORS.light;

export interface CheckoutLiveMapProps {
  lat: number;
  lng: number;
  hasPin: boolean;
  apiKey: string;
  onEditPin: () => void;
}

const NO_MESSAGES: readonly string[] = [];

export function CheckoutLiveMap({ lat, lng, hasPin, apiKey, onEditPin }: CheckoutLiveMapProps) {
  const leaflet = useLeafletSource();
  const data = useMemo(() => buildCheckoutMapData({ lat, lng, hasPin, apiKey }), [lat, lng, hasPin, apiKey]);
  const html = useMemo(() => buildCheckoutMapPage(data, leaflet), [data, leaflet]);
  return (
    <View style={{ height: 152, borderRadius: 14, overflow: 'hidden', backgroundColor: CHECKOUT_MAP_BACKGROUND, marginBottom: 4 }}>
      {leaflet ? (
        <GeneratedPageView
          key={checkoutMapIdentity(data)}
          html={html}
          messageTypes={NO_MESSAGES}
          backgroundColor={CHECKOUT_MAP_BACKGROUND}
          style={{ flex: 1 }}
          testID="checkout-map"
          accessibilityLabel="Delivery location map"
        />
      ) : null}
      <TactilePressable
        onPress={onEditPin}
        accessibilityLabel={hasPin ? 'Edit delivery pin on map' : 'Pin your delivery location on map'}
        style={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          backgroundColor: ON_MAP.surface,
          borderRadius: 999,
          paddingHorizontal: 12,
          paddingVertical: 8,
        }}
      >
        <Ionicons name="locate-outline" size={16} color={ON_MAP.icon} />
        <Text style={{ fontWeight: '700', color: ON_MAP.text }}>{hasPin ? 'Adjust Pin' : 'Pin Location'}</Text>
      </TactilePressable>
    </View>
  );
}
