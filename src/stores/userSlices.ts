// The customer's five persisted slices (saved addresses, the active address, favourite stores, the
// cart and the saved-for-later list), under the cart, location and favourites stores: restored
// from the device at mount and from the backend once signed in, written to the device on every
// change and to the backend 500 ms after the last change while signed in. Nothing is written before a restore has delivered, so an empty start
// never overwrites stored data; and when a customer leaves the device every slice is forgotten,
// here and on the device, before anyone else can sign in.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
import {
  getUserPersistenceKey,
  loadCloudUserState,
  loadPersistedUserState,
  resetLocalUserState,
  saveCloudUserState,
  writeLocalUserState,
} from '../backend/userState';
import type { SavedAddress, SelectedLocation, ShellCartLine } from '../model/controllerTypes';
import {
  computeCloudRestore,
  computeLocalRestore,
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

export function useUserSlices({ signedIn, email, phone, products, onMoveTo }: UserSlicesInput) {
  const [savedAddresses, setSavedAddresses] = useState<SavedAddress[]>([]);
  const [activeAddressId, setActiveAddressId] = useState('');
  const [favIds, setFavIds] = useState<string[]>([]);
  const [cartItems, setCartItems] = useState<ShellCartLine[]>([]);
  const [savedForLater, setSavedForLater] = useState<ShellCartLine[]>([]);
  // Set once a restore has delivered; a plain mark, so setting it saves nothing by itself.
  const restored = useRef(false);

  // The slices as last drawn, for restores that complete between renders.
  const slices: PersistedSlices = { savedAddresses, activeAddressId, favIds, cartItems, savedForLater };
  const slicesRef = useRef(slices);
  slicesRef.current = slices;
  // Whose data the slices hold: the backend uid they were restored or saved for, '' when unknown.
  const ownerUid = useRef('');
  const moveTo = useRef(onMoveTo);
  moveTo.current = onMoveTo;

  const applyChanges = useCallback((changes: RestoreChanges) => {
    if (changes.savedAddresses) setSavedAddresses(changes.savedAddresses);
    if (changes.activeAddressId !== undefined) setActiveAddressId(changes.activeAddressId);
    if (changes.favIds) setFavIds(changes.favIds);
    if (changes.cartItems) setCartItems(changes.cartItems);
    if (changes.savedForLater) setSavedForLater(changes.savedForLater);
    if (changes.moveTo) moveTo.current(changes.moveTo.city, changes.moveTo.location);
  }, []);

  /**
   * The one way the stores change the slices: worked out from the slices as last written (not as
   * last drawn), so several changes in one action all land.
   */
  const update = useCallback((change: SlicesChange) => {
    const next = { ...slicesRef.current, ...change(slicesRef.current) };
    slicesRef.current = next;
    applyChanges(next);
  }, [applyChanges]);

  const forgetSlices = useCallback(() => {
    const empty: PersistedSlices = { savedAddresses: [], activeAddressId: '', favIds: [], cartItems: [], savedForLater: [] };
    slicesRef.current = empty;
    setSavedAddresses([]);
    setActiveAddressId('');
    setFavIds([]);
    setCartItems([]);
    setSavedForLater([]);
  }, []);

  // Local restore, once.
  useEffect(() => {
    let cancelled = false;
    loadPersistedUserState()
      .then((record) => {
        if (cancelled) return;
        ownerUid.current = typeof record[OWNER_FIELD] === 'string' ? (record[OWNER_FIELD] as string) : '';
        restored.current = true;
        applyChanges(computeLocalRestore(slicesRef.current, record));
      })
      .catch(() => {
        if (!cancelled) restored.current = true;
      });
    return () => {
      cancelled = true;
    };
  }, [applyChanges]);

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
        applyChanges(computeCloudRestore(slicesRef.current, record));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [signedIn, email, phone, applyChanges, forgetSlices]);

  // Saves: the device at once, the backend after 500 ms of quiet while signed in.
  const pendingCloudSave = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  const cancelCloudSave = useCallback(() => {
    if (pendingCloudSave.current) clearTimeout(pendingCloudSave.current.timer);
    pendingCloudSave.current = null;
  }, []);
  useEffect(() => {
    if (!restored.current) return;
    const record = slicesRecord({ savedAddresses, activeAddressId, favIds, cartItems, savedForLater });
    const uid = currentUid();
    if (signedIn && uid && !ownerUid.current) ownerUid.current = uid;
    void writeLocalUserState({ ...record, [OWNER_FIELD]: ownerUid.current });
    if (!signedIn) return;
    const key = getUserPersistenceKey(email, phone);
    if (!key) return;
    cancelCloudSave();
    const run = () => {
      pendingCloudSave.current = null;
      void saveCloudUserState(key, { ...record });
    };
    pendingCloudSave.current = { timer: setTimeout(run, CLOUD_SAVE_DEBOUNCE_MS), run };
  }, [savedAddresses, activeAddressId, favIds, cartItems, savedForLater, signedIn, email, phone, cancelCloudSave]);
  useEffect(() => cancelCloudSave, [cancelCloudSave]);

  // Restored prices in thousands of rupees are put right.
  useEffect(() => {
    const repaired = repairCartPrices(cartItems, products);
    if (repaired !== cartItems) update(() => ({ cartItems: [...repaired] }));
  }, [cartItems, products, update]);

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

  const latest = useCallback(() => slicesRef.current, []);
  return useMemo(
    () => ({ savedAddresses, activeAddressId, favIds, cartItems, savedForLater, update, clearForNextCustomer, latest }),
    [savedAddresses, activeAddressId, favIds, cartItems, savedForLater, update, clearForNextCustomer, latest],
  );
}

export type UserSlices = ReturnType<typeof useUserSlices>;
