// The controller's account handlers: saving the profile (the profile, the session record and the
// profile document), the avatar studio's hosting and its three callbacks, and account deletion.
// The avatar rules (memoji catalogue, name lexicon) load with the studio's first opening, so the
// first screen's script does not carry them.
import { useCallback, useEffect, useState } from 'react';
import { deleteCurrentFirebaseAccount, signOutFirebaseUser } from '../backend/identity';
import { CUSTOMER_SESSION_KEY, savePersistedSession } from '../backend/localStore';
import { Alert } from '../platform/alert';
import type { MemojiPhotoUrl } from '../account/avatars';
import type { AvatarStudioSheetProps } from '../account/AvatarStudioSheet';
import type { CustomerProfile } from '../model/controllerTypes';
import type { SessionActions } from './sessionActions';
import type { AppStores } from '../stores/appStores';
import {
  PROFILE_MESSAGES,
  pickAndUploadProfilePhoto,
  sessionOfSavedProfile,
  userDocOfProfile,
  writeUserDoc,
} from '../account/profileOperations';

export const DELETE_FAILED_TITLE = 'Delete Account';
export const DELETE_FAILED_MESSAGE =
  'Your account could not be deleted. Please check your internet connection and try again — you are still signed in.';

type AvatarModule = typeof import('../account/avatars');
interface AvatarRules {
  resolve: AvatarModule['resolveCustomerAvatar'];
  autoMatch: AvatarModule['getAutoMemojiForCustomer'];
}

export interface AccountHandlerSet {
  saveCustomerProfile: (profile: CustomerProfile) => Promise<void>;
  onDeleteAccount: () => Promise<void>;
  openAvatarStudio: () => void;
  avatarStudio: AvatarStudioSheetProps;
}

export function useAccountHandlers(
  c: Pick<AppStores, 'session' | 'backendUid' | 'location' | 'screens'>,
  session: Pick<SessionActions, 'clearCustomerData'>,
): AccountHandlerSet {
  const [studioShown, setStudioShown] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [avatars, setAvatars] = useState<AvatarRules | null>(null);
  useEffect(() => {
    if (!studioShown || avatars) return;
    let cancelled = false;
    import('../account/avatars').then(
      (module) => {
        if (!cancelled) setAvatars({ resolve: module.resolveCustomerAvatar, autoMatch: module.getAutoMemojiForCustomer });
      },
      () => {
        if (!cancelled) setStudioShown(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [studioShown, avatars]);
  const { backendUid: uid } = c;
  const { profile, raiseProfileSaveFailure } = c.session;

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

  const setPhoto = (photoUrl: string) => c.session.setPhoto(photoUrl);
  const writePhoto = (photoUrl: string) => {
    setPhoto(photoUrl);
    if (uid) writeProfileFields({ id: uid, uid, photoURL: photoUrl }).catch(() => undefined);
  };

  const onPickPhoto = async () => {
    try {
      const picked = await pickAndUploadProfilePhoto(uid, () => setUploading(true));
      if (picked.kind === 'cancelled') return;
      if (picked.kind === 'upload-failed') {
        Alert.alert('Photo', PROFILE_MESSAGES.photoUploadFailed);
        return;
      }
      setPhoto(picked.url);
      if (uid) await writeProfileFields({ id: uid, uid, photoURL: picked.url }).catch(() => undefined);
      setStudioShown(false);
    } catch {
      // The picker failed: the sheet stays open.
    } finally {
      setUploading(false);
    }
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

  const identity = { name: profile.name, email: profile.email, phone: profile.phone, uid };
  const resolved = avatars?.resolve(profile.photoUrl, identity);
  const avatarStudio: AvatarStudioSheetProps = {
    // Shown once the avatar rules are here, so the sheet opens on the customer's current look.
    visible: studioShown && avatars !== null,
    onClose: () => setStudioShown(false),
    currentMemojiId: resolved?.memoji?.id ?? null,
    currentBgHex: resolved?.bgColor ?? '',
    initialGender: avatars?.autoMatch(identity).inferredGender ?? 'male',
    customerName: profile.name,
    uploading,
    hasCustomPhoto: Boolean(profile.photoUrl),
    onApplyMemoji: (photoUrl: MemojiPhotoUrl) => writePhoto(photoUrl),
    onAutoMatch: () => writePhoto(''),
    onPickPhoto: () => void onPickPhoto(),
  };

  return { saveCustomerProfile, onDeleteAccount, openAvatarStudio: () => setStudioShown(true), avatarStudio };
}
