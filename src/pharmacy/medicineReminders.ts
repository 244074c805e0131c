// Dose reminder labels: one label per medicine, kept on the device for the customer who set them.
// A label is text only; nothing is scheduled. The labels live under their own device key and the
// uid of their customer under a second one, so a device that changes hands without a log-out
// (a session ended elsewhere) never shows one customer's reminders to the next.
import {
  loadPersistedSession,
  MED_REMINDERS_KEY,
  MED_REMINDERS_OWNER_KEY,
  savePersistedSession,
} from '../backend/localStore';
import { isRecord } from '../../common/looseValues';

export const REMINDER_FREQUENCIES = ['1x Daily', '2x Daily', '3x Daily'] as const;
export type ReminderFrequency = (typeof REMINDER_FREQUENCIES)[number];
export const DEFAULT_FREQUENCY: ReminderFrequency = '2x Daily';

const REMINDER_TIMES: Readonly<Record<ReminderFrequency, string>> = {
  '1x Daily': '08:00 AM',
  '2x Daily': '08:00 AM / 08:00 PM',
  '3x Daily': '08:00 AM / 02:00 PM / 10:00 PM',
};

export type MedicineReminders = Readonly<Record<string, string>>;

export function reminderLabel(frequency: ReminderFrequency): string {
  return `${frequency} (${REMINDER_TIMES[frequency]})`;
}

export function reminderButtonText(reminders: MedicineReminders, medicineId: string): string {
  const label = Object.prototype.hasOwnProperty.call(reminders, medicineId) ? reminders[medicineId] : undefined;
  return label ? `Reminder Active: ${label}` : 'Set Reminder';
}

/** The stored labels as an object of texts; anything else gives none. */
export function readReminders(stored: unknown): Record<string, string> {
  if (!isRecord(stored)) return {};
  const out: Record<string, string> = {};
  for (const [id, label] of Object.entries(stored))
    if (typeof label === 'string' && id !== '__proto__') out[id] = label;
  return out;
}

/** The reminders stored for this customer; none when they belong to someone else or to nobody known. */
export async function loadReminders(uid: string): Promise<Record<string, string>> {
  if (!uid) return {};
  const [owner, stored] = await Promise.all([
    loadPersistedSession(MED_REMINDERS_OWNER_KEY),
    loadPersistedSession(MED_REMINDERS_KEY),
  ]);
  return owner === uid ? readReminders(stored) : {};
}

export async function saveReminders(uid: string, reminders: MedicineReminders): Promise<void> {
  if (!uid) return;
  await Promise.all([
    savePersistedSession(MED_REMINDERS_OWNER_KEY, uid),
    savePersistedSession(MED_REMINDERS_KEY, reminders),
  ]);
}
