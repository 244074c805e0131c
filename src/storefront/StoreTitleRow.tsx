// The title row of a store card in the vertical hubs: the store's logo on its tile, its name, and
// its star rating in an amber pill. A hub adjusts the look through `adjust` (logo size and tint,
// pill shape), naming colour roles where it changes a colour.
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { useAdjustedStyles, type ThemedAdjust } from './adjustedStyles';

const useBaseStyles = createThemedStyles((c) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 10, backgroundColor: c.logoTile },
  name: { flex: 1, fontSize: 15.5, fontWeight: '900', color: c.text },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: c.amberSoft,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  ratingText: { fontSize: 12, fontWeight: '800', color: c.amber },
}));

export type StoreTitleRowAdjust = ThemedAdjust<ReturnType<typeof useBaseStyles>>;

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
  const styles = useAdjustedStyles(useBaseStyles, adjust);
  const colors = useThemeColors();
  const picture = usePictureLook();
  return (
    <View style={styles.titleRow}>
      {logo ? <Image source={logo} style={[styles.logo, picture]} /> : null}
      <Text style={styles.name} numberOfLines={nameLines}>
        {name}
      </Text>
      <View style={styles.ratingPill}>
        <Ionicons name="star" size={starSize} color={colors.star} />
        <Text style={styles.ratingText}>{rating}</Text>
      </View>
    </View>
  );
}
