// One dish of a restaurant menu: diet mark and name, badge, price, description and "Sold out for
// today" at the left; the picture with an add button or a quantity stepper at the right.
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDarkMode } from '../design/darkMode';
import { Ionicons } from '../design/ModernIcon';
import { usePictureLook } from '../design/pictureLook';
import { rowPicture, type StorePicture } from '../design/pictureSource';
import { useThemeColors } from '../design/semanticColors';
import { TactilePressable } from '../design/TactilePressable';
import { createThemedStyles } from '../design/ThemedPrimitives';
import { DietIcon } from './DietIcon';

/**
 * The optional texts each switch their own part of the row on: an absent or empty one draws
 * nothing and takes no space.
 */
export interface FoodMenuRowProps {
  name: string;
  description?: string;
  priceText: string;
  /**
   * A non-empty old price is struck through beside the current one and also turns the current
   * price to the accent colour.
   */
  oldPriceText?: string;
  /**
   * When this yields no picture, a restaurant icon fills a box of the same size, so the rows stay
   * aligned.
   */
  imageSource?: StorePicture;
  /**
   * Compared exactly by the icon: "Veg" gives the leaf, while any other non-empty text, even
   * "veg", gives the red square.
   */
  dietType?: string;
  badge?: string;
  /**
   * The caller owns this count. The row keeps no copy, so a tap shows a new number only once the
   * caller passes one in.
   */
  qtyInCart?: number;
  /**
   * Removes the add control, disables the row's own tap, fades the row and adds the "Sold out for
   * today" line.
   */
  soldOut?: boolean;
  onPress: () => void;
  /**
   * Serves both the round add button and the plus of the stepper.
   */
  onAdd: () => void;
  /**
   * Without this the stepper is not drawn, and a dish already in the cart shows its count inside
   * the add button instead.
   */
  onDecrement?: () => void;
}

/**
 * The stepper buttons are 28 wide with at least 22 between them (a number of 18 and two gaps of
 * 2). Ten on each side leaves 2 free, so the touch areas of minus and plus do not overlap; more
 * than 11 would make them meet.
 */
const CONTROL_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Picks the cart control first, then draws the pressable row and lays the control over its lower
 * right corner. The choice depends on the sold-out flag, the count and whether a decrement handler
 * was given.
 */
