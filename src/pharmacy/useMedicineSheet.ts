// The medicine sheet's state: the medicine shown, its quantity, the one reminder frequency of the
// screen, and the customer's reminder labels read from and saved to the device.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MedicineView } from './pharmacyViews';
import {
  DEFAULT_FREQUENCY,
  loadReminders,
  reminderLabel,
  saveReminders,
  type MedicineReminders,
  type ReminderFrequency,
} from './medicineReminders';

export const SHEET_MIN_QTY = 1;
export const SHEET_MAX_QTY = 20;

export function clampSheetQty(qty: number): number {
  return Math.min(SHEET_MAX_QTY, Math.max(SHEET_MIN_QTY, Math.floor(qty)));
}

export function useMedicineSheet(uid: string) {
  const [medicine, setMedicine] = useState<MedicineView | null>(null);
  const [qty, setQty] = useState(1);
  const [frequency, setFrequency] = useState<ReminderFrequency>(DEFAULT_FREQUENCY);
  const [reminders, setReminders] = useState<MedicineReminders>({});
  // Which customer's stored reminders have been read; saving waits for that read.
  const readFor = useRef<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    readFor.current = null;
    setReminders({});
    if (!uid) return undefined;
    loadReminders(uid)
      .catch(() => ({}))
      .then((stored) => {
        if (cancelled) return;
        setReminders(stored);
        readFor.current = uid;
      });
    return () => {
      cancelled = true;
    };
  }, [uid]);

  // Every change after the read is saved whole; a failed save is let go.
  useEffect(() => {
    if (uid && readFor.current === uid) saveReminders(uid, reminders).catch(() => undefined);
  }, [reminders, uid]);

  const setReminder = useCallback(
    (medicineId: string) => setReminders((current) => ({ ...current, [medicineId]: reminderLabel(frequency) })),
    [frequency],
  );

  const open = useCallback((next: MedicineView) => {
    setMedicine(next);
    setQty(1);
  }, []);

  return {
    sheetMedicine: medicine,
    openMedicineSheet: open,
    closeMedicineSheet: () => setMedicine(null),
    sheetQty: qty,
    changeSheetQty: (delta: number) => setQty((current) => clampSheetQty(current + delta)),
    frequency,
    setFrequency,
    reminders,
    setReminder,
  };
}

export type MedicineSheetState = ReturnType<typeof useMedicineSheet>;
