/*
 * Checks the path a prescription takes: a stored document is read into an entry, deliveries are
 * merged with fresh uploads, the active entries are picked out, and the cart gate looks up its
 * links among them. The picked-photo check and the dose reminders are tested beside it. The gate
 * cases share one list of active prescriptions, and the fixtures are plain values, so no backend
 * or device is involved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readReminders, reminderButtonText, reminderLabel, REMINDER_FREQUENCIES } from './medicineReminders';
import {
  buildPrescriptionId,
  computeActivePrescriptions,
  computeRxCheckoutBlocked,
  mergePrescriptionDelivery,
  photoCountText,
  readPrescriptionEntry,
  refusePickedPhoto,
  requiredSheetMessage,
  type PrescriptionEntry,
} from './prescriptionGate';

/**
 * The default date is the one readPrescriptionEntry gives a delivered document; passing "Just now"
 * marks an upload made on the screen.
 */
const entry = (id: string, status: string, date = 'Live'): PrescriptionEntry => ({
  id,
  status,
  date,
  pharmacyName: 'Pharmacy',
  images: [],
  notes: '',
});

describe('prescription entries', () => {
  it('read a stored document with its defaults, and never throw', () => {
    expect(readPrescriptionEntry({ id: 'RX-1' })).toEqual({
      id: 'RX-1',
      date: 'Live',
      pharmacyName: 'Pharmacy',
      images: [],
      notes: '',
      status: 'Pending verification',
    });
    // The image list loses 7 for its type and '' for being empty, leaving only 'a'.
    expect(
      readPrescriptionEntry({ id: 'RX-2', status: 'Rejected', rejectionReason: 'Blurred', images: ['a', 7, ''] }),
    ).toMatchObject({ images: ['a'], rejectionReason: 'Blurred' });
    // An entry without an id could be neither matched against a delivery nor linked to a medicine,
    // so it is refused whatever its status.
    expect(readPrescriptionEntry({ status: 'Verified' })).toBeNull();
    // Feeds arbitrary values to the reader. The result is discarded, so only a thrown error fails
    // the property.
    fc.assert(fc.property(fc.anything(), (raw) => void readPrescriptionEntry(raw)));
  });

  it('are replaced by each delivery, an empty one included, keeping only uploads no delivery has held yet', () => {
    const mine = entry('RX-NEW', 'Pending verification', 'Just now');
    // The empty delivery has not seen the upload yet, so it stays in the list and among the
    // unconfirmed.
    expect(mergePrescriptionDelivery([], [mine])).toEqual({ list: [mine], unconfirmed: [mine] });
    const confirmed = mergePrescriptionDelivery(
      [entry('RX-NEW', 'Pending verification'), entry('RX-OLD', 'Verified')],
      [mine],
    );
    // The delivered copy replaces the local one, which shows in the date turning from "Just now"
    // to "Live" with no duplicate id.
    expect(confirmed.list.map((item) => [item.id, item.date])).toEqual([
      ['RX-NEW', 'Live'],
      ['RX-OLD', 'Live'],
    ]);
    // Once a delivery has held RX-NEW it is no longer unconfirmed, so a later empty delivery
    // removes it too.
    expect(mergePrescriptionDelivery([], confirmed.unconfirmed).list).toEqual([]);
  });

  it('get ids no upload of another customer or an earlier one can take', () => {
    // The middle part is the time in base 36, upper case; the end is the first 12 characters of
    // the uid.
    expect(buildPrescriptionId(1_767_000_000_000, 'uid-amina-0123456789')).toBe('RX-MJQY6DXC-uid-amina-01');
    expect(buildPrescriptionId(1_767_000_000_001, 'uid-amina-0123456789')).not.toBe(
      buildPrescriptionId(1_767_000_000_000, 'uid-amina-0123456789'),
    );
  });

  it('count photos in the singular for one only', () => {
    expect([0, 1, 5].map(photoCountText)).toEqual(['0 photos', '1 photo', '5 photos']);
  });
});

