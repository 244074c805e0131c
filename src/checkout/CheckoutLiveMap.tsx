// The delivery point on a small live map, with the button that opens the address manager to set
// or move the pin. The map is a generated page in a web view; nothing is exchanged with it.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { GeneratedPageView } from '../platform/GeneratedPageView';
import { useLeafletSource } from '../platform/useLeafletSource';
import { buildCheckoutMapData, buildCheckoutMapPage, checkoutMapIdentity, CHECKOUT_MAP_BACKGROUND } from './checkoutMapPage';
import { CHECKOUT_TEAL } from './checkoutStyles';
import { LIGHT_ROLES } from '../design/semanticColors';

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
          backgroundColor: LIGHT_ROLES.surface,
          borderRadius: 999,
          paddingHorizontal: 12,
          paddingVertical: 8,
        }}
      >
        <Ionicons name="locate-outline" size={16} color={CHECKOUT_TEAL} />
        <Text style={{ fontWeight: '700', color: CHECKOUT_TEAL }}>{hasPin ? 'Adjust Pin' : 'Pin Location'}</Text>
      </TactilePressable>
    </View>
  );
}
