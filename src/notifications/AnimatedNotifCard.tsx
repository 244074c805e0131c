// One inbox entry as a card: it fades and slides in when it first shows and whenever its place
// in the list changes, springs a little while pressed, and marks an unread entry.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, Text, View } from 'react-native';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors, type SemanticColors } from '../design/semanticColors';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';
import type { NotificationCategory, NotificationItem } from '../inbox/inboxFeed';
import { useNotificationCentreStyles } from './notificationCentreStyles';

type Role = keyof SemanticColors;

/** Each category's tile: its tint and glyph colour by role, and its glyph. */
export const CATEGORY_STYLES: Readonly<Record<NotificationCategory, { color: Role; bg: Role; icon: string }>> = {
  Rider: { color: 'success', bg: 'successSoft', icon: 'bicycle' },
  Pharmacy: { color: 'info', bg: 'infoSoft', icon: 'medkit' },
  Orders: { color: 'warning', bg: 'warningSoft', icon: 'receipt' },
  Promotions: { color: 'rose', bg: 'roseSoft', icon: 'pricetag' },
  System: { color: 'iconMuted', bg: 'surfaceSunken', icon: 'shield-checkmark' },
};

/** The tile colours and glyph of a category in a look; an entry of another category is drawn as a system message. */
export function categoryStyleOf(category: unknown, colors: SemanticColors): { color: string; bg: string; icon: string } {
  const row = CATEGORY_STYLES[category as NotificationCategory] ?? CATEGORY_STYLES.System;
  return { color: colors[row.color], bg: colors[row.bg], icon: row.icon };
}

const WEB_PICTURE = /^(https?:\/\/|data:image\/)/i;

/** The entry's picture: a web or embedded address, else the picture it carries, else none. */
export function cardPicture(item: Pick<NotificationItem, 'imageUrl' | 'imageAsset'>): { uri: string } | null {
  const url = typeof item.imageUrl === 'string' ? item.imageUrl.trim() : '';
  if (url && WEB_PICTURE.test(url)) return { uri: url };
  const asset = item.imageAsset;
  return asset && typeof asset.uri === 'string' && asset.uri ? asset : null;
}

/** The wait before a card's entrance: 55 ms per place, at most 300 ms. */
export function entranceDelayMs(index: number): number {
  return Math.min(300, Math.max(0, index) * 55);
}

export function AnimatedNotifCard({
  item,
  index,
  onPress,
}: {
  item: NotificationItem;
  index: number;
  onPress: () => void;
}) {
  const styles = useNotificationCentreStyles();
  const colors = useThemeColors();
  const nativeDriver = USE_NATIVE_DRIVER;
  const opacity = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(18)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const category = categoryStyleOf(item.category, colors);
  const picture = cardPicture(item);

  useEffect(() => {
    opacity.setValue(0);
    slide.setValue(18);
    const delay = entranceDelayMs(index);
    const entrance = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 320,
        delay,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
      Animated.spring(slide, { toValue: 0, tension: 75, friction: 11, delay, useNativeDriver: nativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [item.id, index, opacity, slide, nativeDriver]);

  const pressTo = (toValue: number, speed: number) =>
    Animated.spring(scale, { toValue, speed, useNativeDriver: nativeDriver }).start();

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: slide }, { scale }] }}>
      <Pressable
        onPress={onPress}
        onPressIn={() => pressTo(0.98, 40)}
        onPressOut={() => pressTo(1, 30)}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={[styles.card, !item.read && styles.cardUnread]}
        testID={`notification-card-${item.id}`}
      >
        {!item.read ? <View style={[styles.unreadBar, { backgroundColor: category.color }]} /> : null}
        <View style={styles.cardRow}>
          <View style={[styles.tile, { backgroundColor: category.bg }]}>
            {picture ? (
              <Image source={picture} style={styles.tileImage} resizeMode="cover" />
            ) : (
              <ModernIcon name={category.icon} size={24} color={category.color} />
            )}
          </View>
          <View style={styles.cardTexts}>
            <View style={styles.cardHead}>
              <Text numberOfLines={1} style={styles.cardTitle}>
                {item.title}
              </Text>
              <Text style={styles.cardTime}>{item.timestamp}</Text>
            </View>
            <Text numberOfLines={3} style={styles.cardBody}>
              {item.body}
            </Text>
          </View>
        </View>
        {picture ? <Image source={picture} style={styles.cardImage} resizeMode="cover" /> : null}
      </Pressable>
    </Animated.View>
  );
}
