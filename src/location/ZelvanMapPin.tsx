// The fixed pin over the middle of a map: the position that counts is always the map centre, so
// the pin is drawn by the app, not by the page. Lifted while the customer moves the map.
import { COLORS } from '../design/colors';
import { SEMANTIC_COLORS } from '../design/semanticColors';
import { StyleSheet, Text, View } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';

// The pin stands on the map, which is light in both looks: it keeps the brand's teal and mint.
const TEAL = COLORS.teal;
const GREEN_DOT = COLORS.green;

export interface ZelvanMapPinProps {
  lifted?: boolean;
  showHalo?: boolean;
  /**
   * An empty string draws no bubble, just like leaving it out.
   */
  tooltip?: string;
}

/**
 * Purely a drawing laid over its parent. The layer takes no touches, so drags and taps pass
 * through to whatever lies beneath. The three props are independent: the halo and the tooltip can
 * show whether or not the pin is lifted.
 */
export function ZelvanMapPin({ lifted = false, showHalo = false, tooltip }: ZelvanMapPinProps) {
  return (
    <View style={styles.layer} pointerEvents="none" testID="map-pin">
      {tooltip ? (
        <View style={styles.tooltipBlock}>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>{tooltip}</Text>
          </View>
          <View style={styles.arrow} />
        </View>
      ) : null}
      <View style={styles.pin}>
        {showHalo ? <View style={styles.halo} testID="map-pin-halo" /> : null}
        <View style={[styles.head, lifted && styles.headLifted]}>
          <View style={styles.dot} />
        </View>
        <View style={[styles.stem, lifted && styles.stemLifted]} />
        <View style={[styles.shadow, lifted && styles.shadowLifted]} />
      </View>
    </View>
  );
}

/**
 * The pin's sizes depend on each other. Head 34, stem 10 less its 2 overlap, and shadow 5 make 47;
 * centred, the top sits 23.5 above the middle, and the shift of 18 makes that 41.5. The stem ends
 * 42 below the top, so without a tooltip its tip falls within a point of the map centre. Change
 * one size and the shift must follow. The halo's top of 17 - 56 puts its centre on the head's
 * centre. Lifting uses a transform, which leaves the stem and shadow in place.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  tooltipBlock: { alignItems: 'center', marginBottom: 8, transform: [{ translateY: -18 }] },
  bubble: { backgroundColor: TEAL, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  bubbleText: { color: LIGHT_ROLES.onChrome, fontWeight: '700', fontSize: 12.5 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: TEAL,
  },
  pin: { alignItems: 'center', transform: [{ translateY: -18 }] },
  halo: {
    position: 'absolute',
    top: 17 - 56,
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: 'rgba(10, 54, 47, 0.11)',
    borderWidth: 1.5,
    borderColor: 'rgba(10, 54, 47, 0.22)',
  },
  head: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: TEAL,
    borderWidth: 3,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SEMANTIC_COLORS.light.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  headLifted: { transform: [{ translateY: -8 }, { scale: 1.08 }] },
  dot: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: GREEN_DOT },
  stem: {
    width: 3,
    height: 10,
    marginTop: -2,
    backgroundColor: TEAL,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  stemLifted: { opacity: 0.7 },
  shadow: { width: 14, height: 5, borderRadius: 7, backgroundColor: 'rgba(10, 54, 47, 0.3)' },
  shadowLifted: { width: 10, backgroundColor: 'rgba(10, 54, 47, 0.2)' },
});
