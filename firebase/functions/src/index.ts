/**
 * The HTTPS functions of a Firebase project, one per handler of cloud/functions, on the wire the
 * app's function client speaks: POST with a JSON body, `Authorization: Bearer <ID token>`, the
 * handler's JSON reply with 200, or `{ error }` with the refusal's status. They are plain HTTPS
 * functions (not callable ones), so the app talks to them exactly as it talks to the local cloud.
 *
 * Settings (params): MAIL_COLLECTION (where the mail extension picks up mail, default "mail"),
 * PAYMENT_PAGE_BASE (the payment page's address), ZELVAN_BANK_TRANSFER_INSTRUCTIONS, GEOCODING_BASE
 * (the reverse-geocoding address) and the secret MAPS_API_KEY.
 *
 * Beside them, one Firestore trigger: `keepStoreRatings` folds every write of a store review into
 * its store's `rating` and `reviewsCount`, which the local cloud does inside the review's commit.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import type { Response } from 'express';
import type { IdTokenClaims, SignInProvider } from '../../../protocol/wire';
import { CLOUD_FUNCTIONS, type CloudFunctionName } from '../../../cloud/functions';
import { functionErrorReply, runCloudFunction, type FunctionCall } from '../../../cloud/functions/invoke';
import type { FunctionPort, GeocodeAnswer } from '../../../cloud/functions/port';
import { bearerToken, parseJsonBody } from '../../../cloud/http';
import { ADMIN, SIGNED_OUT, type Identity } from '../../../cloud/rules';
import { createAdminFunctionPort } from './adminPort';
import { runDocumentWork } from './documentWork';
import { fromFirestoreData } from './firestoreValues';
import { storeRatingWrites } from './storeRatingTrigger';

const mailCollection = defineString('MAIL_COLLECTION', { default: 'mail' });
const paymentPageBase = defineString('PAYMENT_PAGE_BASE', { default: '' });
const bankTransferInstructions = defineString('ZELVAN_BANK_TRANSFER_INSTRUCTIONS', { default: '' });
const geocodingBase = defineString('GEOCODING_BASE', {
  default: 'https://maps.googleapis.com/maps/api/geocode/json',
});
const mapsApiKey = defineSecret('MAPS_API_KEY');

initializeApp();

const GEOCODE_TIMEOUT_MS = 8_000;

async function reverseGeocode(lat: number, lng: number): Promise<GeocodeAnswer> {
  const key = process.env.MAPS_API_KEY?.trim() ?? '';
  if (!key) return { status: 'REQUEST_DENIED', results: [] };
  const address = new URL(geocodingBase.value());
  address.searchParams.set('latlng', `${lat},${lng}`);
  address.searchParams.set('key', key);
  try {
    const reply = (await (await fetch(address, { signal: AbortSignal.timeout(GEOCODE_TIMEOUT_MS) })).json()) as {
      status?: unknown;
      results?: unknown;
    };
    return {
      status: typeof reply.status === 'string' ? reply.status : '',
      results: Array.isArray(reply.results) ? reply.results : [],
    };
  } catch {
    return { status: 'UNKNOWN_ERROR', results: [] };
  }
}

/** Where a service is not there (no database in the project, or an emulator that cannot run here), nothing to remove. */
function serviceIn(hostVariable: string, configured: boolean): boolean {
  if (process.env.FUNCTIONS_EMULATOR === 'true') return Boolean(process.env[hostVariable]);
  return configured;
}

function projectConfig(): { databaseURL?: string; storageBucket?: string } {
  try {
    return JSON.parse(process.env.FIREBASE_CONFIG ?? '{}') as { databaseURL?: string; storageBucket?: string };
  } catch {
    return {};
  }
}

let port: FunctionPort | null = null;

/** Built at the first request: params have their values only at run time. */
function adminPort(): FunctionPort {
  if (port) return port;
  const config = projectConfig();
  port = createAdminFunctionPort({
    firestore: getFirestore(),
    auth: getAuth(),
    removeTreeBranch: serviceIn('FIREBASE_DATABASE_EMULATOR_HOST', Boolean(config.databaseURL))
      ? (path) => getDatabase().ref(path).remove()
      : null,
    removeFiles: serviceIn('FIREBASE_STORAGE_EMULATOR_HOST', Boolean(config.storageBucket))
      ? (prefix) => getStorage().bucket().deleteFiles({ prefix })
      : null,
    mailCollection: mailCollection.value(),
    reverseGeocode,
    publicUrl: paymentPageBase.value().replace(/\/+$/, ''),
    settings: { ZELVAN_BANK_TRANSFER_INSTRUCTIONS: bankTransferInstructions.value() },
  });
  return port;
}

