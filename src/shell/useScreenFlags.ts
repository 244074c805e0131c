// Which hosted screens are shown: one flag per screen, false at start, plus the companion values
// that travel with some flags (the store a vertical screen opens at, the orders page's tab, the
// account screen's section, voice search) and the address manager's two return marks.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  SCREEN_KEYS,
  type AddressManagerMarks,
  type InitialStores,
  type OrdersTab,
  type ScreenFlags,
  type ScreenKey,
  type VerticalScreenKey,
} from '../model/screenKeys';

const CLOSED: ScreenFlags = Object.freeze(
  Object.fromEntries(SCREEN_KEYS.map((key) => [key, false])) as Record<ScreenKey, boolean>,
);

const NO_INITIAL_STORES: InitialStores = Object.freeze({ food: null, grocery: null, market: null, pharmacy: null });

export function useScreenFlags() {
  const [flags, setFlags] = useState<ScreenFlags>(CLOSED);
  const [initialStores, setInitialStores] = useState<InitialStores>(NO_INITIAL_STORES);
  const [initialTab, setInitialTab] = useState<OrdersTab>('Active');
  const [initialSection, setInitialSection] = useState('edit');
  const [startWithVoice, setStartWithVoice] = useState(false);
  // Plain values, not render state: changing them redraws nothing.
  const marks = useRef<AddressManagerMarks>({ returnToCheckout: false, startOnMap: false }).current;

  const setFlag = useCallback((key: ScreenKey, value: boolean) => {
    setFlags((previous) => (previous[key] === value ? previous : { ...previous, [key]: value }));
  }, []);
  const openScreen = useCallback((key: ScreenKey) => setFlag(key, true), [setFlag]);
  const closeScreen = useCallback((key: ScreenKey) => setFlag(key, false), [setFlag]);

  const setInitialStore = useCallback((key: VerticalScreenKey, storeId: string | null) => {
    setInitialStores((previous) => (previous[key] === storeId ? previous : { ...previous, [key]: storeId }));
  }, []);

  return useMemo(
    () => ({
      flags,
      openScreen,
      closeScreen,
      initialStores,
      setInitialStore,
      initialTab,
      setInitialTab,
      initialSection,
      setInitialSection,
      startWithVoice,
      setStartWithVoice,
      marks,
    }),
    [flags, openScreen, closeScreen, initialStores, setInitialStore, initialTab, initialSection, startWithVoice, marks],
  );
}

export type ScreenFlagsControl = ReturnType<typeof useScreenFlags>;
