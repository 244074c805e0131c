// Small pieces the cart and checkout pages share: line pictures, summary rows, chips and radios.
import type { ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { BRAND_ASSETS } from '../design/imageTables';
import { TactilePressable } from '../design/TactilePressable';
import { groupDigits } from '../../common/looseValues';
import type { CheckoutFigures } from '../../common/checkoutPricing';
import { useDarkMode } from '../design/darkMode';
import { pictureLook } from '../design/pictureLook';
import { useCheckoutStyles } from './useCheckoutStyles';

/** "Rs. 1,250", with the digits grouped unless asked otherwise. */
export function rupees(amount: number, grouped = true): string {
  // With 1250 this gives "Rs. 1,250" when grouped and "Rs. 1250" when not.
  return `Rs. ${grouped ? groupDigits(amount) : String(amount)}`;
}

/** The line's own picture (an asset or an object with a non-blank `uri`), else the generic food picture. */
export function pictureOf(asset: unknown): ImageSourcePropType {
  // React Native represents a bundled picture as a number, which can be used as a source directly.
  if (typeof asset === 'number') return asset;
  if (asset && typeof asset === 'object') {
    const uri = (asset as { uri?: unknown }).uri;
    // Trimming serves only the blank test; the address is returned as it came. Other fields of the
    // object are dropped, so the source holds nothing but a checked string.
    if (typeof uri === 'string' && uri.trim() !== '') return { uri };
  }
  return BRAND_ASSETS.iconEat as ImageSourcePropType;
}

/**
 * A given `style` replaces the default picture style entirely instead of adding to it, so it must
 * bring its own size. The dark-mode look comes last in the array and wins where both set the same
 * property.
 */
export function LinePicture({ asset, style }: { asset: unknown; style?: object }) {
  const dark = useDarkMode();
  const s = useCheckoutStyles(dark);
  return <Image source={pictureOf(asset)} style={[style ?? s.linePicture, pictureLook(dark)]} resizeMode="cover" accessibilityIgnoresInvertColors />;
}

export function SummaryRow({ label, value, tone, bold }: { label: string; value: string; tone?: 'green'; bold?: boolean }) {
  const s = useCheckoutStyles(useDarkMode());
  // One style list serves both label and value, so tone and weight always match across the row.
  // React Native skips the null entries.
  const text = [s.body, bold ? s.strong : null, tone === 'green' ? s.green : null];
  return (
    <View style={s.summaryRow}>
      <Text style={text}>{label}</Text>
      <Text style={text}>{value}</Text>
    </View>
  );
}

/** The delivery row: its label and figure, and under it the line that says what the fee is made of. */
export function DeliveryFeeRow({ figures }: { figures: Pick<CheckoutFigures, 'deliveryLabel' | 'deliveryFigure' | 'deliveryFeeNote'> }) {
  // A fee of 0 reads "Free" and hides the note, since there is nothing to break down. Other fees
  // are shown ungrouped, so 1250 appears as "Rs. 1250".
  const s = useCheckoutStyles(useDarkMode());
  return (
    <View>
      <SummaryRow label={figures.deliveryLabel} value={figures.deliveryFigure === 0 ? 'Free' : rupees(figures.deliveryFigure, false)} />
      {figures.deliveryFeeNote && figures.deliveryFigure > 0 ? <Text style={[s.muted, { marginTop: -2, marginBottom: 4 }]}>{figures.deliveryFeeNote}</Text> : null}
    </View>
  );
}

/**
 * A single choice out of a group, hence the radio role for screen readers. It holds no state: the
 * parent decides through `active` and must change it in `onPress`.
 */
export function Chip({ label, active, onPress, style }: { label: string; active: boolean; onPress: () => void; style?: object }) {
  const s = useCheckoutStyles(useDarkMode());
  return (
    <TactilePressable
      onPress={onPress}
      style={[s.chip, active ? s.chipActive : null, style]}
      accessibilityRole="radio"
      accessibilityState={{ selected: active }}
    >
      <Text style={[s.chipText, active ? s.chipTextActive : null]}>{label}</Text>
    </TactilePressable>
  );
}

/**
 * Draws the mark only. It handles no press and has no accessibility role, so the row around it
 * must supply both.
 */
export function Radio({ on }: { on: boolean }) {
  const s = useCheckoutStyles(useDarkMode());
  return <View style={[s.radio, on ? s.radioActive : null]}>{on ? <View style={s.radioDot} /> : null}</View>;
}

export function Band() {
  const s = useCheckoutStyles(useDarkMode());
  return <View style={s.band} />;
}

export function Section({ children }: { children: ReactNode }) {
  const s = useCheckoutStyles(useDarkMode());
  return <View style={s.section}>{children}</View>;
}
