// The help screen's state and its operations: the active view, the questions, the tickets with
// their threads and unsent replies, the live chat, the two sheets and the status line. Every
// message shows in the screen's own copy at once; the status that reports a write waits for it.
import { useEffect, useMemo, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { currentUid, listenFirestoreDoc } from '../backend/dataAccess';
import { Alert } from '../platform/alert';
import { Linking } from '../platform/linking';
import { filterFaqItems, SUPPORT_FAQ_ITEMS } from './supportFaq';
import { readSupportSettings, supportEmailAddress, type SupportSettings } from './supportSettings';
import {
  listenCustomerTickets,
  listenLiveChatThread,
  raiseSosAlert,
  raiseSupportTicket,
  RAISE_FAILED_MESSAGE,
  SEND_FAILED_MESSAGE,
  sendLiveChatToDesk,
  sendTicketReplyToDesk,
  threadTimeText,
  type SupportThreadEntry,
  type SupportTicketCard,
  type TicketCategory,
} from './supportTickets';

export type SupportView = 'help' | 'tickets' | 'chat';

export interface SupportHelpInputs {
  visible: boolean;
  userId: string;
  userName: string;
  userPhone: string;
  appVersion: string;
  /**
   * Settings known before the live document arrives. `useSupportHelpProps` passes none, and the
   * settings then start from an empty record.
   */
  appConfig?: Record<string, unknown> | null;
}

/**
 * Sent as the chat message and, through `sendLiveChat`, also stored as the note of the SOS alert.
 */
export const URGENT_CHAT_MESSAGE = 'URGENT: Pharmacy / Food safety emergency callback needed!';
export const EMERGENCY_SENT_STATUS = 'Emergency alert & live chat sent to Admin Ops Desk!';
export const CHAT_SENT_STATUS = 'Sent to Live Support Desk — agent will reply here.';
export const SIGN_IN_FOR_CHAT_STATUS = 'Please sign in to connect with Live Support.';
/**
 * This and the next text appear in the ticket sheet's own error, not in the status line.
 */
export const SIGN_IN_FOR_TICKET = 'Please sign in to raise a ticket.';
export const MISSING_TICKET_FIELDS = 'Please enter both a subject and issue description.';

/**
 * Drops a failure to open the link, which would otherwise surface as an unhandled rejection.
 */
function openQuietly(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Prefers the error's own text, which is how the hourly SOS limit reaches the status line; the
 * fallback covers an empty message or a thrown value that is not an Error.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Whether the screen is still mounted when a write answers. */
function useMountedFlag(): MutableRefObject<boolean> {
  // A ref, so that a handler started in an earlier render reads the present value after its await.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return mounted;
}

// Settings: the given ones, merged with a new `appConfig`, replaced by each live delivery.
function useSupportSettings(visible: boolean, appConfig: Record<string, unknown> | null | undefined) {
  const [config, setConfig] = useState<Record<string, unknown>>(() => ({ ...(appConfig ?? {}) }));
  useEffect(() => {
    // Overwrites the keys it names and keeps the others. The effect goes by object identity, so
    // the caller must pass the same object between renders: a new one each time would set state on
    // every render.
    if (appConfig) setConfig((current) => ({ ...current, ...appConfig }));
  }, [appConfig]);
  useEffect(() => {
    if (!visible) return undefined;
    return listenFirestoreDoc('app_config', 'customer_app', (doc) => {
      // A delivery replaces the settings whole, so a key that only `appConfig` had is gone
      // afterwards. A missing document leaves the current settings in place.
      if (doc) setConfig({ ...doc });
    });
  }, [visible]);
  return useMemo(() => readSupportSettings(config), [config]);
}

/** The questions: the search, the category and the one question open. */
function useFaq() {
  const [search, setSearch] = useState('');
  const [faqCategory, setFaqCategory] = useState('All');
  const [openQuestion, setOpenQuestion] = useState<string | null>('faq-1');
  const faqItems = useMemo(() => filterFaqItems(SUPPORT_FAQ_ITEMS, search, faqCategory), [search, faqCategory]);
  return {
    search,
    setSearch,
    faqCategory,
    setFaqCategory,
    faqItems,
    openQuestion,
    // Opening one question closes the one open before; the same question again closes it.
    toggleQuestion: (id: string) => setOpenQuestion((current) => (current === id ? null : id)),
  };
}

/**
 * What the chat, the tickets and the sheet share. It is built anew in each render, so a handler
 * uses the name, phone and settings of the render it was created in.
 */
interface SupportContext {
  party: string;
  userPhone: string;
  settings: SupportSettings;
  setStatus: (text: string) => void;
  mounted: MutableRefObject<boolean>;
}

/** The live chat with the support desk; an urgent message also raises an SOS alert. */
function useLiveChat(visible: boolean, { party, userPhone, settings, setStatus, mounted }: SupportContext) {
  const [chatInput, setChatInput] = useState('');
  // Holds messages added here at once, until the next delivery of the listener replaces the whole
  // list with the stored thread.
  const [liveThread, setLiveThread] = useState<SupportThreadEntry[]>([]);
  const [sending, setSending] = useState(false);

  // The live chat, while shown, for whoever is signed in at that moment.
  useEffect(() => {
    if (!visible) return undefined;
    const uid = currentUid();
    // Without a signed-in customer there is nothing to listen to. Otherwise the returned stop
    // function ends the listener when the screen hides or unmounts.
    return uid ? listenLiveChatThread(uid, setLiveThread) : undefined;
  }, [visible]);

  const sendLiveChat = async (given?: string, urgent = false) => {
    // A message passed in, such as the urgent one, leaves the text being typed alone; only a send
    // from the input clears it.
    const fromInput = given === undefined;
    const message = (fromInput ? chatInput : given).trim();
    if (!message) return;
    // One time text for both the shown and the stored entry, so the message does not change when
    // the listener delivers it back.
    const at = threadTimeText();
    // Added before the sign-in check and the write, so the message is visible even when the status
    // then reports that it was not sent.
    setLiveThread((thread) => [...thread, { from: party, msg: message, at }]);
    if (fromInput) setChatInput('');
    const uid = currentUid();
    if (!uid) {
      setStatus(SIGN_IN_FOR_CHAT_STATUS);
      return;
    }
    setSending(true);
    try {
      // Deliberately not awaited yet: an urgent message must not hold back the SOS alert until the
      // chat's transaction is done.
      const chat = sendLiveChatToDesk(uid, party, message, urgent, at);
      if (urgent) {
        // The alert follows the chat's write, which has started; the status waits for both.
        const alert = raiseSosAlert({
          customerUid: uid,
          customerName: party,
          customerPhone: userPhone.trim(),
          emergencyPhone: settings.emergencyPhone,
          status: 'active',
          note: message,
        });
        // Waits for both even when one fails; `Promise.all` would return at the first failure with
        // the other write still running.
        const [chatResult, alertResult] = await Promise.allSettled([chat, alert]);
        // The alert's failure is looked at first, so if both fail the customer reads why the
        // emergency alert was refused.
        if (alertResult.status === 'rejected') throw alertResult.reason;
        if (chatResult.status === 'rejected') throw chatResult.reason;
        if (mounted.current) setStatus(EMERGENCY_SENT_STATUS);
      } else {
        await chat;
        if (mounted.current) setStatus(CHAT_SENT_STATUS);
      }
    } catch (error) {
      if (mounted.current) setStatus(messageOf(error, SEND_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return { chatInput, setChatInput, liveThread, sending, sendLiveChat };
}

/** The customer's tickets, the one open, and the replies typed into each. */
function useTicketThreads(visible: boolean, { party, setStatus, mounted }: SupportContext) {
  const [tickets, setTickets] = useState<SupportTicketCard[]>([]);
  const [openTicket, setOpenTicket] = useState<string | null>(null);
  // Unsent replies by ticket id, so opening another ticket does not lose what was typed in the
  // first.
  const [replies, setReplies] = useState<Record<string, string>>({});

  // The ticket list: opened at mount and again at every showing and hiding; it stays open while hidden.
  useEffect(() => {
    // The effect does not read `visible`; the dependency only makes it run again, which picks up a
    // customer who has signed in or changed since the last run.
    const uid = currentUid();
    return uid ? listenCustomerTickets(uid, setTickets) : undefined;
  }, [visible]);

  const deliverReply = async (ticketId: string, reply: string) => {
    const at = threadTimeText();
    // Mirrors what the write will store: a Resolved card with two entries becomes Open with three.
    // The next delivery of the listener replaces the list.
    setTickets((list) =>
      list.map((card) =>
        card.id === ticketId
          ? { ...card, status: 'Open', thread: [...card.thread, { sender: 'user', text: reply, time: at }] }
          : card,
      ),
    );
    const uid = currentUid();
    if (!uid) {
      setStatus(SIGN_IN_FOR_CHAT_STATUS);
      return;
    }
    try {
      await sendTicketReplyToDesk(ticketId, { from: party, msg: reply, at });
      if (!mounted.current) return;
      // Emptied only after the write has succeeded, so a failed reply stays in its field and can
      // be sent again.
      setReplies((all) => ({ ...all, [ticketId]: '' }));
      setStatus('Reply sent to zelvan Support Desk.');
    } catch (error) {
      if (mounted.current) setStatus(messageOf(error, SEND_FAILED_MESSAGE));
    }
  };

  const sendTicketReply = (ticketId: string) => {
    const reply = (replies[ticketId] ?? '').trim();
    if (!reply) return;
    const card = tickets.find((entry) => entry.id === ticketId);
    // A reply reopens the ticket, so a resolved one asks first. Cancel does nothing and keeps the
    // typed text. A ticket no longer in the list is sent without asking.
    if (card?.status === 'Resolved') {
      Alert.alert('Reopen Resolved Ticket', `Ticket ${ticketId} is already resolved. Reopen it with your reply?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Reopen', onPress: () => void deliverReply(ticketId, reply) },
      ]);
      return;
    }
    void deliverReply(ticketId, reply);
  };

  return {
    tickets,
    setTickets,
    openTicket,
    toggleTicket: (id: string) => setOpenTicket((current) => (current === id ? null : id)),
    replies,
    setReply: (id: string, text: string) => setReplies((all) => ({ ...all, [id]: text })),
    sendTicketReply,
  };
}

/** The "raise a ticket" sheet; a raised ticket joins the list on top and the tickets view opens. */
function useTicketSheet(
  { party, setStatus, mounted }: SupportContext,
  setTickets: Dispatch<SetStateAction<SupportTicketCard[]>>,
  showTickets: () => void,
) {
  const [shown, setShown] = useState(false);
  const [category, setCategory] = useState<TicketCategory>('Orders');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [photoCount, setPhotoCount] = useState(0);
  const [error, setError] = useState('');
  const [raising, setRaising] = useState(false);

  const handleRaiseTicket = async () => {
    // Each raise draws a number of its own, so a second press let through during the write would
    // store a second ticket.
    if (raising) return;
    const cleanSubject = subject.trim();
    const cleanDescription = description.trim();
    if (!cleanSubject || !cleanDescription) {
      setError(MISSING_TICKET_FIELDS);
      return;
    }
    setError('');
    const uid = currentUid();
    if (!uid) {
      setError(SIGN_IN_FOR_TICKET);
      return;
    }
    setRaising(true);
    try {
      const id = await raiseSupportTicket({
        uid,
        party,
        category,
        subject: cleanSubject,
        description: cleanDescription,
      });
      // The ticket is stored at this point; with the screen gone there is only nothing left to
      // show.
      if (!mounted.current) return;
      const card: SupportTicketCard = {
        id,
        category,
        subject: cleanSubject,
        status: 'Open',
        date: 'Just now',
        thread: [{ sender: 'user', text: cleanDescription, time: 'Just now' }],
      };
      // The listener may have delivered the stored ticket before the raise resolved; without the
      // filter it would be listed twice.
      setTickets((list) => [card, ...list.filter((entry) => entry.id !== id)]);
      setShown(false);
      setSubject('');
      setDescription('');
      setPhotoCount(0);
      showTickets();
      setStatus(`Ticket ${id} raised! Support team will reply shortly.`);
    } catch (failure) {
      // The sheet stays open with its fields as typed, so the customer can try again.
      if (mounted.current) setError(messageOf(failure, RAISE_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setRaising(false);
    }
  };

  return {
    shown,
    open: () => setShown(true),
    // Closing keeps the typed text; only a raised ticket empties it.
    close: () => setShown(false),
    category,
    setCategory,
    subject,
    setSubject,
    description,
    setDescription,
    photoCount,
    addPhoto: () => setPhotoCount((count) => count + 1),
    error,
    raising,
    submit: () => void handleRaiseTicket(),
  };
}

export function useSupportHelpState({
  visible,
  userId,
  userName,
  userPhone,
  appVersion,
  appConfig,
}: SupportHelpInputs) {
  const [view, setView] = useState<SupportView>('help');
  const [status, setStatus] = useState('');
  const [emergencyShown, setEmergencyShown] = useState(false);
  const settings = useSupportSettings(visible, appConfig);
  const mounted = useMountedFlag();
  // The party becomes the sender of each message and the name on tickets and alerts, so a blank
  // name is replaced here once for all of them.
  const context: SupportContext = { party: userName.trim() || 'Customer', userPhone, settings, setStatus, mounted };
  const faq = useFaq();
  const chat = useLiveChat(visible, context);
  // `setTickets` is held back from the screen's state and handed only to the ticket sheet, which
  // puts its new card into the same list.
  const { setTickets, ...threads } = useTicketThreads(visible, context);
  const ticketSheet = useTicketSheet(context, setTickets, () => setView('tickets'));

  const callNumber = (phone: string) => {
    openQuietly(`tel:${phone}`);
    setStatus(`Dialing Support (${phone})...`);
  };

  // The questions, threads and chat are spread flat, so their names must stay distinct. The ticket
  // sheet and the emergency sheet stay nested because both have `shown`, `open` and `close`.
  return {
    settings,
    view,
    setView,
    ...faq,
    status,
    clearStatus: () => setStatus(''),
    ...threads,
    ...chat,
    callSupport: () => callNumber(settings.contactPhone),
    handleEmailSupport: () => {
      openQuietly(supportEmailAddress(settings.contactEmail, userId, appVersion));
      setStatus(`✉ Pre-filled email opened with User ID (${userId}) & ${appVersion}!`);
    },
    ticketSheet,
    emergency: {
      shown: emergencyShown,
      open: () => setEmergencyShown(true),
      close: () => setEmergencyShown(false),
      call: () => {
        setEmergencyShown(false);
        callNumber(settings.emergencyPhone);
      },
      startUrgentChat: () => {
        setEmergencyShown(false);
        // Switches to the chat first, where the urgent message and the desk's answer appear.
        setView('chat');
        void chat.sendLiveChat(URGENT_CHAT_MESSAGE, true);
      },
    },
  };
}

export type SupportHelpState = ReturnType<typeof useSupportHelpState>;
