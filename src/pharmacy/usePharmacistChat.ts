// The pharmacist chat of the pharmacy screen: the shown thread, the typed text, sending, and the
// ticket's listener while the chat is open. The thread is the signed-in customer's: another
// account starts from an empty one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listenFirestoreDoc } from '../backend/dataAccess';
import {
  appendSupportThreadEntry,
  readSupportThread,
  TICKETS_COLLECTION,
  type SupportThreadEntry,
} from '../backend/supportThread';
import { buildChatTicketFields, buildCustomerEntry, pharmacistChatId } from './pharmacistChat';

export interface PharmacistChatInputs {
  uid: string;
  pharmacyName: string | null;
  now?: () => Date;
}

export function usePharmacistChat(inputs: PharmacistChatInputs) {
  const { uid } = inputs;
  const latest = useRef(inputs);
  latest.current = inputs;
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  const [thread, setThread] = useState<SupportThreadEntry[]>([]);
  const textRef = useRef(text);
  textRef.current = text;

  useEffect(() => {
    setThread([]);
    setText('');
  }, [uid]);

  useEffect(() => {
    if (!shown || !uid) return undefined;
    return listenFirestoreDoc(TICKETS_COLLECTION, pharmacistChatId(uid), (doc) => {
      const stored = readSupportThread(doc);
      if (stored) setThread(stored);
    });
  }, [shown, uid]);

  /** Sends the given text (a quick question), or the typed text when none is given. */
  const sendChatMessage = useCallback((given?: string) => {
    const fromField = given === undefined;
    const message = (fromField ? textRef.current : given).trim();
    if (!message) return;
    const now = (latest.current.now ?? (() => new Date()))();
    const entry = buildCustomerEntry(message, now);
    setThread((current) => [...current, entry]);
    if (fromField) setText('');
    const customerUid = latest.current.uid;
    if (!customerUid) return;
    const fields = buildChatTicketFields({ uid: customerUid, pharmacyName: latest.current.pharmacyName, message, now });
    // Not awaited: the message shows at once, and the listener brings the stored thread.
    appendSupportThreadEntry(pharmacistChatId(customerUid), fields, entry).catch(() => undefined);
  }, []);

  return {
    chatShown: shown,
    openChat: () => setShown(true),
    closeChat: () => setShown(false),
    chatText: text,
    setChatText: setText,
    thread,
    sendChatMessage,
  };
}

export type PharmacistChatState = ReturnType<typeof usePharmacistChat>;
