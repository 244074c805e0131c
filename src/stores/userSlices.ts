// The customer's five persisted slices (saved addresses, the active address, favourite stores, the
// cart and the saved-for-later list), under the cart, location and favourites stores: restored
// from the device at mount and from the backend once signed in, written to the device on every
// change and to the backend 500 ms after the last change while signed in. Nothing is written before a restore has delivered, so an empty start
// never overwrites stored data; and when a customer leaves the device every slice is forgotten,
// here and on the device, before anyone else can sign in.
//
// The slices live in a small store outside React: the controller reads the addresses and the
// favourites from it, and only the screens that draw the cart read the cart, so a cart change
// draws those screens and not the whole app.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createValueStore } from '../lib/valueStore';
import { currentUid } from '../backend/dataAccess';
import {
  getUserPersistenceKey,
  loadCloudUserState,
  loadPersistedUserState,
  resetLocalUserState,
  saveCloudUserState,
  writeLocalUserState,
} from '../backend/userState';
import type { SelectedLocation } from '../model/controllerTypes';
import {
  computeCloudRestore,
  computeLocalRestore,
  EMPTY_SLICES,
  repairCartPrices,
  slicesRecord,
  type PersistedSlices,
  type RestoreChanges,
} from './userSliceRules';

export const CLOUD_SAVE_DEBOUNCE_MS = 500;

/** Device field naming the backend user whose data the record holds (the shared-device guard). */
const OWNER_FIELD = 'ownerUid';

interface UserSlicesInput {
  signedIn: boolean;
  email: string;
  phone: string;
  products: readonly { id: string; price: string }[];
  /** A restore moves the delivery point to the stored active address. */
  onMoveTo: (city: string, location: SelectedLocation) => void;
}

/** A change of some slices, worked out from the slices as last written. */
export type SlicesChange = (current: PersistedSlices) => Partial<PersistedSlices>;

/** The slices as last written, and who is told when they change. */
export interface SlicesStore {
  get: () => PersistedSlices;
  /** Takes the changed slices; a change that leaves every slice as it was tells no one. */
  set: (changes: Partial<PersistedSlices>) => void;
  subscribe: (listener: () => void) => () => void;
}

const SLICE_KEYS = Object.keys(EMPTY_SLICES) as (keyof PersistedSlices)[];

export function createSlicesStore(): SlicesStore {
  const store = createValueStore<PersistedSlices>({ ...EMPTY_SLICES });
  return {
    get: store.read,
    set(changes) {
      const current = store.read();
      if (!SLICE_KEYS.some((key) => key in changes && changes[key] !== current[key])) return;
      const next = { ...current };
      for (const key of SLICE_KEYS) if (key in changes && changes[key] !== undefined) (next as Record<string, unknown>)[key] = changes[key];
      store.write(next);
    },
    subscribe: store.subscribe,
  };
}

