// The favourites page: the nearby stores the customer marked, each opening the food screen; the
// heart on a card takes the store off (or puts it back) without opening it.
import { FlatList, Image, Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ModernIcon from '../design/ModernIcon';
import { useThemeColors } from '../design/semanticColors';
import { ratingText } from '../design/ratings';
import { TactilePressable } from '../design/TactilePressable';
import { onModalRequestClose } from '../platform/modalBack';
import { useShellOverlayStyles } from './shellOverlayStyles';
import { useBackClose } from './useBackClose';

/**
 * One store as the card draws it. The category, eta and delivery strings are printed as they come,
 * so they must already be worded for display.
 */
export interface FavouriteStoreCard {
  id: string;
  name: string;
  category: string;
  eta: string;
  /**
   * Left unknown on purpose of typing: ratingText turns it into the text after the star.
   */
  rating: unknown;
  delivery: string;
  /**
   * Passed to Image through a cast, so the compiler does not check that it is a usable image
   * source.
   */
  coverAsset: unknown;
}

/**
 * Holds no state of its own: a tap on a heart only reports the id, and the card leaves the list
 * once the parent passes favIds without it.
 */
export function FavouritesScreen({
  visible,
  stores,
  favIds,
  onClose,
  onOpenStore,
  onToggleFavourite,
}: {
  visible: boolean;
  stores: readonly FavouriteStoreCard[];
  favIds: readonly string[];
  onClose: () => void;
  onOpenStore: (store: FavouriteStoreCard) => void;
  onToggleFavourite: (id: string) => void;
}) {
  const styles = useShellOverlayStyles();
  const colors = useThemeColors();
  // Has to stay above the early return, since React hooks must run in the same order on each
  // render. The visible argument tells it whether the page is open.
  useBackClose(visible, onClose);
  if (!visible) return null;
  // The result follows the order of stores, not the order in which they were marked. Ids without a
  // matching store are dropped, so the count in the title can be lower than favIds.length: stores
  // a and b with favIds a and x give "Favorites (1)". An empty result shows the badge and text in
  // place of the list.
  const favourites = stores.filter((store) => favIds.includes(store.id));
  // Every card here is a favourite by construction, so the heart is drawn filled without a check.
  return (
    <Modal visible animationType="slide" onRequestClose={onModalRequestClose}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.favouritesRoot}>
        <View style={styles.favouritesHeader}>
          <TactilePressable style={styles.roundBackBtn} onPress={onClose} aria-label="Go back">
            <ModernIcon name="arrow-back" size={20} color={colors.icon} />
          </TactilePressable>
          <Text style={styles.favouritesTitle} role="heading">{`Favorites (${favourites.length})`}</Text>
        </View>
        {favourites.length === 0 ? (
          <View style={{ marginTop: 60 }}>
            <View style={styles.emptyBadge}>
              <ModernIcon name="heart-outline" size={32} color="#E11D48" />
            </View>
            <Text style={styles.emptyText}>No favorites yet</Text>
          </View>
        ) : (
          <FlatList
            data={favourites}
            keyExtractor={(store) => store.id}
            renderItem={({ item }) => (
              <TactilePressable style={styles.favouriteCard} onPress={() => onOpenStore(item)} aria-label={item.name}>
                <Image source={item.coverAsset as { uri: string }} style={styles.favouriteCover} resizeMode="cover" />
                <View style={styles.favouriteTexts}>
                  <Text numberOfLines={1} style={styles.favouriteName}>
                    {item.name}
                  </Text>
                  <Text numberOfLines={1} style={styles.favouriteMeta}>{`${item.category} · ${item.eta}`}</Text>
                  <Text numberOfLines={1} style={styles.favouriteMeta}>{`★ ${ratingText(item.rating)} · ${item.delivery}`}</Text>
                </View>
                <TactilePressable style={styles.favouriteHeartBtn} onPress={() => onToggleFavourite(item.id)} aria-label="Save to favourites">
                  <ModernIcon name="heart" size={22} color="#E11D48" />
                </TactilePressable>
              </TactilePressable>
            )}
          />
        )}
      </SafeAreaView>
    </Modal>
  );
}
