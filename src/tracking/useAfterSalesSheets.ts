// The orders screen's three after-sales sheets (rating, issue, return) and the evidence-photo
// picker they share. Each success notice shows only once its write has been confirmed.
import { useRef, useState } from 'react';
import { addFirestoreDoc, currentUid } from '../backend/dataAccess';
import { SIGNED_OUT_MESSAGE } from '../backend/httpsFunctions';
import { submitReturnRequestApi } from '../backend/functionsClient';
import { uploadImageToCloud } from '../backend/photoUpload';
import { Alert } from '../platform/alert';
import { launchImageLibrary, requestMediaLibraryPermission } from '../platform/imagePicker';
import {
  addEvidencePhoto,
  buildIssueTicket,
  buildReturnRequest,
  canAddEvidencePhoto,
  EVIDENCE_LIMIT_MESSAGE,
  EVIDENCE_LIMIT_TITLE,
  evidencePhotoPath,
  issueLoggedNotice,
  returnSubmittedNotice,
  reviewSavedNotice,
  type IssueLabel,
} from './afterSales';
import { buildScreenReviews, writeOrderReviews } from '../orders/orderReviews';
import type { OrderView } from './ordersFeed';

/**
 * Serves twice: as the folder given to evidencePhotoPath and as the key of the pending count, so
 * each sheet is held to its own photo limit.
 */
type Folder = 'reviews' | 'tickets' | 'returns';
/**
 * Takes an updater rather than a finished list, because a photo lands long after the picker was
 * opened and must be added to the list as it is by then.
 */
type PhotoSetter = (update: (photos: string[]) => string[]) => void;

/**
 * Gives an empty string for a thrown value that is not an Error, so the `||` at each call site
 * falls through to that sheet's general wording. An Error with an empty message ends up there too.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

interface Options {
  customerName: string;
  setToastMessage: (text: string) => void;
  markReviewed: (orderId: string) => void;
}

/**
 * Holds three independent drafts, each tied to a target order; a null target means that sheet has
 * nothing to submit. Closing a sheet clears only its target, while a confirmed submit also clears
 * its text and photos. A failed submit clears nothing, so the customer can try again with the same
 * content.
 */