export function useUserSlices({ signedIn, email, phone, products, onMoveTo }: UserSlicesInput) {
  const [store] = useState(createSlicesStore);
  // The controller draws again for the addresses and the favourites only; the cart's readers
  // subscribe to the store themselves.
  const savedAddresses = useSyncExternalStore(store.subscribe, () => store.get().savedAddresses);
  const activeAddressId = useSyncExternalStore(store.subscribe, () => store.get().activeAddressId);
  const favIds = useSyncExternalStore(store.subscribe, () => store.get().favIds);
  // Set once a restore has delivered; a plain mark, so setting it saves nothing by itself.
  const restored = useRef(false);

  // Whose data the slices hold: the backend uid they were restored or saved for, '' when unknown.
  const ownerUid = useRef('');
  const moveTo = useRef(onMoveTo);
  moveTo.current = onMoveTo;
  // Who is signed in, for the saves a cart change makes between two drawings of the controller.
  const identity = useRef({ signedIn, email, phone });
  identity.current = { signedIn, email, phone };
  const productsNow = useRef(products);
  productsNow.current = products;

  const applyChanges = useCallback(
    (changes: RestoreChanges) => {
      const { moveTo: movedTo, ...slices } = changes;
      store.set(slices);
      if (movedTo) moveTo.current(movedTo.city, movedTo.location);
    },
    [store],
  );

  /**
   * The one way the stores change the slices: worked out from the slices as last written (not as
   * last drawn), so several changes in one action all land.
   */
  const update = useCallback((change: SlicesChange) => store.set(change(store.get())), [store]);

  const forgetSlices = useCallback(() => store.set({ ...EMPTY_SLICES }), [store]);

  // Local restore, once.
  useEffect(() => {
    let cancelled = false;
    loadPersistedUserState()
      .then((record) => {
        if (cancelled) return;
        ownerUid.current = typeof record[OWNER_FIELD] === 'string' ? (record[OWNER_FIELD] as string) : '';
        restored.current = true;
        applyChanges(computeLocalRestore(store.get(), record));
      })
      .catch(() => {
        if (!cancelled) restored.current = true;
      });
    return () => {
      cancelled = true;
    };
  }, [applyChanges, store]);

  // Backend restore, whenever the gate opens or the customer's e-mail or phone changes.
  useEffect(() => {
    if (!signedIn) return undefined;
    const key = getUserPersistenceKey(email, phone);
    if (!key) return undefined;
    let cancelled = false;
    const uid = currentUid();
    loadCloudUserState(key)
      .then((record) => {
        if (cancelled || !record) return;
        // Slices held for another backend user never mix with this customer's record.
        if (uid && ownerUid.current && ownerUid.current !== uid) forgetSlices();
        if (uid) ownerUid.current = uid;
        restored.current = true;
        applyChanges(computeCloudRestore(store.get(), record));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [signedIn, email, phone, applyChanges, forgetSlices, store]);

  // Saves: the device at once, the backend after 500 ms of quiet while signed in.
  const pendingCloudSave = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  const cancelCloudSave = useCallback(() => {
    if (pendingCloudSave.current) clearTimeout(pendingCloudSave.current.timer);
    pendingCloudSave.current = null;
  }, []);
  const save = useCallback(() => {
    if (!restored.current) return;
    const record = slicesRecord(store.get());
    const uid = currentUid();
    const { signedIn: signedInNow, email: emailNow, phone: phoneNow } = identity.current;
    if (signedInNow && uid && !ownerUid.current) ownerUid.current = uid;
    void writeLocalUserState({ ...record, [OWNER_FIELD]: ownerUid.current });
    if (!signedInNow) return;
    const key = getUserPersistenceKey(emailNow, phoneNow);
    if (!key) return;
    cancelCloudSave();
    const run = () => {
      pendingCloudSave.current = null;
      void saveCloudUserState(key, { ...record });
    };
    pendingCloudSave.current = { timer: setTimeout(run, CLOUD_SAVE_DEBOUNCE_MS), run };
  }, [store, cancelCloudSave]);
  // The changes of one action (a reorder's lines, a restore) are saved once, together.
  const saveQueued = useRef(false);
  useEffect(
    () =>
      store.subscribe(() => {
        if (saveQueued.current) return;
        saveQueued.current = true;
        queueMicrotask(() => {
          saveQueued.current = false;
          save();
        });
      }),
    [store, save],
  );
  // A sign-in or a new e-mail or phone saves the slices under that customer's key.
  useEffect(() => save(), [signedIn, email, phone, save]);
  useEffect(() => cancelCloudSave, [cancelCloudSave]);

  // Restored prices in thousands of rupees are put right.
  useEffect(() => {
    const repair = () => {
      const { cartItems } = store.get();
      const repaired = repairCartPrices(cartItems, productsNow.current);
      if (repaired !== cartItems) update(() => ({ cartItems: [...repaired] }));
    };
    repair();
    return store.subscribe(repair);
  }, [products, store, update]);

  /**
   * The customer leaves this device (log-out, account deletion): the last change still reaches
   * their backend copy, then every slice is forgotten in memory and on the device.
   */
  const clearForNextCustomer = useCallback(async () => {
    const pending = pendingCloudSave.current;
    cancelCloudSave();
    pending?.run();
    ownerUid.current = '';
    forgetSlices();
    await resetLocalUserState();
  }, [cancelCloudSave, forgetSlices]);

  const latest = store.get;
  const { subscribe } = store;
  return useMemo(
    () => ({ savedAddresses, activeAddressId, favIds, update, clearForNextCustomer, latest, subscribe }),
    [savedAddresses, activeAddressId, favIds, update, clearForNextCustomer, latest, subscribe],
  );
}

export type UserSlices = ReturnType<typeof useUserSlices>;
