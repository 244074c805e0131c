// The fact chips of a product (chef's special, serving size and the like, size chart, per-order
// maximum), drawn from the product's registered meta; nothing without meta or facts.
import { Text, View } from 'react-native';
import { COLORS } from '../design/colors';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { productFacts } from '../../common/productMeta';
import { getProductMeta } from '../state/productMeta';

export interface ProductFactsProps {
  productId: string;
  /**
   * Colours the chip icons in the light look only; in the dark look it is ignored. Teal when left
   * out.
   */
  accent?: string;
}

export function ProductFacts({ productId, accent = COLORS.teal }: ProductFactsProps) {
  const dark = useDarkMode();
  const colors = useThemeColors();
  const styles = useStyles();
  const meta = getProductMeta(productId);
  // The hooks above run before this return and the next one, so React sees the same hooks in the
  // same order whether or not the product has meta.
  if (!meta) return null;
  // Each chip's label is also its React key below, so one product's labels must differ from each
  // other.
  const chips = productFacts(meta.details);
  const sizeChart = meta.details.sizeChart;
  const max = meta.maxPerOrder;
  const chef = meta.details.bestseller === true;
  // The maximum is tested against undefined, not for truth, so a maximum of 0 would still be
  // drawn. An empty size chart counts as none. A product with only maxPerOrder 3 has no chips,
  // chart or chef mark, yet passes this test and shows "Max 3 per order".
  if (chips.length === 0 && !sizeChart && max === undefined && !chef) return null;
  // A vertical's accent is a light-look colour; on the dark surfaces the icons take the mint.
  const iconColor = dark ? colors.accentText : accent;
  // The column's gap falls only between the blocks that are drawn, so a missing one leaves no
  // hole.
  return (
    <View style={styles.column}>
      {chef ? (
        <View style={styles.chef}>
          <Ionicons name="flame" size={13} color={colors.orange} />
          <Text style={styles.chefText}>Chef special</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.label} style={styles.chip}>
              <Ionicons name={chip.icon} size={13} color={iconColor} />
              <Text style={styles.chipText} numberOfLines={1}>
                {chip.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {sizeChart ? (
        <View style={styles.sizeChart}>
          <Text style={styles.sizeChartTitle}>Size chart</Text>
          <Text style={styles.sizeChartText}>{sizeChart}</Text>
        </View>
      ) : null}
      {max !== undefined ? <Text style={styles.max}>{`Max ${max} per order`}</Text> : null}
    </View>
  );
}

/**
 * The chef pill needs alignSelf flex-start: as a child of the column it would otherwise stretch to
 * the full width. The chips sit in a wrapping row and keep their own width without it.
 */
const useStyles = createThemedStyles((c) => ({
  column: { gap: 8 },
  chef: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, backgroundColor: c.orangeSoft },
  chefText: { color: c.orange, fontSize: 11.5, fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, backgroundColor: c.controlFill },
  chipText: { color: c.textStrong, fontSize: 12, fontWeight: '700' },
  sizeChart: { borderRadius: 12, padding: 10, backgroundColor: c.surfaceSunken, gap: 4 },
  sizeChartTitle: { color: c.text, fontSize: 12.5, fontWeight: '900' },
  sizeChartText: { color: c.textStrong, fontSize: 12 },
  max: { color: c.warning, fontSize: 12.5, fontWeight: '800' },
}));
