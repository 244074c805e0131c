// The controller's account handlers: saving the profile (the profile, the session record and the
// profile document) and account deletion. The avatar studio's own state is the studio's props
// hook (account/useAvatarStudioProps.ts).
import { useCallback } from 'react';
import { deleteCurrentFirebaseAccount, signOutFirebaseUser } from '../backend/identity';
import { CUSTOMER_SESSION_KEY, savePersistedSession } from '../backend/localStore';
import { Alert } from '../platform/alert';
import type { CustomerProfile } from '../model/controllerTypes';
import type { AppStores } from '../stores/appStores';
import type { AccountActions, SessionActions } from '../stores/screenSources';
import { sessionOfSavedProfile, userDocOfProfile, writeUserDoc } from '../account/profileOperations';

export const DELETE_FAILED_TITLE = 'Delete Account';
export const DELETE_FAILED_MESSAGE =
  'Your account could not be deleted. Please check your internet connection and try again — you are still signed in.';

export function useAccountHandlers(
  c: Pick<AppStores, 'session' | 'backendUid' | 'location' | 'screens'>,
  session: Pick<SessionActions, 'clearCustomerData'>,
): AccountActions {
  const { backendUid: uid } = c;
  const { raiseProfileSaveFailure } = c.session;

  /** A profile-document write; a failure raises the shared "Save" alert and reaches the caller. */
  const writeProfileFields = useCallback(
    (fields: Record<string, unknown>) =>
      writeUserDoc(uid, fields).catch((error: unknown) => {
        raiseProfileSaveFailure();
        throw error;
      }),
    [uid, raiseProfileSaveFailure],
  );

  const saveCustomerProfile = async (next: CustomerProfile): Promise<void> => {
    const rebuilt = sessionOfSavedProfile(next, c.session.session);
    c.session.saveProfile(next, rebuilt);
    void savePersistedSession(CUSTOMER_SESSION_KEY, uid ? { ...rebuilt, uid } : rebuilt);
    if (uid) await writeProfileFields(userDocOfProfile(uid, next, c.location.city));
  };

  const onDeleteAccount = async (): Promise<void> => {
    const outcome = await deleteCurrentFirebaseAccount();
    if (outcome.requiresRecentLogin) {
      Alert.alert(
        'Re-authentication required',
        'Please sign out and sign in again to permanently delete your account.',
      );
      return;
    }
    if (!outcome.deleted && !outcome.queued) {
      // Nothing was deleted and nothing was queued: the customer stays as they were.
      Alert.alert(DELETE_FAILED_TITLE, DELETE_FAILED_MESSAGE);
      return;
    }
    c.screens.closeScreen('account');
    // The same forgetting as a log-out: every personal slice, in memory and on the device.
    session.clearCustomerData();
    // A queued deletion leaves the account signed in on the device; it leaves with the app.
    if (outcome.queued) void signOutFirebaseUser().catch(() => undefined);
    c.session.leave();
    c.screens.selectTab('home');
  };

  return { saveCustomerProfile, onDeleteAccount };
}
