// The market wishlist: the signed-in customer's saved product ids, kept in their user state on
// the device and in their backend copy. The device record says whose wishlist it holds, so a
// list saved by one customer is never shown to the next one signed in on the same device; the
// controller forgets the whole device record on log-out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentUid } from '../backend/dataAccess';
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

export function useMarketWishlist() {
  const [wishlist, setWishlist] = useState<string[]>([]);
  const loaded = useRef(false);
  const changedBeforeLoad = useRef(false);
  const owner = useRef('');

  useEffect(() => {
    let cancelled = false;
    const uid = currentUid();
    owner.current = uid;
    (async () => {
      const device = await loadPersistedUserState();
      let stored = device[WISHLIST_OWNER_FIELD] === uid ? idList(device.wishlistIds) : null;
      // Nothing of this customer's on the device (a new device, or another customer's record):
      // their own backend copy.
      if (stored === null && uid) stored = idList((await loadCloudUserState(uid))?.wishlistIds);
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
  }, []);

  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    if (!loaded.current) return;
    const uid = owner.current;
    void writeLocalUserState({ wishlistIds: wishlist, [WISHLIST_OWNER_FIELD]: uid });
    const key = getUserPersistenceKey();
    if (key) void saveCloudUserState(key, { wishlistIds: wishlist });
  }, [wishlist]);

  const change = useCallback((update: (current: string[]) => string[]) => {
    if (!loaded.current) changedBeforeLoad.current = true;
    setWishlist(update);
  }, []);

  return {
    wishlist,
    toggleWishlist: useCallback(
      (id: string) =>
        change((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id])),
      [change],
    ),
    removeFromWishlist: useCallback(
      (id: string) => change((current) => current.filter((entry) => entry !== id)),
      [change],
    ),
  };
}
