// The screen store: which tab is up, which hosted screens are shown, and the values a screen
// opens with (`openScreen(key, params)`: the store a vertical opens at, the orders page's tab, the
// account screen's section, voice search, the address manager's map step and its way back to the
// checkout), plus the quick sheet of a service tile and its reminders.
//
// The screens' flags live in a small store outside React, read through `useScreenShown` and
// `useScreenFlags`: opening or closing a screen draws what shows that screen (its host, the frame
// when a page covers the tabs), not the app around it.
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createValueStore } from '../lib/valueStore';
import type { ShellTab } from '../model/controllerTypes';
import type { ServiceTile } from '../model/homeTables';
import {
  SCREEN_KEYS,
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

/** What each screen may open with; a screen left out opens with nothing. */
export interface ScreenParams {
  food: { storeId?: string | null };
  grocery: { storeId?: string | null };
  market: { storeId?: string | null };
  pharmacy: { storeId?: string | null };
  /** `list`: the list of orders, even while an order is followed (else the followed order opens). */
  orders: { tab?: OrdersTab; list?: boolean };
  account: { section?: string };
  search: { withVoice?: boolean };
  /** `returnToCheckout`: the checkout opens again when the manager closes. */
  address: { startOnMap?: boolean; returnToCheckout?: boolean };
}

type ParamsOf<K extends ScreenKey> = K extends keyof ScreenParams ? ScreenParams[K] : Record<string, never>;

interface OpenValues {
  initialStores: InitialStores;
  initialTab: OrdersTab;
  ordersList: boolean;
  initialSection: string;
  startWithVoice: boolean;
  startOnMap: boolean;
  returnToCheckout: boolean;
}

const START_VALUES: OpenValues = {
  initialStores: NO_INITIAL_STORES,
  initialTab: 'Active',
  ordersList: false,
  initialSection: 'edit',
  startWithVoice: false,
  startOnMap: false,
  returnToCheckout: false,
};

const VERTICALS: readonly string[] = ['food', 'grocery', 'market', 'pharmacy'];

/** The open values after a screen opens with its params: a param left out keeps the value held. */
export function openValuesAfter(values: OpenValues, key: ScreenKey, params: Record<string, unknown>): OpenValues {
  if (VERTICALS.includes(key)) {
    const storeId = typeof params.storeId === 'string' && params.storeId !== '' ? params.storeId : null;
    const vertical = key as VerticalScreenKey;
    return values.initialStores[vertical] === storeId ? values : { ...values, initialStores: { ...values.initialStores, [vertical]: storeId } };
  }
  const next = { ...values };
  if (key === 'orders' && (params.tab === 'Active' || params.tab === 'Past')) next.initialTab = params.tab;
  if (key === 'orders') next.ordersList = params.list === true;
  if (key === 'account' && typeof params.section === 'string') next.initialSection = params.section;
  if (key === 'search' && typeof params.withVoice === 'boolean') next.startWithVoice = params.withVoice;
  if (key === 'address') {
    if (typeof params.startOnMap === 'boolean') next.startOnMap = params.startOnMap;
    if (typeof params.returnToCheckout === 'boolean') next.returnToCheckout = params.returnToCheckout;
  }
  return next;
}

/** The screens' flags as last set, and who is told when one turns. */
export interface ScreenFlagSource {
  readFlags: () => ScreenFlags;
  subscribeFlags: (listener: () => void) => () => void;
}

function createFlagStore() {
  const store = createValueStore<ScreenFlags>(CLOSED);
  return {
    readFlags: store.read,
    subscribeFlags: store.subscribe,
    setFlag: (key: ScreenKey, value: boolean) => {
      const flags = store.read();
      if (flags[key] !== value) store.write({ ...flags, [key]: value });
    },
  };
}

/** Whether a screen is shown; the reader draws again only when that screen opens or closes. */
export function useScreenShown(screens: ScreenFlagSource, key: ScreenKey): boolean {
  return useSyncExternalStore(screens.subscribeFlags, () => screens.readFlags()[key]);
}

/**
 * A value worked out of the flags (whether any page covers the tabs, say); the reader draws again
 * only when that value changes, so `select` returns a plain value, not a new object.
 */
export function useScreenFlags<T extends string | number | boolean | null>(screens: ScreenFlagSource, select: (flags: ScreenFlags) => T): T {
  return useSyncExternalStore(screens.subscribeFlags, () => select(screens.readFlags()));
}

export function useScreenStore() {
  const [tab, setTab] = useState<ShellTab>('home');
  const [flagStore] = useState(createFlagStore);
  const { setFlag, readFlags, subscribeFlags } = flagStore;
  const [values, setValues] = useState<OpenValues>(START_VALUES);
  const [serviceSheetTile, setServiceSheetTile] = useState<ServiceTile | null>(null);
  const [reminderIds, setReminderIds] = useState<string[]>([]);
  // The home list's scroll handle, which the Home tab button scrolls to the top.
  const homeListRef = useRef<{ scrollToOffset?: (options: { offset: number; animated: boolean }) => void } | null>(null);

  const openScreen = useCallback(
    <K extends ScreenKey>(key: K, params?: ParamsOf<K>) => {
      if (params || VERTICALS.includes(key)) setValues((now) => openValuesAfter(now, key, (params ?? {}) as Record<string, unknown>));
      setFlag(key, true);
    },
    [setFlag],
  );
  const closeScreen = useCallback(
    (key: ScreenKey) => {
      setFlag(key, false);
      // A closed address manager forgets its map step and its way back.
      if (key === 'address') setValues((now) => (now.startOnMap || now.returnToCheckout ? { ...now, startOnMap: false, returnToCheckout: false } : now));
    },
    [setFlag],
  );

  const operations = useMemo(
    () => ({
      openScreen,
      closeScreen,
      selectTab: (next: ShellTab) => setTab(next),
      openServiceSheet: (tile: ServiceTile) => setServiceSheetTile(tile),
      closeServiceSheet: () => setServiceSheetTile(null),
      remind: (id: string) => setReminderIds((ids) => (ids.includes(id) ? ids : [...ids, id])),
      clearForNextCustomer: () => {
        setServiceSheetTile(null);
        setReminderIds([]);
      },
    }),
    [openScreen, closeScreen],
  );

  return useMemo(
    () => ({ tab, readFlags, subscribeFlags, ...values, serviceSheetTile, reminderIds, homeListRef, ...operations }),
    [tab, readFlags, subscribeFlags, values, serviceSheetTile, reminderIds, operations],
  );
}

export type ScreenStore = ReturnType<typeof useScreenStore>;
