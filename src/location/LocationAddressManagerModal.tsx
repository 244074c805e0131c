// The address manager: one modal whose look follows its step. The shell keeps it mounted for the
// whole signed-in period and only changes `visible`, so the form carries over between openings.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';
import { getSafeModalTopPadding } from '../design';
import { Alert } from '../platform/alert';
import { BackHandler } from '../platform/backHandler';
import { onModalRequestClose } from '../platform/modalBack';
import { requestForegroundPermission } from '../platform/location';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StatusBar } from '../platform/statusBar';
import { AddressDetailsStep } from './AddressDetailsStep';
import { AddressManagerController, type AddressManagerServices } from './addressManagerController';
import { useAddressManagerStyles } from './addressManagerStyles';
import type { AddressManagerProps } from './addressManagerTypes';
import { AddressMapStep } from './AddressMapStep';
import { AddressSearchStep } from './AddressSearchStep';
import { AddressSheetStep } from './AddressSheetStep';
import { getBestGpsPosition } from './bestGpsPosition';
import { reverseGeocodePrecise } from './reverseGeocodePrecise';

export type { AddressManagerProps } from './addressManagerTypes';

/**
 * Used when no services prop is given. A services prop replaces the whole set rather than single
 * entries, so it has to supply all of them.
 */
const APP_SERVICES: AddressManagerServices = {
  requestForegroundPermission,
  getBestGpsPosition,
  reverseGeocodePrecise,
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
  now: () => Date.now(),
};

/**
 * Owns the one controller and draws the step that its state names. The controller lives as long as
 * this component is mounted, not as long as the modal is visible.
 */
export function LocationAddressManagerModal(props: AddressManagerProps & { services?: AddressManagerServices }) {
  const latest = useRef(props);
  // Has no dependency list, so it refreshes the ref after every commit. It must stay above the
  // opening effect: effects run in order, and handleOpened would otherwise read the previous
  // render's props.
  useEffect(() => {
    latest.current = props;
  });
  // The initialiser runs once per mount, so a later change of props.services has no effect. Other
  // props reach the controller through the ref.
  const [manager] = useState(() => new AddressManagerController(props.services ?? APP_SERVICES, () => latest.current));
  // getState must return the same object until something changes, or React would keep
  // re-rendering.
  const state = useSyncExternalStore(manager.subscribe, manager.getState, manager.getState);
  const styles = useAddressManagerStyles();
  const insets = useSafeAreaInsets();
  const [slideKey, setSlideKey] = useState(0);

  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    manager.handleOpened();
    setSlideKey((key) => key + 1);
  }, [visible, manager]);

  // Subscribed only while visible, so a hidden manager does not take back presses meant for the
  // screen beneath.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', manager.handleBack);
    return () => subscription.remove();
  }, [visible, manager]);

  // A missing or zero height counts as 24, so topOffset is never below 24.
  const statusBar = typeof StatusBar.currentHeight === 'number' && StatusBar.currentHeight > 0 ? StatusBar.currentHeight : 24;
  const topOffset = Math.max(getSafeModalTopPadding(insets.top, 8), statusBar);
  const bottomSpace = Math.max(insets.bottom, 16);
  const stepProps = { state, manager, props, styles, topOffset, bottomSpace };

  // 'map' and 'confirm' share one slot, so moving between them keeps AddressMapStep mounted.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onModalRequestClose}>
      <View style={{ flex: 1 }} testID="address-manager">
        {state.step === 'sheet' ? <AddressSheetStep {...stepProps} slideKey={slideKey} /> : null}
        {state.step === 'search' ? <AddressSearchStep {...stepProps} /> : null}
        {state.step === 'map' || state.step === 'confirm' ? <AddressMapStep {...stepProps} /> : null}
        {state.step === 'details' ? <AddressDetailsStep {...stepProps} /> : null}
      </View>
    </Modal>
  );
}
