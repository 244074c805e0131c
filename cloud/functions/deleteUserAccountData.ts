/**
 * deleteUserAccountData {app}: with a valid ID token from a sign-in of the last 5 minutes,
 * deletes the account and the customer's own personal records: profile, saved state, push
 * tokens (so no device keeps receiving their notifications), store follows, prescriptions,
 * support tickets, emergency alerts, inbox entries, uploaded files, the realtime profile and mail. Orders, reviews, return requests and the wallet stay: stores, riders and accounting
 * depend on them, and they hold no password or profile.
 */
import { CloudHttpError } from '../http';
import { RECENT_SIGN_IN_SECONDS, type WireWrite } from '../../protocol/wire';
import type { CloudServices } from '../services';
import { FunctionError, type CloudFunction } from './types';

const OWNED_BY_FIELD: [collection: string, field: string][] = [
  ['fcmTokens', 'userId'],
  ['app_store_followers', 'customerUid'],
  ['app_prescriptions', 'customerUid'],
  ['app_tickets', 'userUid'],
  ['sos_alerts', 'customerUid'],
  ['app_notifications', 'userUid'],
];

export function deleteCustomerRecords(services: CloudServices, uid: string): void {
  const paths = [`app_users/${uid}`, `app_user_state/${uid}`];
  for (const [collection, field] of OWNED_BY_FIELD) {
    for (const doc of services.docs.collectionDocs(collection)) if (doc.data[field] === uid) paths.push(doc.path);
  }
  const writes: WireWrite[] = paths.map((path) => ({ op: 'delete', path }));
  for (let i = 0; i < writes.length; i += 500) services.docs.commit(writes.slice(i, i + 500));
  services.rtdb.remove(`users/${uid}`);
  services.storage.removeFolder(`customers/${uid}`);
  services.storage.removeFolder(`prescriptions/${uid}`);
}

export const deleteUserAccountData: CloudFunction = {
  requiresUser: true,
  run({ uid, claims, services }) {
    if (!uid || !claims) throw new FunctionError(401, 'Please sign in again to delete your account.');
    if (services.clock.now() / 1000 - claims.auth_time > RECENT_SIGN_IN_SECONDS) {
      throw new FunctionError(403, 'Please sign in again to delete your account.');
    }
    let email: string | null;
    try {
      email = services.auth.deleteAccount(claims).email;
    } catch (error) {
      if (error instanceof CloudHttpError)
        throw new FunctionError(error.status === 403 ? 403 : 401, 'Please sign in again to delete your account.');
      throw error;
    }
    deleteCustomerRecords(services, uid);
    if (email) services.mailbox.forget(email);
    return { ok: true, deleted: true };
  },
};
