// The banner of a notification received while the app is open: a tap opens the inbox, the close
// button only dismisses it. Its picture is drawn only from an address the app accepts for
// pictures (http(s) or an embedded image), never from any other scheme a payload may carry.
import { Image, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import type { InAppPushBanner as PushBannerContent } from '../model/controllerTypes';
import { useShellStyles } from './shellStyles';

const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

/** A payload's picture address, when it is one the app draws. */
export function pushBannerPicture(imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string') return null;
  const text = imageUrl.trim();
  return PICTURE_ADDRESS.test(text) ? text : null;
}

export function InAppPushBanner({
  banner,
  topInset,
  onOpen,
  onClose,
}: {
  banner: PushBannerContent;
  topInset: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  const styles = useShellStyles();
  const colors = useThemeColors();
  const picture = pushBannerPicture(banner.imageUrl);
  return (
    <View style={[styles.pushBannerBar, { top: Math.max(topInset, 12) + 6 }]} testID="push-banner">
      <TactilePressable onPress={onOpen} aria-label={banner.title} style={{ gap: 10 }}>
        <View style={styles.pushBannerRow}>
          <View style={styles.pushBellBadge}>
            <ModernIcon name="notifications" size={18} color={colors.accent} />
          </View>
          <View style={styles.pushBannerTexts}>
            <Text numberOfLines={1} style={styles.pushBannerTitle}>
              {banner.title}
            </Text>
            <Text numberOfLines={2} style={styles.pushBannerBody}>
              {banner.body}
            </Text>
          </View>
          <View style={{ width: 30 }} />
        </View>
        {picture ? <Image source={{ uri: picture }} style={styles.pushBannerImage} resizeMode="cover" /> : null}
      </TactilePressable>
      <TactilePressable onPress={onClose} aria-label="Close" style={[styles.pushBannerClose, { position: 'absolute', top: 12, right: 12 }]}>
        <ModernIcon name="close" size={18} color={colors.onChrome} />
      </TactilePressable>
    </View>
  );
}