export default function FoodMenuRow({
  name,
  description,
  priceText,
  oldPriceText,
  imageSource,
  dietType,
  badge,
  qtyInCart = 0,
  soldOut,
  onPress,
  onAdd,
  onDecrement,
}: FoodMenuRowProps) {
  const styles = useStyles();
  // Icons take their colour as a prop, so they need the theme colours directly besides the themed
  // styles.
  const colors = useThemeColors();
  // Applied to a real picture only; the placeholder goes without it.
  const pictureLook = usePictureLook();
  // The add button's plus: the look's icon colour, the brand mint in the dark look.
  const addGlyph = useDarkMode() ? colors.accent : colors.icon;
  const picture = rowPicture(imageSource);
  // The default of 0 covers only an undefined count. This also turns null, NaN or a count given as
  // text into 0, so none of them can reach the screen.
  const quantity = Number.isFinite(qtyInCart) ? qtyInCart : 0;
  // The cases are tried in order. A sold-out dish gets no control, whatever its count. A count of
  // 2 with a decrement handler gives the stepper with a minus, and a count of 1 swaps the minus
  // for a bin, as the next tap takes the last one out. A count of 2 without the handler gives the
  // filled button reading 2, and a count of 0 gives the plain plus.
  const control = soldOut ? null : quantity > 0 && onDecrement ? (
    <View style={styles.stepper}>
      <TactilePressable
        onPress={onDecrement}
        hitSlop={CONTROL_SLOP}
        accessibilityLabel={`Remove one ${name}`}
        style={styles.stepperButton}
      >
        <Ionicons name={quantity === 1 ? 'trash-outline' : 'remove'} size={15} color={colors.onChrome} />
      </TactilePressable>
      <Text style={styles.stepperQty}>{quantity}</Text>
      <TactilePressable
        onPress={onAdd}
        holdPressedLook
        hitSlop={CONTROL_SLOP}
        accessibilityLabel={`Add one more ${name}`}
        style={styles.stepperButton}
      >
        <Ionicons name="add" size={15} color={colors.onChrome} />
      </TactilePressable>
    </View>
  ) : (
    <TactilePressable
      onPress={onAdd}
      holdPressedLook
      hitSlop={CONTROL_SLOP}
      accessibilityLabel={`Add ${name}`}
      style={[styles.addButton, quantity > 0 && styles.addButtonFilled]}
    >
      {quantity > 0 ? (
        <Text style={styles.addQty}>{quantity}</Text>
      ) : (
        <Ionicons name="add" size={20} color={addGlyph} />
      )}
    </TactilePressable>
  );
  // The add button and the stepper lie over the row as its siblings, so their taps never reach
  // the row and no button sits inside another.
  return (
    <View style={styles.wrap}>
      <TactilePressable
        onPress={onPress}
        holdPressedLook
        disabled={soldOut}
        accessibilityLabel={`${name}, ${priceText}`}
        style={({ pressed }) => [
          styles.row,
          pressed && !soldOut && styles.rowPressed,
          soldOut && styles.soldOutRow,
        ]}
      >
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            {dietType ? (
              <View style={styles.diet}>
                <DietIcon type={dietType} size={13} />
              </View>
            ) : null}
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </View>
          {badge ? (
            <View style={styles.badge}>
              <Ionicons name="flame" size={11} color={colors.orange} />
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={[styles.price, oldPriceText ? styles.priceSale : null]}>{priceText}</Text>
            {oldPriceText ? <Text style={styles.oldPrice}>{oldPriceText}</Text> : null}
          </View>
          {description ? (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          {soldOut ? <Text style={styles.soldOut}>Sold out for today</Text> : null}
        </View>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image source={picture} style={[styles.picture, pictureLook]} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.placeholder]}>
              <Ionicons name="restaurant" size={26} color={colors.iconSubtle} />
            </View>
          )}
        </View>
      </TactilePressable>
      {control ? <View style={styles.control}>{control}</View> : null}
    </View>
  );
}

/**
 * The control is placed from the bottom of the wrapper, not from the picture. When long texts make
 * the row taller than the 104 picture, the picture stays at the top and the control moves down
 * with the row's edge. The placeholder is layered on the picture style, so a size change there
 * reaches both.
 */
const useStyles = createThemedStyles((c) => ({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.separator,
    backgroundColor: c.surface,
  },
  rowPressed: { backgroundColor: c.surfaceSunken },
  soldOutRow: { opacity: 0.5 },
  texts: { flex: 1, gap: 5 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  diet: { paddingTop: 2 },
  name: { flex: 1, color: c.text, fontSize: 15, fontWeight: '800' },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: c.orangeSoft,
  },
  badgeText: { color: c.orange, fontSize: 10.5, fontWeight: '900' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  price: { color: c.text, fontSize: 14, fontWeight: '900' },
  priceSale: { color: c.accentText },
  oldPrice: { color: c.textSubtle, fontSize: 12, textDecorationLine: 'line-through' },
  description: { color: c.textMuted, fontSize: 12.5, lineHeight: 17 },
  soldOut: { color: c.danger, fontSize: 12, fontWeight: '800' },
  pictureBox: { width: 104, height: 104 },
  picture: { width: 104, height: 104, borderRadius: 14, backgroundColor: c.surfaceSunken },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  wrap: { position: 'relative' },
  control: { position: 'absolute', right: -2, bottom: 8 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    backgroundColor: c.chrome,
    paddingHorizontal: 4,
    height: 34,
    gap: 2,
  },
  stepperButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepperQty: { minWidth: 18, textAlign: 'center', color: c.onChrome, fontSize: 14, fontWeight: '900' },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  addButtonFilled: { backgroundColor: c.chrome, borderColor: c.selectedBorder },
  addQty: { color: c.onChrome, fontSize: 14, fontWeight: '900' },
}));
