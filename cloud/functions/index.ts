/**
 * The registry of HTTPS functions, reached at POST /functions/<name> on the local cloud and
 * deployed by the same names from firebase/functions. Add a function by writing it in its own
 * file in this folder and naming it here.
 */
import { cancelOrRejectOrder } from './cancelOrRejectOrder';
import { decideReturnRequest } from './decideReturnRequest';
import { deleteUserAccountData } from './deleteUserAccountData';
import { geocodeAddressProxy } from './geocodeAddressProxy';
import { getNearbyRankedVendors } from './getNearbyRankedVendors';
import { getSmartRecommendations } from './getSmartRecommendations';
import { handleOrderItemDrop } from './handleOrderItemDrop';
import { initiateDigitalPayment } from './initiateDigitalPayment';
import { placeCheckoutOrders } from './placeCheckoutOrders';
import { quoteOrderEtaAndFee } from './quoteOrderEtaAndFee';
import { requestMaskedCall } from './requestMaskedCall';
import { revokeUserSessions } from './revokeUserSessions';
import { sendEmailOtp } from './sendEmailOtp';
import { submitReturnRequest } from './submitReturnRequest';
import type { CloudFunction } from './types';
import { validateCoupon } from './validateCoupon';
import { verifyEmailOtp } from './verifyEmailOtp';
import { verifyPrescription } from './verifyPrescription';

export const CLOUD_FUNCTIONS = {
  sendEmailOtp,
  verifyEmailOtp,
  deleteUserAccountData,
  cancelOrRejectOrder,
  handleOrderItemDrop,
  submitReturnRequest,
  requestMaskedCall,
  geocodeAddressProxy,
  getSmartRecommendations,
  quoteOrderEtaAndFee,
  validateCoupon,
  initiateDigitalPayment,
  revokeUserSessions,
  decideReturnRequest,
  verifyPrescription,
  placeCheckoutOrders,
  getNearbyRankedVendors,
} satisfies Record<string, CloudFunction>;

export type CloudFunctionName = keyof typeof CLOUD_FUNCTIONS;

export function findCloudFunction(name: string): CloudFunction | undefined {
  return Object.hasOwn(CLOUD_FUNCTIONS, name) ? CLOUD_FUNCTIONS[name as CloudFunctionName] : undefined;
}
