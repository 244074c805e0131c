// The customer's prescriptions in the backend: the live list of their documents, the photo
// upload into their own storage folder, and the document write.
import { listenFirestoreCollection, NO_LIMIT, saveFirestoreDoc } from '../backend/dataAccess';
import { uploadImageToCloud } from '../backend/photoUpload';
import {
  PENDING_STATUS,
  prescriptionPhotoPath,
  readPrescriptionEntry,
  type PrescriptionEntry,
} from './prescriptionGate';

export const PRESCRIPTIONS_COLLECTION = 'app_prescriptions';

/** The signed-in customer's prescriptions, in the backend's order, after every change. */
export function listenCustomerPrescriptions(uid: string, onList: (entries: PrescriptionEntry[]) => void): () => void {
  return listenFirestoreCollection(
    PRESCRIPTIONS_COLLECTION,
    (documents) => {
      const entries: PrescriptionEntry[] = [];
      for (const document of documents) {
        const entry = readPrescriptionEntry(document);
        if (entry) entries.push(entry);
      }
      onList(entries);
    },
    { field: 'customerUid', op: '==', value: uid },
    NO_LIMIT,
  );
}

/** Uploads the photos side by side; the download addresses keep the photos' order. */
export function uploadPrescriptionPhotos(uid: string, id: string, photos: readonly string[]): Promise<string[]> {
  return Promise.all(photos.map((photo, index) => uploadImageToCloud(prescriptionPhotoPath(uid, id, index), photo)));
}

export interface NewPrescription {
  id: string;
  customerUid: string;
  pharmacyName: string;
  images: string[];
  notes: string;
}

export function savePrescription(prescription: NewPrescription): Promise<void> {
  return saveFirestoreDoc(PRESCRIPTIONS_COLLECTION, prescription.id, { ...prescription, status: PENDING_STATUS });
}
