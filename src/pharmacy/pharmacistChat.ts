// The pharmacist chat: one support ticket per customer, shared by all pharmacies, whose thread
// both sides append to. This module names the ticket, builds what a message writes, and tells the
// pharmacist's entries from the customer's.
import type { SupportThreadEntry } from '../backend/supportThread';

export const PHARMACIST_GREETING = 'Assalam-o-Alaikum! Ask our pharmacist about medicines or prescriptions.';
export const CHAT_PLACEHOLDER = 'Ask pharmacist about dosage, side effects...';
// The brands are the demo catalogue's own: an amoxicillin and a paracetamol of its makers.
export const QUICK_QUESTIONS = [
  'Is there a substitute for Bluemox 500?',
  'What is the safe dosage of Feverex 500 for adults?',
  'Need cold-chain Insulin',
] as const;

export function pharmacistChatId(uid: string): string {
  return `PHARM-${uid.slice(0, 12)}`;
}

/** An entry of the pharmacist's side: "Admin", "Pharmacist", or an author that begins with the product word in lower case. */
export function isPharmacistEntry(entry: Pick<SupportThreadEntry, 'from'>): boolean {
  return entry.from === 'Admin' || entry.from === 'Pharmacist' || entry.from.startsWith('zelvan');
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's time of day with two-digit hour and minute. */
export function timeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The device's local date and time as text. */
export function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${timeOfDay(date)}`;
}

/** The fields every message writes into the ticket besides its thread. */
export function buildChatTicketFields(input: { uid: string; pharmacyName: string | null; message: string; now: Date }) {
  const stamp = localDateTime(input.now);
  return {
    id: pharmacistChatId(input.uid),
    userUid: input.uid,
    role: 'customer',
    party: 'Pharmacy Customer',
    subject: `Pharmacist Chat — ${input.pharmacyName || 'zelvan Pharmacy'}`,
    category: 'Pharmacy',
    priority: 'High',
    // A message reopens a chat that the other side has closed.
    status: 'Open',
    desc: input.message,
    created: stamp,
    updated: stamp,
  };
}

export function buildCustomerEntry(message: string, now: Date): SupportThreadEntry {
  return { from: 'Customer', msg: message, at: timeOfDay(now) };
}
