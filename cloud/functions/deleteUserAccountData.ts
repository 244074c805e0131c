/**
 * deleteUserAccountData {app}: with a valid ID token from a sign-in of the last 5 minutes,
 * deletes the account and the customer's own personal records: profile, saved state, push
 * tokens (so no device keeps receiving their notifications), store follows, prescriptions,
 * support tickets, emergency alerts, inbox entries, uploaded files, the realtime profile and mail. Orders, reviews, return requests and the wallet stay: stores, riders and accounting
 * depend on them, and they hold no password or profile.
 */
import { RECENT_SIGN_IN_SECONDS, type WireWrite } from '../../protocol/wire';
import { CloudHttpError } from '../http';
import type { FunctionPort } from './port';
import { FunctionError, type CloudFunction } from './types';

export const OWNED_BY_FIELD: [collection: string, field: string][] = [
  ['fcmTokens', 'userId'],
  ['app_store_followers', 'customerUid'],
  ['app_prescriptions', 'customerUid'],
  ['app_tickets', 'userUid'],
  ['sos_alerts', 'customerUid'],
  ['app_notifications', 'userUid'],
];

export async function deleteCustomerRecords(port: FunctionPort, uid: string): Promise<void> {
  const paths = await port.documents(({ docs }) => {
    const owned = [`app_users/${uid}`, `app_user_state/${uid}`];
    for (const [collection, field] of OWNED_BY_FIELD) {
      for (const doc of docs.docsWhereEqual(collection, field, uid)) owned.push(doc.path);
    }
    return owned;
  });
  const writes: WireWrite[] = paths.map((path) => ({ op: 'delete', path }));
  for (let i = 0; i < writes.length; i += 500) {
    const part = writes.slice(i, i + 500);
    await port.documents(({ docs }) => docs.commit(part));
  }
  await port.tree.remove(`users/${uid}`);
  await port.files.removeFolder(`customers/${uid}`);
  await port.files.removeFolder(`prescriptions/${uid}`);
}

export const deleteUserAccountData: CloudFunction = {
  requiresUser: true,
  async run({ uid, claims, port }) {
    if (!uid || !claims) throw new FunctionError(401, 'Please sign in again to delete your account.');
    if (port.now() / 1000 - claims.auth_time > RECENT_SIGN_IN_SECONDS) {
      throw new FunctionError(403, 'Please sign in again to delete your account.');
    }
    let email: string | null;
    try {
      email = (await port.accounts.deleteAccount(claims)).email;
    } catch (error) {
      if (error instanceof CloudHttpError)
        throw new FunctionError(error.status === 403 ? 403 : 401, 'Please sign in again to delete your account.');
      throw error;
    }
    await deleteCustomerRecords(port, uid);
    if (email) await port.mail.forget(email);
    return { ok: true, deleted: true };
  },
};
