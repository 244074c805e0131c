// The dark-teal banner at the top of a screen in the secondary theme: deep teal chrome with white
// text, the same in both looks.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BRAND_ASSETS } from './imageTables';
import { createThemedStyles } from './ThemedPrimitives';

export type SecondaryPageBannerProps = {
  title: string;
  iconAsset?: ImageSourcePropType;
  bgAsset?: ImageSourcePropType;
  /**
   * Drawn in the given order, wrapping onto further lines when they run out of width.
   */
  pills?: readonly string[];
  // Accepted from callers that pass them; the banner draws neither.
  badge?: string;
  subtitle?: string;
};

/**
 * The background image is taken out of the layout and fills the card at 0.22 opacity. It has to
 * come before the row in the markup, so that the title and icon are painted over it. The card's
 * hidden overflow clips it to the 20 radius.
 */
const useStyles = createThemedStyles((c) => ({
  bannerOuter: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 4 },
  bannerCard: {
    backgroundColor: c.chrome,
    borderRadius: 20,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    overflow: 'hidden',
  },
  bannerBgImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', opacity: 0.22, borderRadius: 22 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerTitleColumn: { flex: 1, gap: 4 },
  bannerTitle: { color: c.onChrome, fontSize: 17, fontWeight: '800' },
  bannerPillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  bannerPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.12)' },
  bannerPillText: { color: c.onChrome, fontSize: 11.5, fontWeight: '600' },
  bannerIconBox: {
    width: 58,
    height: 58,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerIcon: { width: 46, height: 46 },
}));

/**
 * Leaving out bgAsset gives the shared promo picture, so a background is drawn by default, whereas
 * the icon box appears only when iconAsset is passed. Without it the title column, which has flex
 * 1, takes the whole row. An empty pills list leaves out its row entirely, so its top margin adds
 * no blank space under the title. Pill keys join index and text, so two pills both reading "New"
 * get "0-New" and "1-New" and do not clash.
 */
export function SecondaryPageBanner({ title, iconAsset, bgAsset = BRAND_ASSETS.promoFeast, pills = [] }: SecondaryPageBannerProps) {
  const styles = useStyles();
  return (
    <View style={styles.bannerOuter}>
      <View style={styles.bannerCard}>
        <Image source={bgAsset} style={styles.bannerBgImage} resizeMode="cover" testID="banner-background" />
        <View style={styles.bannerRow}>
          <View style={styles.bannerTitleColumn}>
            <Text style={styles.bannerTitle}>{title}</Text>
            {pills.length > 0 ? (
              <View style={styles.bannerPillRow} testID="banner-pills">
                {pills.map((pill, index) => (
                  <View key={`${index}-${pill}`} style={styles.bannerPill}>
                    <Text style={styles.bannerPillText}>{pill}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
          {iconAsset ? (
            <View style={styles.bannerIconBox} testID="banner-icon">
              <Image source={iconAsset} style={styles.bannerIcon} resizeMode="contain" />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default SecondaryPageBanner;
