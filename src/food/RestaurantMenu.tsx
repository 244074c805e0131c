// The open restaurant's menu: its sections, each a title, a subtitle and its dish rows. The menu
// draws again only when its own inputs change (the dishes, the cart's lines, delivery or pick-up),
// not when the sheet over it opens or one of its choices changes, and a cart change redraws only
// the rows whose quantity changed. A new menu draws its first screenful in the frame of the tap
// that opened it and the sections below right after, so the tap answers before the whole menu is
// laid out.
import { memo, useDeferredValue } from 'react';
import { Text, View } from 'react-native';
import { kindPicture } from '../design/pictureSource';
import { createThemedStyles } from '../design/ThemedPrimitives';
import FoodMenuRow from '../storefront/FoodMenuRow';
import type { CartLineView } from '../storefront/cartDockRules';
import type { FoodDish } from './foodViewModels';
import {
  dishBadge,
  dishDescription,
  dishDietType,
  dishOldPriceText,
  dishPriceText,
  dishQtyInCart,
  firstDishLineId,
  isSoldOut,
  type FoodMenuGroup,
} from './restaurantMenu';

/**
 * Dish rows drawn with the page itself: more than a phone shows below the page's header (the
 * first row starts about 620 points down, a row is about 130 high, so four reach past 1,100).
 */
export const FIRST_SCREENFUL_DISHES = 4;

export interface RestaurantMenuProps {
  groups: readonly FoodMenuGroup[];
  pickup: boolean;
  cartItems: readonly CartLineView[];
  cuisines: readonly string[];
  emptyText: string;
  onAddDish: (dish: FoodDish) => void;
  onUpdateCartQty?: (lineId: string, delta: number) => void;
  /** Each drawn section's top, relative to the menu. */
  onSectionLayout: (key: string, y: number) => void;
}

/** The groups cut after `dishes` rows; groups past the cut are left out. */
export function firstDishes(groups: readonly FoodMenuGroup[], dishes: number): readonly FoodMenuGroup[] {
  const out: FoodMenuGroup[] = [];
  let left = dishes;
  for (const group of groups) {
    if (left <= 0) break;
    out.push(group.dishes.length <= left ? group : { ...group, dishes: group.dishes.slice(0, left) });
    left -= group.dishes.length;
  }
  return out;
}

export const RestaurantMenu = memo(function RestaurantMenu({
  groups,
  pickup,
  cartItems,
  cuisines,
  emptyText,
  onAddDish,
  onUpdateCartQty,
  onSectionLayout,
}: RestaurantMenuProps) {
  const styles = useStyles();
  // The first render (the tap's frame) draws the first screenful; the whole menu follows as a
  // deferred render that a next tap can interrupt.
  const whole = useDeferredValue(true, false);
  if (groups.length === 0) return <Text style={styles.emptyMenu}>{emptyText}</Text>;
  const shown = whole ? groups : firstDishes(groups, FIRST_SCREENFUL_DISHES);
  return (
    <>
      {shown.map((group) => (
        <View key={group.key} onLayout={(event) => onSectionLayout(group.key, event.nativeEvent.layout.y)}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          {group.subtitle ? <Text style={styles.groupSubtitle}>{group.subtitle}</Text> : null}
          {group.dishes.map((dish) => {
            const firstLine = !dish.customizable && onUpdateCartQty ? firstDishLineId(cartItems, dish.id) : null;
            return (
              <MenuDishRow
                key={`${group.key}-${dish.id}`}
                dish={dish}
                groupKey={group.key}
                pickup={pickup}
                cuisines={cuisines}
                qtyInCart={dishQtyInCart(cartItems, dish.id)}
                firstLineId={firstLine}
                onAddDish={onAddDish}
                onUpdateCartQty={onUpdateCartQty}
              />
            );
          })}
        </View>
      ))}
    </>
  );
});

interface MenuDishRowProps {
  dish: FoodDish;
  groupKey: string;
  pickup: boolean;
  cuisines: readonly string[];
  qtyInCart: number;
  /** The line the row's minus lowers (plain dishes only), or null for no minus. */
  firstLineId: string | null;
  onAddDish: (dish: FoodDish) => void;
  onUpdateCartQty?: (lineId: string, delta: number) => void;
}

const MenuDishRow = memo(function MenuDishRow({ dish, groupKey, pickup, cuisines, qtyInCart, firstLineId, onAddDish, onUpdateCartQty }: MenuDishRowProps) {
  const add = () => onAddDish(dish);
  return (
    <FoodMenuRow
      name={dish.name}
      description={dishDescription(dish)}
      dietType={dishDietType(dish)}
      badge={dishBadge(dish, groupKey)}
      priceText={dishPriceText(dish, pickup)}
      oldPriceText={dishOldPriceText(dish)}
      imageSource={dish.imageAsset ?? kindPicture('food', dish.name, dish.category, cuisines)}
      qtyInCart={qtyInCart}
      soldOut={isSoldOut(dish)}
      onPress={add}
      onAdd={add}
      onDecrement={onUpdateCartQty && firstLineId ? () => onUpdateCartQty(firstLineId, -1) : undefined}
    />
  );
});

const useStyles = createThemedStyles((c) => ({
  emptyMenu: { color: c.textMuted, fontSize: 14, fontWeight: '700', textAlign: 'center', paddingVertical: 30 },
  groupTitle: { marginTop: 16, color: c.text, fontSize: 19, fontWeight: '900' },
  groupSubtitle: { color: c.textMuted, fontSize: 12.5, fontWeight: '600' },
}));
