// The wishlist store: the signed-in customer's saved Bazaar product ids, kept in their user state
// on the device and in their backend copy, read by the Bazaar screens and the account screen's
// "Saved Items". The device record says whose wishlist it holds, so a list saved by one customer
// is never shown to the next one signed in on the same device; log-out forgets the whole device
// record.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  getUserPersistenceKey,
  loadCloudUserState,
  loadPersistedUserState,
  saveCloudUserState,
  writeLocalUserState,
} from '../backend/userState';

/** Device field naming the customer whose wishlist the device record holds. */
export const WISHLIST_OWNER_FIELD = 'wishlistOwnerUid';

function idList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : null;
}

/** The wishlist of whoever is signed in: `uid` '' holds and writes nothing. */
export function useWishlistStore(uid: string) {
  const [wishlist, setWishlist] = useState<string[]>([]);
  const loaded = useRef(false);
  const changedBeforeLoad = useRef(false);
  const owner = useRef('');

  useEffect(() => {
    let cancelled = false;
    owner.current = uid;
    loaded.current = false;
    changedBeforeLoad.current = false;
    setWishlist([]);
    if (!uid) return undefined;
    (async () => {
      const device = await loadPersistedUserState();
      let stored = device[WISHLIST_OWNER_FIELD] === uid ? idList(device.wishlistIds) : null;
      // Nothing of this customer's on the device (a new device, or another customer's record):
      // their own backend copy.
      if (stored === null) stored = idList((await loadCloudUserState(uid))?.wishlistIds);
      if (cancelled) return;
      loaded.current = true;
      if (stored !== null && !changedBeforeLoad.current) setWishlist(stored);
      else if (changedBeforeLoad.current) setWishlist((current) => [...current]);
    })().catch(() => {
      if (!cancelled) loaded.current = true;
    });
    return () => {
      cancelled = true;
    };
  }, [uid]);

  // Saves after each change of this customer's list (not the load itself, nor the empty start).
  const lastSaved = useRef<string[] | null>(null);
  useEffect(() => {
    if (!loaded.current || !owner.current) {
      lastSaved.current = wishlist;
      return;
    }
    if (lastSaved.current === wishlist) return;
    lastSaved.current = wishlist;
    void writeLocalUserState({ wishlistIds: wishlist, [WISHLIST_OWNER_FIELD]: owner.current });
    const key = getUserPersistenceKey();
    if (key) void saveCloudUserState(key, { wishlistIds: wishlist });
  }, [wishlist]);

  const change = useCallback((update: (current: string[]) => string[]) => {
    if (!owner.current) return;
    if (!loaded.current) changedBeforeLoad.current = true;
    setWishlist(update);
  }, []);

  const toggleWishlist = useCallback(
    (id: string) => change((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id])),
    [change],
  );
  const removeFromWishlist = useCallback((id: string) => change((current) => current.filter((entry) => entry !== id)), [change]);
  return useMemo(() => ({ wishlist, toggleWishlist, removeFromWishlist }), [wishlist, toggleWishlist, removeFromWishlist]);
}

export type WishlistStore = ReturnType<typeof useWishlistStore>;

const NO_WISHLIST: WishlistStore = { wishlist: [], toggleWishlist: () => undefined, removeFromWishlist: () => undefined };

export const WishlistContext = createContext<WishlistStore>(NO_WISHLIST);

/** The wishlist the shell provides to the screens below it. */
export function useWishlist(): WishlistStore {
  return useContext(WishlistContext);
}