describe('the dock rule', () => {
  // RX-R drops out here, so a link to it covers nothing in the cases below.
  const active = computeActivePrescriptions([
    entry('RX-R', 'Rejected'),
    entry('RX-P', 'Pending verification'),
    entry('RX-V', 'Verified'),
  ]);

  it('counts pending and verified prescriptions as active', () => {
    expect(active.map((item) => item.id)).toEqual(['RX-P', 'RX-V']);
  });

  // Each row gives a description, the cart lines, the links from medicine id to prescription id,
  // the medicines added on this visit, and whether checkout is blocked.
  it.each([
    [
      'a line without prescription added elsewhere, its product unlinked',
      [{ id: 'amox-v1', productId: 'amox', rxRequired: true }],
      {},
      [],
      true,
    ],
    [
      'the same line, its product linked to an active prescription',
      [{ id: 'amox-v1', productId: 'amox', rxRequired: true }],
      { amox: 'RX-P' },
      [],
      false,
    ],
    [
      'a line that carries its prescription id',
      [{ id: 'amox-v1', rxRequired: true, prescriptionId: 'RX-R' }],
      {},
      [],
      false,
    ],
    [
      'a line linked by its line id when it has no product id',
      [{ id: 'amox', rxRequired: true }],
      { amox: 'RX-V' },
      [],
      false,
    ],
    [
      'a medicine of this visit removed from the cart, linked to a rejected one',
      [],
      { amox: 'RX-R' },
      [{ id: 'amox' }],
      true,
    ],
    ['a medicine of this visit linked to a verified one', [], { amox: 'RX-V' }, [{ id: 'amox' }], false],
  ])('%s', (_what, lines, links, visit, blocked) => {
    expect(computeRxCheckoutBlocked(lines, links, active, visit)).toBe(blocked);
  });

  it('names the medicines of the visit in its checkout form', () => {
    // A null pending name selects the checkout wording; a name would select the wording for adding
    // one medicine.
    expect(requiredSheetMessage(null, [{ name: 'Amoxicillin' }, { name: 'Insulin Pen' }])).toBe(
      "Upload a doctor's prescription for Amoxicillin, Insulin Pen before proceeding to checkout.",
    );
    expect(requiredSheetMessage(null, [])).toBe(
      "Upload a doctor's prescription for your Rx medicine(s) before proceeding to checkout.",
    );
  });
});

describe('picked prescription photos', () => {
  // Exactly 10 MiB passes and one byte more is refused. Parameters after the semicolon are cut
  // before the type is compared, and an asset reporting neither type nor size is let through.
  it.each([
    [{ mimeType: 'image/jpeg', fileSize: 10 * 1024 * 1024 }, null],
    [{ mimeType: 'image/png; charset=binary' }, null],
    [{}, null],
    [{ mimeType: 'image/heic', fileSize: 100 }, 'not a photo'],
    [{ mimeType: 'application/pdf' }, 'not a photo'],
    [{ mimeType: 'image/webp', fileSize: 10 * 1024 * 1024 + 1 }, 'larger than 10 MB'],
  ])('%o', (asset, refusal) => {
    const reason = refusePickedPhoto(asset);
    if (refusal === null) expect(reason).toBeNull();
    else expect(reason).toContain(refusal);
  });
});

describe('dose reminders', () => {
  it('label each frequency with its times', () => {
    expect(REMINDER_FREQUENCIES.map(reminderLabel)).toEqual([
      '1x Daily (08:00 AM)',
      '2x Daily (08:00 AM / 08:00 PM)',
      '3x Daily (08:00 AM / 02:00 PM / 10:00 PM)',
    ]);
    expect(reminderButtonText({ m1: '1x Daily (08:00 AM)' }, 'm1')).toBe('Reminder Active: 1x Daily (08:00 AM)');
    // "toString" exists on every plain object by inheritance, so this fails if the lookup stops
    // checking for own keys.
    expect(reminderButtonText({}, 'toString')).toBe('Set Reminder');
  });

  it('read only text labels from what the device holds', () => {
    // A bad value costs only its own key; the array and the null below give an empty record as a
    // whole.
    expect(readReminders({ m1: '1x Daily (08:00 AM)', m2: 4 })).toEqual({ m1: '1x Daily (08:00 AM)' });
    expect(readReminders(['1x Daily'])).toEqual({});
    expect(readReminders(null)).toEqual({});
  });
});
