// The customer's picture wherever the app shows it: the uploaded photo filling a grey disc, or the
// chosen or automatic memoji on its backdrop. The same customer gets the same avatar on every
// screen, since every screen resolves the same photo address and identity.
import { memo, useMemo } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { roundHalfUp } from '../../common/looseValues';
import { resolveCustomerAvatar } from './avatars';

export interface CustomerMemojiAvatarProps {
  photoUrl?: string | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  uid?: string | null;
  size?: number;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
}

const CUSTOM_GROUND = '#E5E7EB';

/** The room around a memoji: 6 % of the size, halves upward, never under 3 points. */
export function memojiInset(size: number): number {
  return Math.max(3, roundHalfUp(size * 0.06));
}

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : undefined);

function CustomerMemojiAvatarView({
  photoUrl,
  name,
  email,
  phone,
  uid,
  size = 76,
  borderRadius,
  borderWidth = 2,
  borderColor = 'rgba(133, 241, 156, 0.65)',
  style,
}: CustomerMemojiAvatarProps) {
  const resolved = useMemo(
    () => resolveCustomerAvatar(photoUrl, { name: text(name), email: text(email), phone: text(phone), uid: text(uid) }),
    [photoUrl, name, email, phone, uid],
  );
  const box: ViewStyle = {
    width: size,
    height: size,
    borderRadius: borderRadius ?? size / 2,
    borderWidth,
    borderColor,
    overflow: 'hidden',
  };
  if (resolved.mode === 'custom' && resolved.customUri) {
    return (
      <View
        style={[box, { backgroundColor: CUSTOM_GROUND }, style]}
        testID="customer-avatar"
        accessibilityLabel="Profile photo"
      >
        <Image source={{ uri: resolved.customUri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
      </View>
    );
  }
  return (
    <View
      style={[box, { backgroundColor: resolved.bgColor, padding: memojiInset(size) }, style]}
      testID="customer-avatar"
      accessibilityLabel={resolved.memoji ? `${resolved.memoji.character} avatar` : 'Avatar'}
    >
      {resolved.memoji ? (
        <Image source={resolved.memoji.asset} style={{ width: '100%', height: '100%' }} resizeMode="contain" />
      ) : null}
    </View>
  );
}

export const CustomerMemojiAvatar = memo(CustomerMemojiAvatarView);
CustomerMemojiAvatar.displayName = 'CustomerMemojiAvatar';
