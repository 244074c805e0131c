// The title row of a store card in the vertical hubs: the store's logo, its name, and its star
// rating in an amber pill. A hub adjusts the light look through `adjust` (logo size and tint,
// pill shape); the dark look follows from it.
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { COLORS } from '../design/colors';
import { Ionicons } from '../design/ModernIcon';
import { mergeStyleSheets, useDarkStyles } from '../design/useDarkStyles';

export type StoreTitleRowAdjust = { readonly [K in keyof typeof baseStyles]?: object };

export interface StoreTitleRowProps {
  /** The logo; none draws no logo. */
  logo: ImageSourcePropType | null | undefined;
  name: string;
  rating: string;
  nameLines?: number;
  starSize?: number;
  adjust?: StoreTitleRowAdjust;
}

export function StoreTitleRow({ logo, name, rating, nameLines = 2, starSize = 12, adjust }: StoreTitleRowProps) {
  const light = useMemo(() => mergeStyleSheets(baseStyles, adjust), [adjust]);
  const styles = useDarkStyles(light);
  return (
    <View style={styles.titleRow}>
      {logo ? <Image source={logo} style={styles.logo} /> : null}
      <Text style={styles.name} numberOfLines={nameLines}>
        {name}
      </Text>
      <View style={styles.ratingPill}>
        <Ionicons name="star" size={starSize} color="#F59E0B" />
        <Text style={styles.ratingText}>{rating}</Text>
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 10, backgroundColor: '#F1F8F4' },
  name: { flex: 1, fontSize: 15.5, fontWeight: '900', color: COLORS.teal },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: '#FEF3C7',
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  ratingText: { fontSize: 12, fontWeight: '800', color: '#92400E' },
});