export function useAfterSalesSheets({ customerName, setToastMessage, markReviewed }: Options) {
  const [reviewTarget, setReviewTarget] = useState<OrderView | null>(null);
  const [storeStars, setStoreStars] = useState(5);
  const [riderStars, setRiderStars] = useState(5);
  const [reviewComment, setReviewComment] = useState('');
  const [reviewPhotos, setReviewPhotos] = useState<string[]>([]);
  const [reviewSaving, setReviewSaving] = useState(false);

  const [issueTarget, setIssueTarget] = useState<OrderView | null>(null);
  const [issueLabel, setIssueLabel] = useState<IssueLabel>('Missing item');
  const [issueText, setIssueText] = useState('');
  const [issuePhotos, setIssuePhotos] = useState<string[]>([]);
  const [issueSaving, setIssueSaving] = useState(false);

  const [returnTarget, setReturnTarget] = useState<OrderView | null>(null);
  const [returnReason, setReturnReason] = useState('damaged_item');
  const [returnResolution, setReturnResolution] = useState('wallet_refund');
  const [returnNotes, setReturnNotes] = useState('');
  const [returnPhotos, setReturnPhotos] = useState<string[]>([]);
  const [returnSaving, setReturnSaving] = useState(false);

  // A picture being chosen or uploaded counts against the limit until it lands.
  const picking = useRef<Record<Folder, number>>({ reviews: 0, tickets: 0, returns: 0 });

  // Runs the limit check, the permission request, the picker and the upload in turn, and adds at
  // most one photo per call. It handles its own failures, so callers need not await it.
  const pickEvidencePhoto = async (folder: Folder, photos: readonly string[], setPhotos: PhotoSetter) => {
    // Pads the list with one empty entry per photo still in progress. With two photos attached and
    // one uploading, the limit is judged on three entries.
    if (!canAddEvidencePhoto([...photos, ...Array<string>(picking.current[folder]).fill('')])) {
      Alert.alert(EVIDENCE_LIMIT_TITLE, EVIDENCE_LIMIT_MESSAGE);
      return;
    }
    // Raised before the first await, so a second tap during the permission prompt or the upload
    // already sees this photo counted.
    picking.current[folder] += 1;
    try {
      if (!(await requestMediaLibraryPermission())) {
        Alert.alert('Permission Needed', 'Please allow photo library access to attach evidence.');
        return;
      }
      const picked = await launchImageLibrary({ quality: 0.72 });
      // A cancelled picker yields no uri and ends quietly without an alert; the finally block
      // still gives the place back.
      if (!picked?.uri) return;
      // Starts as the local uri and is replaced only when the upload succeeds, so a failed upload
      // still leaves a picture to show.
      let address = picked.uri;
      try {
        address = await uploadImageToCloud(evidencePhotoPath(folder, currentUid(), Date.now()), picked.uri);
      } catch {
        // The local picture stays in the list; only web addresses are sent with the sheet.
      }
      // Works on the list as it stands now, not on the `photos` argument captured at the tap, so a
      // photo that landed in the meantime is kept.
      setPhotos((list) => addEvidencePhoto(list, address));
    } catch {
      Alert.alert('Photo Upload', 'Could not pick a photo right now.');
    } finally {
      // Runs on each exit after the increment: refusal, cancel, success or error. Without it,
      // abandoned picks would use up the limit.
      picking.current[folder] -= 1;
    }
  };

  // Writes the review first, then marks the order, shows the notice and clears the draft. The
  // target is captured at the start, so the later steps refer to the same order even if the sheet
  // is closed during the write.
  const submitReview = async () => {
    const target = reviewTarget;
    if (!target || reviewSaving) return;
    setReviewSaving(true);
    try {
      const uid = currentUid();
      // Thrown inside the try so that being signed out takes the same path as a failed write: the
      // alert shows this message and the saving flag is released.
      if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
      const riderName = target.rider?.name ?? '';
      await writeOrderReviews(
        buildScreenReviews({
          orderId: target.id,
          vendorName: target.vendorName,
          vendorUid: target.vendorUid,
          items: target.items,
          riderName,
          uid,
          customerName,
          storeStars,
          riderStars,
          comment: reviewComment,
          photos: reviewPhotos,
          now: new Date(),
        }),
      );
      markReviewed(target.id);
      // Rider stars start at 5 even for an order without a rider, so null is passed when there is
      // no rider name and the notice gets no rating nobody gave.
      setToastMessage(reviewSavedNotice(target.vendorName, storeStars, riderName ? riderStars : null));
      setReviewTarget(null);
      setReviewComment('');
      setReviewPhotos([]);
    } catch (error) {
      Alert.alert('Review Failed', errorText(error) || 'Could not save your review right now.');
    } finally {
      setReviewSaving(false);
    }
  };

  // Follows the same steps as submitReview, but adds a single ticket document and has no mark to
  // set on the order.
  const submitIssue = async () => {
    const target = issueTarget;
    if (!target || issueSaving) return;
    setIssueSaving(true);
    try {
      const uid = currentUid();
      if (!uid) throw new Error(SIGNED_OUT_MESSAGE);
      await addFirestoreDoc(
        'app_tickets',
        buildIssueTicket({ uid, customerName, label: issueLabel, text: issueText, photos: issuePhotos, order: target, now: new Date() }),
      );
      setToastMessage(issueLoggedNotice(target.id, issueLabel));
      setIssueTarget(null);
      setIssueText('');
      setIssuePhotos([]);
    } catch (error) {
      Alert.alert('Ticket Failed', errorText(error) || 'Could not submit support ticket.');
    } finally {
      setIssueSaving(false);
    }
  };

  // Does no sign-in check of its own, unlike the other two submits. The request goes through a
  // backend function, whose reply supplies the rmaId for the notice.
  const submitReturn = async () => {
    const target = returnTarget;
    if (!target || returnSaving) return;
    setReturnSaving(true);
    try {
      const reply = await submitReturnRequestApi(
        buildReturnRequest({ order: target, reason: returnReason, resolution: returnResolution, notes: returnNotes, photos: returnPhotos }),
      );
      setToastMessage(returnSubmittedNotice(reply.rmaId));
      setReturnTarget(null);
      setReturnNotes('');
      setReturnPhotos([]);
    } catch (error) {
      Alert.alert('Return Request Failed', errorText(error) || 'Could not submit return request.');
    } finally {
      setReturnSaving(false);
    }
  };

  return {
    review: {
      target: reviewTarget,
      open: setReviewTarget,
      close: () => setReviewTarget(null),
      storeStars,
      setStoreStars,
      riderStars,
      setRiderStars,
      comment: reviewComment,
      setComment: setReviewComment,
      photos: reviewPhotos,
      // `void` drops the promise on purpose, as the picker reports its own errors. The photos
      // passed are those of the current render.
      pickPhoto: () => void pickEvidencePhoto('reviews', reviewPhotos, setReviewPhotos),
      saving: reviewSaving,
      submit: () => void submitReview(),
    },
    issue: {
      target: issueTarget,
      open: setIssueTarget,
      close: () => setIssueTarget(null),
      label: issueLabel,
      setLabel: setIssueLabel,
      text: issueText,
      setText: setIssueText,
      photos: issuePhotos,
      pickPhoto: () => void pickEvidencePhoto('tickets', issuePhotos, setIssuePhotos),
      saving: issueSaving,
      submit: () => void submitIssue(),
    },
    returns: {
      target: returnTarget,
      open: setReturnTarget,
      close: () => setReturnTarget(null),
      reason: returnReason,
      setReason: setReturnReason,
      resolution: returnResolution,
      setResolution: setReturnResolution,
      notes: returnNotes,
      setNotes: setReturnNotes,
      photos: returnPhotos,
      pickPhoto: () => void pickEvidencePhoto('returns', returnPhotos, setReturnPhotos),
      saving: returnSaving,
      submit: () => void submitReturn(),
    },
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second edit.
 */
export type AfterSalesSheets = ReturnType<typeof useAfterSalesSheets>;
