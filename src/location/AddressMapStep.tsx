// The full-screen map under the fixed pin ("map"), and the closer look at the building entrance
// ("confirm"): the same map, close, layer and locate controls over different bottom cards.
import { ActivityIndicator, Text, View } from 'react-native';
import { Ionicons, TactilePressable } from '../design';
import { useThemeColors } from '../design/semanticColors';
import { ADDRESS_TEXTS } from './addressManagerController';
import type { AddressManagerStepProps } from './addressManagerStepProps';
import { EmbeddedMapView } from './EmbeddedMapView';
import { ZelvanMapPin } from './ZelvanMapPin';


/**
 * Takes the place of the button text while the map step waits. The dots do not move: three fixed
 * opacities fade from 1 to 0.4, and since the values differ, each can serve as its dot's list key.
 * The label gives screen readers words for what is otherwise just shapes.
 */
function BusyDots({ styles }: Pick<AddressManagerStepProps, 'styles'>) {
  return (
    <View style={{ flexDirection: 'row', gap: 6 }} accessibilityLabel="Please wait">
      {[1, 0.65, 0.4].map((opacity) => (
        <View key={opacity} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
}

/**
 * One component serves both steps, so the map and its controls are written once and only the
 * details that depend on the step change. Pin moves go from the map to `manager` and come back as
 * a new `state`; nothing is remembered here between draws.
 */
export function AddressMapStep({ state, manager, props, styles, topOffset, bottomSpace }: AddressManagerStepProps) {
  const colors = useThemeColors();
  // Chooses between the two looks; a step other than "confirm" gets the plain map card. Confirming
  // zooms from 17 to 19, hides the halo, shows the entrance question over the pin and changes the
  // map's key: with a `reloadKey` of 3 it goes from "3-map" to "3-confirm".
  const confirming = state.step === 'confirm';
  // True while an address is being looked up or the pin is lifted, when the street line may not
  // yet belong to the place under the pin. It disables the forward button of both cards, so nobody
  // goes on with an address that is about to change. Close, Back, the layer switch and the locate
  // button stay usable.
  const waiting = state.lookingUp || state.lifted;
  // Asked again on each draw, so the warning follows the state as the pin moves. Since it runs
  // while drawing, the check must not change state itself. Its answer only decides whether the map
  // card shows the warning: the button below looks at `waiting` alone, so a pin outside the zone
  // can still go on to the details.
  const zone = manager.zoneCheck();
  // Uses `||` so that an empty street line also falls back: with the city "Lahore" and no street,
  // the card reads "Lahore Pinned Location".
  const streetOrPinned = state.streetLine || `${state.city} Pinned Location`;
  // The floating controls come after the map in the same area, which draws them above it, while
  // the bottom card follows below. The layer button names the view it would switch to: with layer
  // "y" held it reads "Map", otherwise "Sat". The locate button drops the returned promise with
  // `void`, because progress shows through `state.locating`, which swaps its icon for a spinner.
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <EmbeddedMapView
          lat={state.pin.lat}
          lng={state.pin.lng}
          layer={state.layer}
          zoom={confirming ? 19 : 17}
          apiKey={props.googleMapsApiKey}
          interactive
          mapKey={`${state.reloadKey}${confirming ? '-confirm' : '-map'}`}
          onDragStart={manager.handleDragStart}
          onPinMoved={manager.handlePinMoved}
          testID="address-map"
        />
        <ZelvanMapPin
          lifted={state.lifted}
          showHalo={!confirming && state.liveFix}
          tooltip={confirming ? 'Is this your building entrance?' : undefined}
        />
        <TactilePressable
          style={[styles.floatingButton, { top: topOffset + 6, left: 14 }]}
          onPress={() => manager.goTo('sheet')}
          accessibilityRole="button"
          accessibilityLabel="Close map"
        >
          <Ionicons name="close" size={22} color={colors.icon} />
        </TactilePressable>
        <TactilePressable
          style={[styles.floatingButton, { bottom: 34, left: 14 }]}
          onPress={manager.toggleLayer}
          accessibilityRole="button"
          accessibilityLabel="Toggle satellite view"
        >
          <Ionicons name="layers" size={18} color={colors.icon} />
          <Text style={[styles.layerText, state.layer === 'y' && styles.layerTextOn]}>{state.layer === 'y' ? 'Map' : 'Sat'}</Text>
        </TactilePressable>
        <TactilePressable
          style={[styles.floatingButton, { bottom: 34, right: 14 }]}
          onPress={() => void manager.locateWithGps()}
          accessibilityRole="button"
          accessibilityLabel="Locate me"
        >
          {state.locating ? <ActivityIndicator size="small" color={colors.icon} /> : <Ionicons name="locate" size={20} color={colors.icon} />}
        </TactilePressable>
      </View>
      <View style={[styles.bottomCard, { paddingBottom: bottomSpace }]}>
        <View style={styles.handle} />
        {confirming ? (
          <>
            <View style={styles.confirmRow}>
              <View style={styles.addressTexts}>
                <Text style={styles.confirmTitle}>Help your rider find you faster!</Text>
                <Text style={styles.notice}>Move the pin to your building entrance for smoother delivery</Text>
              </View>
              <View style={styles.badge}>
                <Ionicons name="location" size={22} color={colors.icon} />
              </View>
            </View>
            <View style={styles.buttonRow}>
              <TactilePressable style={styles.outlineButton} onPress={manager.backToMap} accessibilityRole="button">
                <Text style={styles.outlineText}>Back</Text>
              </TactilePressable>
              <TactilePressable
                style={[styles.fillButton, waiting && { opacity: 0.6 }]}
                onPress={manager.confirmLocation}
                disabled={waiting}
                accessibilityRole="button"
                accessibilityState={{ disabled: waiting }}
              >
                <Text style={styles.primaryText}>Confirm location</Text>
              </TactilePressable>
            </View>
          </>
        ) : (
          <>
            <View style={styles.addressRow}>
              <Ionicons name="location" size={22} color={colors.icon} />
              <View style={styles.addressTexts}>
                <Text style={styles.addressLine} numberOfLines={2} testID="map-street-line">
                  {streetOrPinned}
                </Text>
                <Text style={styles.addressSub}>{state.city}</Text>
              </View>
              <TactilePressable style={styles.iconButton} onPress={() => manager.goTo('search')} accessibilityRole="button" accessibilityLabel="Search address">
                <Ionicons name="create-outline" size={20} color={colors.icon} />
              </TactilePressable>
            </View>
            <Text style={styles.notice}>
              Your rider will deliver to the pinned location. You can edit your written address on the next page.
            </Text>
            {zone.serviceable ? null : (
              <View style={styles.zoneWarning} role="alert">
                <Ionicons name="alert-circle" size={18} color={colors.danger} />
                <Text style={styles.zoneWarningText}>{ADDRESS_TEXTS.outsideZoneMap}</Text>
              </View>
            )}
            <TactilePressable
              style={[styles.primaryButton, waiting && styles.primaryButtonPale]}
              onPress={manager.addDetails}
              disabled={waiting}
              accessibilityRole="button"
              accessibilityLabel="Add address details"
              accessibilityState={{ disabled: waiting }}
            >
              {waiting ? <BusyDots styles={styles} /> : <Text style={styles.primaryText}>Add address details</Text>}
            </TactilePressable>
          </>
        )}
      </View>
    </View>
  );
}
