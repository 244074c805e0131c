// The order chat and the call to the store or the rider, as plain rules: how messages show, the
// quick replies, the report ticket and what a masked-call answer leads to.
import type { OrderChatMessage } from '../backend/dataAccess';
import type { MaskedCallResult } from '../backend/functionsClient';

export type ChatRole = 'Vendor' | 'Rider';

export interface ChatPeer {
  role: ChatRole;
  name: string;
}

export interface ChatLine {
  id: string;
  sender: 'user' | 'peer';
  senderLabel: string;
  text: string;
}

export const QUICK_REPLIES = [
  { chip: 'Call before substituting', message: 'Please call me before substituting any item.' },
  { chip: 'Replace with similar', message: 'If an item is out of stock, replace it with a similar one.' },
  { chip: 'Remove & adjust total', message: 'If an item is out of stock, remove it and adjust the total.' },
] as const;

export function chatLineOf(message: OrderChatMessage, storeName: string, riderName: string): ChatLine {
  const sender = message.sender;
  const label =
    sender === 'vendor' ? `Store  ${storeName}` : sender === 'rider' ? `Captain  ${riderName || 'Rider'}` : 'You';
  return { id: message.id, sender: sender === 'customer' ? 'user' : 'peer', senderLabel: label, text: message.text };
}

/** The text a send would post: trimmed; nothing without a peer and an order. */
export function chatTextToSend(text: string, peer: ChatPeer | null, orderId: string | null): string {
  const trimmed = text.trim();
  return trimmed && peer && orderId ? trimmed : '';
}

/**
 * A report ticket's id: the time in base 36 and a random tail, so two reports never share one
 * ticket (the ticket is created once and never overwritten).
 */
export function chatReportId(nowMs: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 6)
    .toString(36)
    .toUpperCase()
    .padStart(6, '0');
  return `RPT-CHAT-${nowMs.toString(36).toUpperCase()}-${tail}`;
}

export interface ChatReportInput {
  id: string;
  uid: string;
  orderId: string;
  peer: ChatPeer | null;
  block: boolean;
  now: Date;
}

export function buildChatReport(input: ChatReportInput): Record<string, unknown> {
  const role = input.peer?.role ?? '';
  const name = input.peer?.name ?? '';
  const local = input.now.toLocaleString().slice(0, 60);
  return {
    id: input.id,
    userUid: input.uid,
    role: 'customer',
    party: 'Customer',
    subject: `Reported Order Chat — #${input.orderId}`.slice(0, 180),
    category: 'Other',
    priority: 'High',
    status: 'Open',
    orderId: String(input.orderId).slice(0, 120),
    desc: `Customer reported ${role || 'participant'} (${name}) in order chat #${input.orderId}${
      input.block ? ' and blocked conversation.' : '.'
    }`.slice(0, 1500),
    created: local,
    updated: local,
    thread: [{ from: 'Customer', msg: `Reported chat with ${role || 'user'} (${name})`, at: 'Just now' }],
  };
}

export type DialDecision =
  | { kind: 'masked'; notice: string; url: string }
  | { kind: 'chat'; notice: string }
  | { kind: 'fallback' };

/** What a masked-call answer leads to; anything unusable falls back to the plain number or the chat. */
export function decideMaskedCall(reply: MaskedCallResult | null): DialDecision {
  if (reply?.mode === 'masked_bridge' && typeof reply.dialNumber === 'string' && reply.dialNumber.trim())
    return {
      kind: 'masked',
      notice: `Connecting via private masked line (${reply.maskedDisplay || 'Protected'})...`,
      url: `tel:${reply.dialNumber.trim()}`,
    };
  if (reply?.mode === 'in_app_chat_only') return { kind: 'chat', notice: 'Private mode active — opening secure in-app chat.' };
  return { kind: 'fallback' };
}

export function chatPeerFor(targetRole: 'vendor' | 'rider', storeName: string, riderName: string): ChatPeer {
  return targetRole === 'rider' ? { role: 'Rider', name: riderName || 'Captain' } : { role: 'Vendor', name: storeName || 'Store' };
}
