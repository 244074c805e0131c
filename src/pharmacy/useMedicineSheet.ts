// The medicine sheet's state: the medicine shown (held by id and read from the live medicines, so
// a price or stock change reaches an open sheet), its quantity, the one reminder frequency of the
// screen, and the customer's reminder labels read from and saved to the device.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLiveRecord } from '../storefront/useLiveRecord';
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

export function useMedicineSheet(uid: string, medicines: readonly MedicineView[], visible: boolean) {
  const [medicineId, setMedicineId] = useState<string | null>(null);
  const medicine = useLiveRecord(medicines, medicineId);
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

  // Each showing of the screen starts with the sheet closed.
  useEffect(() => {
    if (!visible) setMedicineId(null);
  }, [visible]);

  const open = useCallback((next: MedicineView) => {
    setMedicineId(next.id);
    setQty(1);
  }, []);

  return {
    sheetMedicine: medicine,
    openMedicineSheet: open,
    closeMedicineSheet: () => setMedicineId(null),
    sheetQty: qty,
    changeSheetQty: (delta: number) => setQty((current) => clampSheetQty(current + delta)),
    frequency,
    setFrequency,
    reminders,
    setReminder,
  };
}

export type MedicineSheetState = ReturnType<typeof useMedicineSheet>;
