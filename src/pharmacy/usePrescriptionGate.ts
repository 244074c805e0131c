// The pharmacy screen's prescriptions: the customer's live list, the links from medicines to the
// prescriptions chosen for them, the add that waits for a prescription, the prescriptions screen
// (photos, notes, submission) and the "Prescription Required" sheet. All of it belongs to the
// signed-in customer: a change of account starts it afresh.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from '../platform/alert';
import {
  launchCamera,
  launchImageLibraryMultiple,
  requestCameraPermission,
  requestMediaLibraryPermission,
  type ImagePickerResult,
} from '../platform/imagePicker';
import type { MedicineView } from './pharmacyViews';
import {
  MAX_PRESCRIPTION_PHOTOS,
  PENDING_STATUS,
  PHOTO_REFUSED_TITLE,
  buildPrescriptionId,
  computeActivePrescriptions,
  computeRxCheckoutBlocked,
  coveringPrescription,
  mergePrescriptionDelivery,
  prescriptionNotes,
  prescriptionPharmacyName,
  refusePickedPhoto,
  type PrescriptionEntry,
  type RxCartLine,
} from './prescriptionGate';
import { listenCustomerPrescriptions, savePrescription, uploadPrescriptionPhotos } from './prescriptionRecords';

export type PrescriptionsTab = 'upload' | 'history';
export type RxSource = 'Camera' | 'Gallery';

export interface PendingRxAdd {
  medicine: MedicineView;
  qty: number;
}

/** The commit of a medicine to the cart, as the screen does it. */
export type CommitMedicine = (
  medicine: MedicineView,
  qty: number,
  prescriptionId?: string,
  prescriptionUrl?: string,
) => void;

/** The sheet's "Upload Rx Now" opens the prescriptions screen this long after the sheet closes. */
export const UPLOAD_AFTER_SHEET_MS = 90;
const PICK_QUALITY = 0.7;

export interface PrescriptionGateInputs {
  uid: string;
  visible: boolean;
  /** The pharmacy whose page the customer opened; null on the hub. */
  pharmacyName: string | null;
  cartItems: readonly RxCartLine[];
  rxMedsThisVisit: readonly MedicineView[];
  commit: CommitMedicine;
  onOpenCart: () => void;
  now?: () => number;
}

/** The photos picked for the next prescription, and the camera and gallery that add to them. */
function usePrescriptionPhotos() {
  const [photos, setPhotos] = useState<string[]>([]);

  /** Adds what was picked, refusing with one clear text what cannot be a prescription photo. */
  const addPicked = useCallback((result: ImagePickerResult) => {
    if (result.canceled) return;
    const accepted: string[] = [];
    let refusal: string | null = null;
    for (const asset of result.assets) {
      if (!asset.uri) continue;
      const reason = refusePickedPhoto(asset);
      if (reason) refusal ??= reason;
      else accepted.push(asset.uri);
    }
    if (accepted.length > 0) setPhotos((current) => [...current, ...accepted]);
    if (refusal) Alert.alert(PHOTO_REFUSED_TITLE, refusal);
  }, []);

  const pickRxImage = useCallback(
    async (source: RxSource) => {
      try {
        if (source === 'Camera') {
          if (!(await requestCameraPermission())) {
            Alert.alert('Camera permission needed', 'Please allow camera access to photograph your prescription.');
            return;
          }
          const result = await launchCamera({ quality: PICK_QUALITY });
          addPicked({ canceled: result.canceled, assets: result.assets.slice(0, 1) });
          return;
        }
        await requestMediaLibraryPermission().catch(() => false);
        addPicked(await launchImageLibraryMultiple({ quality: PICK_QUALITY }));
      } catch {
        Alert.alert('Could not add image', 'Something went wrong. Please try again.');
      }
    },
    [addPicked],
  );

  const removePhoto = useCallback((index: number) => {
    setPhotos((current) => current.filter((_, position) => position !== index));
  }, []);

  return { photos, setPhotos, pickRxImage, removePhoto };
}

