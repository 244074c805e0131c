// The fact chips of a product (chef's special, serving size and the like, size chart, per-order
// maximum), drawn from the product's registered meta; nothing without meta or facts.
import { StyleSheet, Text, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { productFacts } from '../../common/productMeta';
import { getProductMeta } from '../state/productMeta';
import { LIGHT_ROLES } from '../design/semanticColors';

export interface ProductFactsProps {
  productId: string;
  accent?: string;
}

export function ProductFacts({ productId, accent = '#0A362F' }: ProductFactsProps) {
  const dark = useDarkMode();
  const meta = getProductMeta(productId);
  if (!meta) return null;
  const chips = productFacts(meta.details);
  const sizeChart = meta.details.sizeChart;
  const max = meta.maxPerOrder;
  const chef = meta.details.bestseller === true;
  if (chips.length === 0 && !sizeChart && max === undefined && !chef) return null;
  const iconColor = dark ? '#85F19C' : accent;
  return (
    <View style={styles.column}>
      {chef ? (
        <View style={[styles.chef, dark && styles.chefDark]}>
          <Ionicons name="flame" size={13} color={dark ? '#FDBA74' : '#C2410C'} />
          <Text style={[styles.chefText, dark && styles.chefTextDark]}>Chef special</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View key={chip.label} style={[styles.chip, dark && styles.chipDark]}>
              <Ionicons name={chip.icon} size={13} color={iconColor} />
              <Text style={[styles.chipText, dark && styles.textDark]} numberOfLines={1}>
                {chip.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {sizeChart ? (
        <View style={[styles.sizeChart, dark && styles.chipDark]}>
          <Text style={[styles.sizeChartTitle, dark && styles.textDark]}>Size chart</Text>
          <Text style={[styles.sizeChartText, dark && styles.textDark]}>{sizeChart}</Text>
        </View>
      ) : null}
      {max !== undefined ? <Text style={[styles.max, dark && styles.maxDark]}>{`Max ${max} per order`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  chef: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, backgroundColor: '#FFF7ED' },
  chefDark: { backgroundColor: '#2A1B12' },
  chefText: { color: '#C2410C', fontSize: 11.5, fontWeight: '900' },
  chefTextDark: { color: '#FDBA74' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, backgroundColor: LIGHT_ROLES.surfaceSunken },
  chipDark: { backgroundColor: '#1B2320' },
  chipText: { color: '#334155', fontSize: 12, fontWeight: '700' },
  textDark: { color: '#E5E7EB' },
  sizeChart: { borderRadius: 12, padding: 10, backgroundColor: LIGHT_ROLES.surfaceSunken, gap: 4 },
  sizeChartTitle: { color: LIGHT_ROLES.text, fontSize: 12.5, fontWeight: '900' },
  sizeChartText: { color: '#334155', fontSize: 12 },
  max: { color: LIGHT_ROLES.warning, fontSize: 12.5, fontWeight: '800' },
  maxDark: { color: '#FBBF24' },
});
