// The chat of the open order with its store or rider, the report of a chat, and the call with
// its masked line and fallbacks.
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentUid, listenOrderChatMessages, saveFirestoreDoc, sendOrderChatMessage } from '../backend/dataAccess';
import { requestMaskedCallApi, type MaskedCallResult } from '../backend/functionsClient';
import { openExternalUrlSafely } from '../design/shareActions';
import { Alert } from '../platform/alert';
import {
  buildChatReport,
  chatLineOf,
  chatPeerFor,
  chatReportId,
  chatTextToSend,
  decideMaskedCall,
  type ChatLine,
  type ChatPeer,
  type ChatRole,
} from './orderChat';
import type { OrderView } from './ordersFeed';

/**
 * The open peer drives everything here: setting it starts the message listener, and clearing it
 * stops the listener. Orders may be null, in which case sending and reporting do nothing and a
 * call can still use the number it was given.
 */
export function useOrderChat(order: OrderView | null, setToastMessage: (text: string) => void) {
  const [chatPeer, setChatPeer] = useState<ChatPeer | null>(null);
  const [chatInput, setChatInput] = useState('');
  const [chatLines, setChatLines] = useState<ChatLine[]>([]);
  const orderId = order?.id ?? null;
  const storeName = order?.vendorName ?? '';
  const riderName = order?.rider?.name ?? '';
  // Lets the callbacks below read the current order, peer and draft while keeping a stable
  // identity between renders.
  const latest = useRef({ order, chatPeer, chatInput });
  latest.current = { order, chatPeer, chatInput };

  const role = chatPeer?.role;
  const name = chatPeer?.name;
  useEffect(() => {
    if (!role || !orderId) {
      setChatLines([]);
      return undefined;
    }
    // The returned function is the effect's cleanup, so changing order or closing the chat ends
    // the old listener. Each delivery replaces the whole list.
    return listenOrderChatMessages(orderId, (messages) =>
      setChatLines(messages.map((message) => chatLineOf(message, storeName, riderName))),
    );
  }, [role, name, orderId, storeName, riderName]);

  const openPeerChat = useCallback((peerRole: ChatRole, peerName: string) => {
    setChatLines([]);
    setChatPeer({ role: peerRole, name: peerName });
  }, []);

  const send = useCallback(
    (quickReply?: string) => {
      const now = latest.current;
      // `??` gives a quick reply precedence over the typed draft. An empty result from
      // chatTextToSend means there is nothing to send.
      const text = chatTextToSend(quickReply ?? now.chatInput, now.chatPeer, now.order?.id ?? null);
      if (!text || !now.order) return;
      // A quick reply leaves the draft alone: with "On my" typed, tapping a reply sends the reply
      // and "On my" stays in the box.
      if (quickReply === undefined) setChatInput('');
      sendOrderChatMessage(now.order.id, 'customer', text).catch(() =>
        setToastMessage('Could not send message. Check your internet connection.'),
      );
    },
    [setToastMessage],
  );

  const submitReport = useCallback(
    async (block: boolean) => {
      const uid = currentUid();
      const { order: current, chatPeer: peer } = latest.current;
      if (!uid) {
        setToastMessage('Please sign in first to report a chat.');
        return;
      }
      if (!current) return;
      // Made once, because it serves both as the document id and as the id inside the report.
      const id = chatReportId(Date.now());
      try {
        await saveFirestoreDoc('app_tickets', id, buildChatReport({ id, uid, orderId: current.id, peer, block, now: new Date() }), true);
        // Comes after the awaited save, so a failed report leaves the chat open.
        if (block) setChatPeer(null);
        setToastMessage(block ? 'Chat blocked & reported to Moderation Team.' : 'Chat reported to zelvan Moderation Team.');
      } catch {
        setToastMessage('Could not submit report. Check your connection.');
      }
    },
    [setToastMessage],
  );

  const requestReport = useCallback(() => {
    // `||` also covers an empty name, not just a missing peer.
    const peerName = latest.current.chatPeer?.name || 'this user';
    Alert.alert('Report or Block Chat', `Report inappropriate messages from ${peerName} to zelvan Moderation?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Report Abuse', onPress: () => void submitReport(false) },
      { text: 'Report & Block', style: 'destructive', onPress: () => void submitReport(true) },
    ]);
  }, [submitReport]);

  // Tries the masked line first when there is an order, then the given number, then the in-app
  // chat. Each branch returns, so one call leads to one outcome.
  const dialPhone = useCallback(
    async (phone: string, targetRole: 'vendor' | 'rider' = 'vendor') => {
      const current = latest.current.order;
      if (current) {
        // A failed request becomes null instead of ending the call, so decideMaskedCall also
        // chooses what follows a failure. Any kind other than masked or chat falls through to the
        // number below.
        const reply: MaskedCallResult | null = await requestMaskedCallApi({ orderId: current.id, targetRole }).catch(() => null);
        const decision = decideMaskedCall(reply);
        if (decision.kind === 'masked') {
          setToastMessage(decision.notice);
          void openExternalUrlSafely(decision.url);
          return;
        }
        if (decision.kind === 'chat') {
          setToastMessage(decision.notice);
          const peer = chatPeerFor(targetRole, current.vendorName, current.rider?.name ?? '');
          openPeerChat(peer.role, peer.name);
          return;
        }
      }
      // Spaces alone count as no number and lead on to the chat; " 123 " is dialled as tel:123.
      if (phone.trim()) {
        void openExternalUrlSafely(`tel:${phone.trim()}`);
        setToastMessage('Connecting call...');
        return;
      }
      setToastMessage('Opening secure in-app chat (phone hidden for privacy).');
      // Reached without an order too, hence the empty names as fallback.
      const peer = chatPeerFor(targetRole, current?.vendorName ?? '', current?.rider?.name ?? '');
      openPeerChat(peer.role, peer.name);
    },
    [openPeerChat, setToastMessage],
  );

  return {
    chatPeer,
    // Clearing the peer is enough: the effect above then stops listening and empties the lines.
    closeChat: () => setChatPeer(null),
    chatInput,
    setChatInput,
    chatLines,
    openPeerChat,
    send,
    requestReport,
    dialPhone,
  };
}

export type OrderChatState = ReturnType<typeof useOrderChat>;