/**
 * Uploads the photos and saves the prescription that names them; answers the photos' addresses
 * once both writes went through, or null after telling the customer which one failed.
 */
async function uploadAndSavePrescription(entry: {
  id: string;
  customerUid: string;
  pharmacyName: string;
  notes: string;
  photos: readonly string[];
}): Promise<string[] | null> {
  let images: string[];
  try {
    images = await uploadPrescriptionPhotos(entry.customerUid, entry.id, entry.photos.slice(0, MAX_PRESCRIPTION_PHOTOS));
  } catch {
    Alert.alert(
      'Prescription Upload Failed',
      'Could not upload your prescription image securely. Please check your internet connection and try again.',
    );
    return null;
  }
  try {
    await savePrescription({ id: entry.id, customerUid: entry.customerUid, pharmacyName: entry.pharmacyName, images, notes: entry.notes });
  } catch {
    Alert.alert('Submission Failed', 'Could not submit your prescription right now. Please try again.');
    return null;
  }
  return images;
}

export function usePrescriptionGate(inputs: PrescriptionGateInputs) {
  const { uid, visible } = inputs;
  const latest = useRef(inputs);
  latest.current = inputs;

  const [prescriptions, setPrescriptions] = useState<PrescriptionEntry[]>([]);
  const unconfirmed = useRef<PrescriptionEntry[]>([]);
  const [links, setLinks] = useState<Record<string, string>>({});
  const [pendingRxAdd, setPendingRxAdd] = useState<PendingRxAdd | null>(null);
  const [screenShown, setScreenShown] = useState(false);
  const [tab, setTab] = useState<PrescriptionsTab>('upload');
  const { photos, setPhotos, pickRxImage, removePhoto } = usePrescriptionPhotos();
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const submittingRef = useRef(false);
  const uploadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const active = useMemo(() => computeActivePrescriptions(prescriptions), [prescriptions]);
  const state = useRef({ prescriptions, active, links, pendingRxAdd, photos, notes });
  state.current = { prescriptions, active, links, pendingRxAdd, photos, notes };

  // Another customer (or nobody) is signed in now: nothing of the last one's stays.
  useEffect(() => {
    unconfirmed.current = [];
    setPrescriptions([]);
    setLinks({});
    setPendingRxAdd(null);
    setPhotos([]);
    setNotes('');
    setSheetShown(false);
    setTab('upload');
  }, [uid, setPhotos]);

  // The live list, opened anew each time the screen is shown or hidden.
  useEffect(() => {
    if (!uid) return undefined;
    return listenCustomerPrescriptions(uid, (delivered) => {
      const merged = mergePrescriptionDelivery(delivered, unconfirmed.current);
      unconfirmed.current = merged.unconfirmed;
      setPrescriptions(merged.list);
    });
  }, [uid, visible]);

  useEffect(
    () => () => {
      if (uploadTimer.current) clearTimeout(uploadTimer.current);
    },
    [],
  );

  const rxCheckoutBlocked = useMemo(
    () => computeRxCheckoutBlocked(inputs.cartItems, links, active, inputs.rxMedsThisVisit),
    [inputs.cartItems, links, active, inputs.rxMedsThisVisit],
  );

  const firstPhotoOf = useCallback((id: string): string | undefined => {
    return state.current.prescriptions.find((entry) => entry.id === id)?.images[0];
  }, []);

  /** Step 2 of an add: a covered medicine goes in with its prescription, any other waits at the sheet. */
  const gateAdd = useCallback(
    (medicine: MedicineView, qty: number) => {
      const covering = coveringPrescription(medicine.id, state.current.links, state.current.active);
      if (covering !== null) {
        latest.current.commit(medicine, qty, covering, firstPhotoOf(covering));
        return;
      }
      setPendingRxAdd({ medicine, qty });
      setSheetShown(true);
    },
    [firstPhotoOf],
  );

  const proceedCheckout = useCallback(() => {
    if (rxCheckoutBlocked) setSheetShown(true);
    else latest.current.onOpenCart();
  }, [rxCheckoutBlocked]);

  const openPrescriptions = useCallback((which: PrescriptionsTab) => {
    setTab(which);
    setScreenShown(true);
  }, []);

  const closeSheet = useCallback(() => {
    setSheetShown(false);
    setPendingRxAdd(null);
  }, []);

  const confirmIncluded = useCallback(() => {
    const pending = state.current.pendingRxAdd;
    const first = state.current.active[0];
    if (!pending || !first) return;
    setLinks((current) => ({ ...current, [pending.medicine.id]: first.id }));
    latest.current.commit(pending.medicine, pending.qty, first.id, first.images[0]);
    setPendingRxAdd(null);
    setSheetShown(false);
  }, []);

  const uploadNow = useCallback(() => {
    setSheetShown(false);
    if (uploadTimer.current) clearTimeout(uploadTimer.current);
    uploadTimer.current = setTimeout(() => {
      uploadTimer.current = null;
      openPrescriptions('upload');
    }, UPLOAD_AFTER_SHEET_MS);
  }, [openPrescriptions]);

  const submitPrescription = useCallback(async () => {
    const picked = state.current.photos;
    if (submittingRef.current || picked.length === 0) return;
    const { uid: customerUid, pharmacyName } = latest.current;
    if (!customerUid) {
      Alert.alert('Sign In Required', 'Please sign in to upload your medical prescription securely.');
      return;
    }
    const id = buildPrescriptionId((latest.current.now ?? Date.now)(), customerUid);
    const name = prescriptionPharmacyName(state.current.pendingRxAdd?.medicine ?? null, pharmacyName);
    const storedNotes = prescriptionNotes(state.current.notes);
    submittingRef.current = true;
    setSubmitting(true);
    const stop = () => {
      submittingRef.current = false;
      setSubmitting(false);
    };
    const images = await uploadAndSavePrescription({ id, customerUid, pharmacyName: name, notes: storedNotes, photos: picked });
    stop();
    if (!images) return;
    // The account may have changed while the photos travelled: the new entry is only its owner's.
    if (latest.current.uid !== customerUid) return;
    const entry: PrescriptionEntry = {
      id,
      date: 'Just now',
      pharmacyName: name,
      images,
      notes: storedNotes,
      status: PENDING_STATUS,
    };
    unconfirmed.current = [entry, ...unconfirmed.current];
    setPrescriptions((current) => [entry, ...current.filter((other) => other.id !== id)]);

    const pending = state.current.pendingRxAdd;
    if (pending) {
      setLinks((current) => ({ ...current, [pending.medicine.id]: id }));
      latest.current.commit(pending.medicine, pending.qty, id, images[0]);
      setPendingRxAdd(null);
      setScreenShown(false);
    } else {
      const waiting = latest.current.rxMedsThisVisit;
      setLinks((current) => {
        const next = { ...current };
        for (const medicine of waiting)
          if (!Object.prototype.hasOwnProperty.call(next, medicine.id)) next[medicine.id] = id;
        return next;
      });
    }
    setPhotos([]);
    setNotes('');
    setTab('history');
    setSheetShown(false);
  }, [setPhotos]);

  return {
    prescriptions,
    activePrescriptions: active,
    links,
    pendingRxAdd,
    rxCheckoutBlocked,
    gateAdd,
    proceedCheckout,
    // prescriptions screen
    screenShown,
    openPrescriptions,
    closePrescriptions: () => setScreenShown(false),
    tab,
    setTab,
    photos,
    removePhoto,
    notes,
    setNotes,
    submitting,
    pickRxImage,
    submitPrescription,
    // "Prescription Required" sheet
    sheetShown,
    closeSheet,
    confirmIncluded,
    uploadNow,
  };
}

export type PrescriptionGateState = ReturnType<typeof usePrescriptionGate>;
