// The floating bar of the followed live order: rider photo or delivery bike, the short status,
// the arrival time, and a "Track" pill; a tap anywhere opens the orders page.
import { Image, Text, View } from 'react-native';
import { getGlassLightStyle } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { BRAND_ASSETS } from '../design/imageTables';
import ModernIcon from '../design/ModernIcon';
import { LIGHT_ROLES, useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { ActiveOrder } from '../model/controllerTypes';
import { shortOrderStatus } from '../model/labelFormatters';
import { shellStylesFor } from './shellStyles';

// The dock floats over scrolling content: the light glass tint is drawn solid so nothing shows
// through it (the dark one is solid already).
const OPAQUE_LIGHT = { backgroundColor: LIGHT_ROLES.bg } as const;

export function LiveOrderDock({ order, onPress }: { order: ActiveOrder; onPress: () => void }) {
  const dark = useDarkMode();
  const styles = shellStylesFor(dark);
  const colors = useThemeColors();
  const riderPhoto = order.riderId && order.riderAvatarUrl ? order.riderAvatarUrl : null;
  const eta = typeof order.eta === 'string' ? order.eta.trim() : '';
  const title = shortOrderStatus(order.status);
  return (
    <TactilePressable
      onPress={onPress}
      aria-label={`${title}. Track order`}
      style={[styles.liveTrackDockBar, getGlassLightStyle(dark), dark ? null : OPAQUE_LIGHT]}
      testID="live-order-dock"
    >
      <View style={styles.liveTrackPicture}>
        {riderPhoto ? (
          <Image source={{ uri: riderPhoto }} style={styles.liveTrackPictureImage} resizeMode="cover" />
        ) : (
          <Image source={BRAND_ASSETS.iconDelivery} style={styles.liveTrackPictureImage} resizeMode="contain" aria-label="Delivery bike" />
        )}
      </View>
      <View style={styles.liveTrackTexts}>
        <View style={styles.liveTrackTitleRow}>
          <View style={styles.liveDot} />
          <Text numberOfLines={1} style={styles.liveTrackTitle}>
            {title}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.liveTrackSub}>
          {eta ? `ETA ${eta}` : 'Live tracking'}
        </Text>
      </View>
      <View style={styles.liveTrackPill}>
        <Text style={styles.liveTrackPillText}>Track</Text>
        <ModernIcon name="arrow-forward" size={14} color={colors.onSelected} />
      </View>
    </TactilePressable>
  );
}
