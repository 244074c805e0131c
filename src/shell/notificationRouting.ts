// The controller's side of the push service: the push effect that feeds the inbox and the banner
// and routes taps, and the router of inbox target words. Opening a screen is raising the
// controller's flag of that screen through its openers.
import { useEffect, useRef } from 'react';
import { initCustomerFcm } from '../notifications/customerPush';
import { destinationOfDeepLink, destinationOfTarget, type InboxDestination } from '../inbox/inboxFeed';
import type { NavigationActions } from '../model/tabProps';
import type { InboxStore } from '../stores/inboxStore';

type Openers = Pick<NavigationActions, 'openOrdersPage' | 'openVertical' | 'openWalletPage' | 'openAccountScreen'>;

export function openInboxDestination(nav: Openers, destination: InboxDestination): void {
  switch (destination.screen) {
    case 'orders':
      nav.openOrdersPage(destination.tab);
      return;
    case 'wallet':
      nav.openWalletPage();
      return;
    case 'account':
      nav.openAccountScreen(destination.section);
      return;
    default:
      nav.openVertical(destination.screen);
  }
}

/** `navigateFromNotification`: the centre's entries lead through here; an unknown word opens nothing. */
export function navigateFromNotification(nav: Openers, target: string): void {
  const destination = destinationOfTarget(target);
  if (destination) openInboxDestination(nav, destination);
}

/**
 * `connectCustomerPush`: starts the push service when the controller mounts and again for every
 * other signed-in account (the registration is the account's), disposing the previous start,
 * also one that resolves only after its clean-up.
 */
export function useCustomerPushConnection(inbox: Pick<InboxStore, 'receiveHistory' | 'receivePush'>, backendUid: string, nav: NavigationActions): void {
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  });
  const { receiveHistory, receivePush } = inbox;
  useEffect(() => {
    let cleaned = false;
    let dispose: (() => void) | null = null;
    void initCustomerFcm({
      onHistorySync: receiveHistory,
      onNotification: receivePush,
      onNotificationTap: (deepLink) => openInboxDestination(navRef.current, destinationOfDeepLink(deepLink)),
    }).then((stop) => {
      if (cleaned) stop();
      else dispose = stop;
    });
    return () => {
      cleaned = true;
      dispose?.();
    };
  }, [backendUid, receiveHistory, receivePush]);
}
