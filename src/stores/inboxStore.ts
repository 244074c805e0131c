// The inbox store: the in-app inbox and the push banner. The ids of entries the customer cleared
// are kept on the device, so the broadcast history a reload delivers again does not bring them
// back; the list itself is rebuilt from that history and the pushes that arrive.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { INBOX_CLEARED_KEY, loadPersistedSession, savePersistedSession } from '../backend/localStore';
import { addNotification, markAllRead, markRead, mergeHistory, unreadCount } from '../inbox/inboxFeed';
import type { PushEvent } from '../inbox/pushEvents';
import type { InAppPushBanner, NotificationItem } from '../model/controllerTypes';

export const PUSH_BANNER_MS = 6000;
/** How many cleared ids the device keeps; the history never reaches back further. */
export const CLEARED_ID_LIMIT = 200;

/** The cleared ids a stored value holds: strings only, at most the limit, newest kept. */
export function readClearedIds(value: unknown): string[] {
  const ids = value && typeof value === 'object' && Array.isArray((value as { ids?: unknown }).ids) ? (value as { ids: unknown[] }).ids : [];
  return ids.filter((id): id is string => typeof id === 'string' && id !== '').slice(-CLEARED_ID_LIMIT);
}

/** The history without the entries the customer cleared. */
export function withoutCleared(events: readonly PushEvent[], cleared: ReadonlySet<string>): PushEvent[] {
  return events.filter((event) => !cleared.has(event.id));
}

export function useInboxStore() {
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [pushBanner, setPushBanner] = useState<InAppPushBanner | null>(null);
  const cleared = useRef(new Set<string>());
  // History that arrives before the device's cleared ids are read waits for them.
  const loaded = useRef(false);
  const waitingHistory = useRef<PushEvent[][]>([]);

  useEffect(() => {
    let cancelled = false;
    const finish = (ids: string[]) => {
      if (cancelled) return;
      for (const id of ids) cleared.current.add(id);
      loaded.current = true;
      const waiting = waitingHistory.current;
      waitingHistory.current = [];
      for (const events of waiting) setNotifications((list) => mergeHistory(list, withoutCleared(events, cleared.current)));
    };
    loadPersistedSession(INBOX_CLEARED_KEY).then((stored) => finish(readClearedIds(stored)), () => finish([]));
    return () => {
      cancelled = true;
    };
  }, []);

  // A push banner goes away by itself; a newer banner restarts the wait.
  useEffect(() => {
    if (!pushBanner) return undefined;
    const timer = setTimeout(() => setPushBanner(null), PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [pushBanner]);

  const latest = useRef(notifications);
  latest.current = notifications;

  const receiveHistory = useCallback((events: PushEvent[]) => {
    if (!loaded.current) waitingHistory.current.push(events);
    else setNotifications((list) => mergeHistory(list, withoutCleared(events, cleared.current)));
  }, []);

  const operations = useMemo(
    () => ({
      receiveHistory,
      /** A push that arrived while the app is open: on top of the inbox, and as the banner. */
      receivePush: (event: PushEvent) => {
        setPushBanner({
          title: event.title,
          body: event.body,
          ...(event.deepLink !== undefined ? { deepLink: event.deepLink } : {}),
          ...(event.imageUrl !== undefined ? { imageUrl: event.imageUrl } : {}),
        });
        cleared.current.delete(event.id);
        setNotifications((list) => addNotification(list, event));
      },
      dismissBanner: () => setPushBanner(null),
      markRead: (id: string) => setNotifications((list) => markRead(list, id)),
      markAllRead: () => setNotifications((list) => markAllRead(list)),
      clearAll: () => {
        for (const item of latest.current) cleared.current.add(item.id);
        const ids = [...cleared.current].slice(-CLEARED_ID_LIMIT);
        void savePersistedSession(INBOX_CLEARED_KEY, { ids }).catch(() => undefined);
        setNotifications([]);
      },
      /** The customer leaves: the list, the banner and the cleared ids (the device key goes with the personal keys). */
      clearForNextCustomer: () => {
        cleared.current = new Set();
        setNotifications([]);
        setPushBanner(null);
      },
    }),
    [receiveHistory],
  );

  return useMemo(
    () => ({ notifications, pushBanner, unreadCount: unreadCount(notifications), ...operations }),
    [notifications, pushBanner, operations],
  );
}

export type InboxStore = ReturnType<typeof useInboxStore>;