/** Who calls: a verified, unrevoked ID token of the project, or nobody. */
async function identityOf(req: Request): Promise<Pick<FunctionCall, 'identity' | 'tokenRefused'>> {
  const token = bearerToken(req);
  if (!token) return { identity: SIGNED_OUT, tokenRefused: null };
  try {
    const decoded = await getAuth().verifyIdToken(token, true);
    // Staff of the operations console carry the `admin` custom claim.
    if (decoded.admin === true) return { identity: ADMIN, tokenRefused: null };
    // The handlers read the uid, the address and the sign-in time; the issuer is the project's.
    const claims = {
      iss: decoded.iss,
      aud: decoded.aud,
      sub: decoded.uid,
      auth_time: decoded.auth_time,
      iat: decoded.iat,
      exp: decoded.exp,
      email: decoded.email,
      email_verified: decoded.email_verified === true,
      sign_in_provider: decoded.firebase.sign_in_provider as SignInProvider,
    } as unknown as IdTokenClaims;
    const identity: Identity = { admin: false, uid: decoded.uid, claims };
    return { identity, tokenRefused: null };
  } catch (error) {
    const expired = (error as { code?: unknown }).code === 'auth/id-token-expired';
    return { identity: SIGNED_OUT, tokenRefused: expired ? 'expired' : 'invalid' };
  }
}

async function answer(name: CloudFunctionName, req: Request, res: Response): Promise<void> {
  let reply: { status: number; body: unknown };
  try {
    if (req.method !== 'POST') {
      res.status(405).json({ error: 'Use POST.' });
      return;
    }
    const body = parseJsonBody(req.rawBody ?? Buffer.alloc(0));
    const { identity, tokenRefused } = await identityOf(req);
    const uid = identity.admin ? null : identity.uid;
    const address = `ip:${req.ip ?? 'unknown'}`;
    const caller = { address, key: uid ?? address };
    reply = {
      status: 200,
      body: await runCloudFunction(CLOUD_FUNCTIONS[name], { body, identity, tokenRefused, caller, port: adminPort() }),
    };
  } catch (error) {
    reply = functionErrorReply(error);
    if (reply.status >= 500) console.error(`${name} failed`, error);
  }
  res.status(reply.status).set('cache-control', 'no-store').json(reply.body);
}

function httpsFunction(name: CloudFunctionName, secrets: ReturnType<typeof defineSecret>[] = []) {
  return onRequest({ cors: true, secrets }, (req, res) => answer(name, req, res));
}

export const sendEmailOtp = httpsFunction('sendEmailOtp');
export const verifyEmailOtp = httpsFunction('verifyEmailOtp');
export const deleteUserAccountData = httpsFunction('deleteUserAccountData');
export const cancelOrRejectOrder = httpsFunction('cancelOrRejectOrder');
export const handleOrderItemDrop = httpsFunction('handleOrderItemDrop');
export const submitReturnRequest = httpsFunction('submitReturnRequest');
export const requestMaskedCall = httpsFunction('requestMaskedCall');
export const geocodeAddressProxy = httpsFunction('geocodeAddressProxy', [mapsApiKey]);
export const getSmartRecommendations = httpsFunction('getSmartRecommendations');
export const quoteOrderEtaAndFee = httpsFunction('quoteOrderEtaAndFee');
export const validateCoupon = httpsFunction('validateCoupon');
export const initiateDigitalPayment = httpsFunction('initiateDigitalPayment');
export const revokeUserSessions = httpsFunction('revokeUserSessions');
export const decideReturnRequest = httpsFunction('decideReturnRequest');
export const verifyPrescription = httpsFunction('verifyPrescription');
export const placeCheckoutOrders = httpsFunction('placeCheckoutOrders');
export const getNearbyRankedVendors = httpsFunction('getNearbyRankedVendors');

export const keepStoreRatings = onDocumentWritten('app_reviews/{reviewId}', async (event) => {
  const before = event.data?.before;
  const after = event.data?.after;
  const change = {
    eventId: event.id,
    reviewId: event.params.reviewId,
    before: before?.exists ? fromFirestoreData(before.data() ?? {}) : null,
    after: after?.exists ? fromFirestoreData(after.data() ?? {}) : null,
  };
  await runDocumentWork(getFirestore(), (docs) => {
    const writes = storeRatingWrites(docs, change, Date.now);
    if (writes.length > 0) docs.commit(writes);
  });
});
