// The app's client of the backend's after-sales, payment, call and recommendation functions.
// Every function is JSON over POST under one base address (a setting).
import { getCloudDriver } from './activeDriver';
import { callFunction, replyErrorText, SIGNED_OUT_MESSAGE, type FunctionReply } from './httpsFunctions';

export interface ReturnRequestItem {
  id: string;
  name: string;
  qty: number;
  price: number;
}

export interface ReturnRequestBody {
  orderId: string;
  reason: string;
  resolution: string;
  notes: string;
  photoUrls: string[];
  items: ReturnRequestItem[];
}

export interface DigitalPaymentBody {
  orderId: string;
  method: 'wallet' | 'jazzcash' | 'easypaisa' | 'raast';
  amountRs: number;
  mobileNumber: string;
}

export interface MaskedCallResult {
  mode: 'masked_bridge' | 'in_app_chat_only' | string;
  dialNumber?: string;
  maskedDisplay?: string;
}

export interface SmartRecommendations {
  mealSlot?: unknown;
  reorderSuggestions: unknown[];
  frequentlyBoughtTogether: unknown[];
}

/** The bearer header of the signed-in user; fails before any request when nobody is signed in. */
export async function getBearerHeader(): Promise<{ Authorization: string }> {
  const user = getCloudDriver().currentUser;
  if (!user) throw new Error(SIGNED_OUT_MESSAGE);
  return { Authorization: `Bearer ${await user.getIdToken()}` };
}

export async function postAuthedEndpoint(name: string, body: unknown, timeoutMs?: number): Promise<FunctionReply> {
  const { response, reply } = await callFunction(name, body, { auth: { required: true }, timeoutMs });
  if (response.ok) return reply;
  throw new Error(replyErrorText(reply) || `Request failed (${response.status})`);
}

export function submitReturnRequestApi(body: ReturnRequestBody): Promise<FunctionReply> {
  return postAuthedEndpoint('submitReturnRequest', body);
}

/** A payment start that has not answered in this time is treated as failed (the order stays cash). */
export const DIGITAL_PAYMENT_TIMEOUT_MS = 12_000;

export function initiateDigitalPaymentApi(body: DigitalPaymentBody): Promise<FunctionReply> {
  return postAuthedEndpoint('initiateDigitalPayment', body, DIGITAL_PAYMENT_TIMEOUT_MS);
}

export async function requestMaskedCallApi(body: {
  orderId: string;
  targetRole: 'vendor' | 'rider';
}): Promise<MaskedCallResult> {
  const reply = await postAuthedEndpoint('requestMaskedCall', body);
  const result: MaskedCallResult = { mode: typeof reply.mode === 'string' ? reply.mode : '' };
  if (typeof reply.dialNumber === 'string') result.dialNumber = reply.dialNumber;
  if (typeof reply.maskedDisplay === 'string') result.maskedDisplay = reply.maskedDisplay;
  return result;
}

function listOf(...candidates: unknown[]): unknown[] {
  for (const candidate of candidates) if (Array.isArray(candidate)) return candidate;
  return [];
}

export async function fetchSmartRecommendationsApi(body: {
  customerUid: string;
  vertical: string;
}): Promise<SmartRecommendations> {
  // A token that cannot be had is left out: recommendations still come, only less personal.
  const { response, reply } = await callFunction('getSmartRecommendations', body, { auth: 'ifSignedIn' });
  if (!response.ok) return { reorderSuggestions: [], frequentlyBoughtTogether: [] };
  const result: SmartRecommendations = {
    reorderSuggestions: listOf(reply.reorderSuggestions, reply.reorderItems),
    frequentlyBoughtTogether: listOf(reply.frequentlyBoughtTogether, reply.complementaryItems),
  };
  if (reply.mealSlot !== undefined) result.mealSlot = reply.mealSlot;
  return result;
}
