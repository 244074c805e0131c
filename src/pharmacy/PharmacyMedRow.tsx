// One medicine row of a pharmacy page: thumbnail, Rx or OTC tag, name, generic text, pack, maker
// and expiry, the price with the struck MRP, and the add button ("<n> added" once in the cart).
// The add button lies beside the row, not inside it, so its press never reaches the row.
import { Image, Text, View } from 'react-native';
import { Ionicons } from '../design/ModernIcon';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { rowPicture, type StorePicture } from '../design/pictureSource';
import { pharmacyColors, usePharmacyColors } from './pharmacyLook';

export interface PharmacyMedRowProps {
  name: string;
  /**
   * An empty string leaves the line out altogether.
   */
  generic: string;
  packSize: string;
  manufacturer: string;
  rxRequired: boolean;
  /**
   * When false, the tag reads "Out of stock" in place of Rx or OTC, and the add button gives way
   * to a "See options" text. The row itself can still be pressed.
   */
  inStock: boolean;
  expiryLabel?: string;
  /**
   * Arrives fully formatted; it is printed as given and also read out in the row's accessibility
   * label.
   */
  priceText: string;
  /**
   * Its mere presence marks a sale: the price changes colour and this text is struck through.
   * Nothing is compared here, so the caller must omit it when the MRP is not above the price.
   */
  mrpText?: string;
  imageSource?: StorePicture;
  qtyInCart?: number;
  onPress: () => void;
  /**
   * Without it the corner stays empty, with neither the button nor "See options", whatever the
   * stock.
   */
  onAdd?: () => void;
}

/**
 * Widens the touch area of the 34 high button to 50 and of its minimum width of 72 to 88, without
 * changing how it looks.
 */
const ADD_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Keeps no count of its own: a press on the button calls onAdd, and the label changes once the
 * caller passes a new qtyInCart. The button stays active after the first press, so each further
 * press calls onAdd again.
 */
export function PharmacyMedRow({
  name,
  generic,
  packSize,
  manufacturer,
  rxRequired,
  inStock,
  expiryLabel,
  priceText,
  mrpText,
  imageSource,
  qtyInCart = 0,
  onPress,
  onAdd,
}: PharmacyMedRowProps) {
  const styles = useStyles();
  const look = usePharmacyColors();
  // When this yields nothing to show, the thumbnail falls back to the medkit icon in the same 64
  // by 64 frame, so rows keep their layout.
  const picture = rowPicture(imageSource);
  // Missing parts are dropped before joining: pack "10 tablets" with no maker and expiry "May"
  // gives "10 tablets · Exp May". If all are missing the line is not drawn.
  const facts = [packSize, manufacturer, expiryLabel ? `Exp ${expiryLabel}` : ''].filter(Boolean).join(' · ');
  // A count of 2 fills the button and shows "2 added"; 0, which is also the default, shows "Add".
  const added = qtyInCart > 0;
  return (
    <View style={styles.wrap}>
      <TactilePressable
        onPress={onPress}
        accessibilityLabel={rxRequired ? `${name}, prescription required, ${priceText}` : `${name}, ${priceText}`}
        style={styles.row}
      >
        <View style={styles.thumb}>
          {picture ? (
            <Image source={picture} style={styles.thumbImage} resizeMode="cover" />
          ) : (
            <Ionicons name="medkit" size={26} color={look.accentText} />
          )}
        </View>
        <View style={styles.body}>
          <View style={styles.tagRow}>
            {inStock ? (
              <View style={[styles.tag, rxRequired ? styles.tagRx : styles.tagOtc]}>
                <Text style={styles.tagText}>{rxRequired ? 'Rx' : 'OTC'}</Text>
              </View>
            ) : (
              <View style={[styles.tag, styles.tagOut]}>
                <Text style={styles.tagText}>Out of stock</Text>
              </View>
            )}
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {generic ? (
            <Text style={styles.generic} numberOfLines={1}>
              {generic}
            </Text>
          ) : null}
          {facts ? (
            <Text style={styles.facts} numberOfLines={2}>
              {facts}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={[styles.price, mrpText ? styles.priceSale : null]}>{priceText}</Text>
            {mrpText ? <Text style={styles.mrp}>{mrpText}</Text> : null}
          </View>
        </View>
      </TactilePressable>
      {onAdd ? (
        inStock ? (
          <TactilePressable
            onPress={onAdd}
            hitSlop={ADD_SLOP}
            accessibilityLabel={`Add ${name}`}
            style={[styles.add, added && styles.addFilled]}
          >
            <Text style={[styles.addText, added && styles.addFilledText]}>{added ? `${qtyInCart} added` : 'Add'}</Text>
          </TactilePressable>
        ) : (
          <Text style={styles.options}>See options</Text>
        )
      ) : null}
    </View>
  );
}

/**
 * The row's right padding of 96 is the button's offset of 12, its minimum width of 72 and 12 of
 * space, so text does not run beneath it. These numbers must change together. A longer label makes
 * the button grow to the left, because its right edge is fixed.
 */
const useStyles = createThemedStyles((c) => {
  const p = pharmacyColors(c);
  return {
    wrap: { position: 'relative' },
    row: {
      flexDirection: 'row',
      gap: 12,
      padding: 12,
      paddingRight: 96,
      borderRadius: 18,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    thumb: {
      width: 64,
      height: 64,
      borderRadius: 14,
      backgroundColor: p.pictureFrame,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    thumbImage: { width: '100%', height: '100%' },
    body: { flex: 1, minWidth: 0, gap: 3 },
    tagRow: { flexDirection: 'row' },
    tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
    tagRx: { backgroundColor: p.rxTag },
    tagOtc: { backgroundColor: p.otcTag },
    tagOut: { backgroundColor: p.outOfStockTag },
    tagText: { color: c.onChrome, fontSize: 10.5, fontWeight: '900' },
    name: { color: c.text, fontSize: 14.5, fontWeight: '800' },
    generic: { color: c.textMuted, fontSize: 12, fontWeight: '600' },
    facts: { color: c.textSubtle, fontSize: 11.5 },
    priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 2 },
    price: { color: c.text, fontSize: 14.5, fontWeight: '900' },
    priceSale: { color: p.saleText },
    mrp: { color: c.textSubtle, fontSize: 12, textDecorationLine: 'line-through' },
    add: {
      position: 'absolute',
      right: 12,
      bottom: 12,
      minWidth: 72,
      height: 34,
      paddingHorizontal: 10,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: p.accentText,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addFilled: { backgroundColor: p.accent, borderColor: p.accent },
    addText: { color: p.accentText, fontSize: 13, fontWeight: '900' },
    addFilledText: { color: c.onChrome },
    options: { position: 'absolute', right: 14, bottom: 20, color: c.textSubtle, fontSize: 12.5, fontWeight: '800' },
  } as const;
});
