// The avatar studio's props: the sheet opens over the account screen (its flag is the screen
// store's), on the customer's current look, and writes the chosen memoji or picked photo to the
// profile. The avatar rules (memoji catalogue, name lexicon) load with the studio's first
// opening, so the first screen's script does not carry them.
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alert';
import type { ScreenSources } from '../stores/screenSources';
import type { MemojiPhotoUrl } from './avatars';
import type { AvatarStudioSheetProps } from './AvatarStudioSheet';
import { PROFILE_MESSAGES, pickAndUploadProfilePhoto, writeUserDoc } from './profileOperations';
import { useScreenShown } from '../stores/screenStore';

type AvatarModule = typeof import('./avatars');
interface AvatarRules {
  resolve: AvatarModule['resolveCustomerAvatar'];
  autoMatch: AvatarModule['getAutoMemojiForCustomer'];
}

/** Fetches the avatar rules the first time the studio is asked for; a failed fetch closes it again. */
function useAvatarRules(asked: boolean, close: () => void): AvatarRules | null {
  const [avatars, setAvatars] = useState<AvatarRules | null>(null);
  useEffect(() => {
    if (!asked || avatars) return;
    let cancelled = false;
    import('./avatars').then(
      (module) => {
        if (!cancelled) setAvatars({ resolve: module.resolveCustomerAvatar, autoMatch: module.getAutoMemojiForCustomer });
      },
      () => {
        if (!cancelled) close();
      },
    );
    return () => {
      cancelled = true;
    };
  }, [asked, avatars, close]);
  return avatars;
}

export function useAvatarStudioProps({ stores }: ScreenSources): AvatarStudioSheetProps {
  const { backendUid: uid, screens } = stores;
  const { profile, raiseProfileSaveFailure, setPhoto } = stores.session;
  const asked = useScreenShown(screens, 'avatarStudio');
  const { closeScreen } = screens;
  const close = useCallback(() => closeScreen('avatarStudio'), [closeScreen]);
  const avatars = useAvatarRules(asked, close);
  const [uploading, setUploading] = useState(false);

  /** A photo write to the profile document; a failure raises the shared "Save" alert. */
  const writePhotoField = (photoUrl: string) =>
    writeUserDoc(uid, { id: uid, uid, photoURL: photoUrl }).catch(() => {
      raiseProfileSaveFailure();
    });

  const writePhoto = (photoUrl: string) => {
    setPhoto(photoUrl);
    if (uid) void writePhotoField(photoUrl);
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
      if (uid) await writePhotoField(picked.url);
      close();
    } catch {
      // The picker failed: the sheet stays open.
    } finally {
      setUploading(false);
    }
  };

  const identity = { name: profile.name, email: profile.email, phone: profile.phone, uid };
  const resolved = avatars?.resolve(profile.photoUrl, identity);
  return {
    // Shown once the avatar rules are here, so the sheet opens on the customer's current look.
    visible: asked && avatars !== null,
    onClose: close,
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
}
