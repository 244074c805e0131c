// The rider beside the tip choices: the administrator's picture when one is set (studio media
// entry `captainTipImg`), otherwise the app's own rider picture.
import { useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { listenFirestoreDoc } from '../backend/dataAccess';
import { BRAND_ASSETS } from '../design/imageTables';
import { useThemeColors } from '../design/semanticColors';

export interface CaptainTipAvatarProps {
  size?: number;
  shape?: 'circle' | 'rounded' | string;
}

/** The studio picture address: an http(s) address or a data image, trimmed; else empty. */
export function readCaptainTipPicture(data: unknown): string | null {
  const list = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  // Null means the document holds no list, which the component treats as no news; an empty string
  // means a list without a usable picture, which brings the app's rider back.
  if (!Array.isArray(list)) return null;
  const entry = list.find((item) => item && typeof item === 'object' && (item as { key?: unknown }).key === 'captainTipImg') as
    | { img?: unknown }
    | undefined;
  // A missing entry and a non-text img both end as an empty string here.
  const img = typeof entry?.img === 'string' ? entry.img.trim() : '';
  return /^https?:\/\//i.test(img) || /^data:image\//i.test(img) ? img : '';
}

export function CaptainTipAvatar({ size = 44, shape = 'circle' }: CaptainTipAvatarProps) {
  const [picture, setPicture] = useState('');
  const colors = useThemeColors();
  // The listener's stop function is returned as the effect's cleanup, and the empty dependency
  // list keeps one subscription for the life of the component.
  useEffect(
    () =>
      listenFirestoreDoc('app_studio_state', 'app_media', (data) => {
        const next = readCaptainTipPicture(data);
        // Skipping null keeps the picture already on screen.
        if (next !== null) setPicture(next);
      }),
    [],
  );
  // At the default size of 44 a circle gets radius 22; every other shape value gets the rounded
  // corner, 44 * 0.24 = 10.56, rounded to 11.
  const radius = shape === 'circle' ? size / 2 : Math.round(size * 0.24);
  // iconDelivery stands in only when riderAvatar is null or undefined.
  const fallback = (BRAND_ASSETS.riderAvatar ?? BRAND_ASSETS.iconDelivery) as ImageSourcePropType;
  return (
    <View
      pointerEvents={picture ? 'auto' : 'none'}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: colors.successSoft,
        borderWidth: 1,
        borderColor: picture ? colors.border : colors.successBorder,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={{ width: size, height: size }} resizeMode="cover" />
      ) : (
        <Image source={fallback} style={{ width: size * 0.78, height: size * 0.78 }} resizeMode="contain" />
      )}
    </View>
  );
}
