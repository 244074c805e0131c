// The account screen's state and operations: the section, the edit fields, the photo, the status
// line, the referral programme, the version check and the two confirmation sheets. Each opening
// fills the fields from the profile and empties the status; the rest lasts while it is mounted.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { getFirestoreDoc, listenFirestoreDoc } from '../backend/dataAccess';
import { updateCurrentUserProfileAndPassword } from '../backend/identity';
import { WEBSITE_URL, ANDROID_PACKAGE_ID } from '../config/supportSettings';
import { copyOrShareText, openExternalUrlSafely } from '../design/shareActions';
import { APP_MANIFEST } from '../config/appManifest';
import type { CustomerProfile } from '../model/controllerTypes';
import { readReferralProgram, referralCodeOf, versionStatusText, type ReferralProgram } from './accountDisplay';
import { isMemojiPhotoUrl } from './avatars';
import {
  checkEditFields,
  EDIT_PROBLEM_FIELD,
  editedProfile,
  PROFILE_MESSAGES,
  pickAndUploadProfilePhoto,
  type EditFieldName,
} from './profileOperations';

export const ACCOUNT_SECTIONS = ['edit', 'coupons', 'wishlist', 'refer', 'notifications', 'settings'] as const;
export type AccountSection = (typeof ACCOUNT_SECTIONS)[number];
export type CouponTab = 'Available' | 'Used' | 'Expired';

export function accountSectionOf(value: string): AccountSection {
  return (ACCOUNT_SECTIONS as readonly string[]).includes(value) ? (value as AccountSection) : 'edit';
}

export interface AccountStateInputs {
  visible: boolean;
  initialSection: string;
  profile: CustomerProfile;
  uid: string;
  onSaveProfile: (profile: CustomerProfile) => Promise<void> | void;
}

const APP_VERSION = APP_MANIFEST.version || '1.0.0';

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : PROFILE_MESSAGES.passwordChangeFailed;
}

/** What the screen's writes share: the status line, and whether the screen is still mounted. */
interface AccountContext {
  profile: CustomerProfile;
  setStatus: (text: string) => void;
  /** A failure: shown in the error look; one about a form field also marks that field. */
  setError: (text: string, field?: EditFieldName | null) => void;
  mounted: MutableRefObject<boolean>;
}

/**
 * The status line. A failure shows in the error look; one about a form field also marks that
 * field until the customer changes it, which takes the message away with the mark.
 */
function useAccountStatus() {
  const [status, setStatusText] = useState('');
  const [statusIsError, setStatusIsError] = useState(false);
  const [errorField, setErrorField] = useState<EditFieldName | null>(null);
  const setStatus = (text: string) => {
    setStatusText(text);
    setStatusIsError(false);
    setErrorField(null);
  };
  const setError = (text: string, field: EditFieldName | null = null) => {
    setStatusText(text);
    setStatusIsError(true);
    setErrorField(field);
  };
  return { status, statusIsError, errorField, setStatus, setError };
}

/** The edit section's fields and their save: the sign-in profile and password first, then the profile. */
function useEditFields(
  { profile, setStatus, setError, mounted }: AccountContext,
  errorField: EditFieldName | null,
  photoUrl: string,
  onSaveProfile: AccountStateInputs['onSaveProfile'],
) {
  const [name, setName] = useState(profile.name);
  const [phone, setPhone] = useState(profile.phone);
  const [email, setEmail] = useState(profile.email);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [language, setLanguage] = useState(profile.language);
  const [saving, setSaving] = useState(false);

  const handleSaveEdit = async () => {
    if (saving) return;
    const problem = checkEditFields({ name, phone, email, currentPassword, newPassword });
    if (problem) {
      setError(problem, EDIT_PROBLEM_FIELD[problem] ?? null);
      return;
    }
    const displayName = name.trim() || profile.name;
    setSaving(true);
    try {
      await updateCurrentUserProfileAndPassword({
        displayName,
        currentPassword: currentPassword.trim(),
        newPassword: newPassword.trim(),
      });
    } catch (error) {
      if (mounted.current) {
        setSaving(false);
        setError(failureText(error), newPassword.trim() ? 'currentPassword' : null);
      }
      return;
    }
    try {
      await onSaveProfile(editedProfile(profile, { name, phone, email }, photoUrl, language));
      if (!mounted.current) return;
      setCurrentPassword('');
      setNewPassword('');
      setStatus(PROFILE_MESSAGES.saved);
    } catch {
      if (mounted.current) setError(PROFILE_MESSAGES.saveFailed);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const editField = (field: EditFieldName, set: (text: string) => void) => (text: string) => {
    set(text);
    if (errorField === field) setStatus('');
  };

  return {
    fields: {
      name,
      setName,
      phone,
      setPhone,
      email,
      setEmail: editField('email', setEmail),
      currentPassword,
      setCurrentPassword: editField('currentPassword', setCurrentPassword),
      newPassword,
      setNewPassword: editField('newPassword', setNewPassword),
      errorField,
    },
    saving,
    handleSaveEdit: () => void handleSaveEdit(),
    /** Each opening starts from the profile's values. */
    fillFrom: (from: CustomerProfile) => {
      setName(from.name);
      setPhone(from.phone);
      setEmail(from.email);
      setLanguage(from.language);
    },
  };
}

/** The profile photo: picked and uploaded, or removed, each saved with the profile as last stored. */
function useProfilePhoto(
  { profile, setStatus, setError, mounted }: AccountContext,
  uid: string,
  onSaveProfile: AccountStateInputs['onSaveProfile'],
) {
  const [photoUrl, setPhotoUrl] = useState(profile.photoUrl ?? '');
  const [photoBusy, setPhotoBusy] = useState(false);

  // A photo the host stored meanwhile (the avatar studio over this screen) shows at once.
  const [storedPhoto, setStoredPhoto] = useState(profile.photoUrl ?? '');
  if ((profile.photoUrl ?? '') !== storedPhoto) {
    setStoredPhoto(profile.photoUrl ?? '');
    setPhotoUrl(profile.photoUrl ?? '');
  }

  /** Saves a new photo address with the profile as last stored (typed text waits for "Save Changes"). */
  const savePhoto = async (next: string, done: string) => {
    const previous = photoUrl;
    setPhotoUrl(next);
    try {
      await onSaveProfile({ ...profile, photoUrl: next });
      if (mounted.current) setStatus(done);
    } catch {
      if (mounted.current) {
        setPhotoUrl(previous);
        setError(PROFILE_MESSAGES.saveFailed);
      }
    }
  };

  const pickProfilePhoto = async () => {
    if (photoBusy) return;
    try {
      const picked = await pickAndUploadProfilePhoto(uid, () => setPhotoBusy(true));
      if (picked.kind === 'cancelled') return;
      if (picked.kind === 'upload-failed') {
        setError(PROFILE_MESSAGES.photoUploadFailed);
        return;
      }
      await savePhoto(picked.url, PROFILE_MESSAGES.photoSaved);
    } catch {
      setError(PROFILE_MESSAGES.pickFailed);
    } finally {
      if (mounted.current) setPhotoBusy(false);
    }
  };

  return {
    photoUrl,
    setPhotoUrl,
    photoLabel: photoBusy ? 'Uploading...' : !photoUrl || isMemojiPhotoUrl(photoUrl) ? 'Add photo' : 'Change photo',
    photoBusy,
    pickProfilePhoto: () => void pickProfilePhoto(),
    removePhoto: () => void savePhoto('', PROFILE_MESSAGES.photoRemoved),
  };
}

/** The referral programme, the version check, rating the app and the legal pages. */
function useAboutTheApp({ profile, setStatus, setError, mounted }: AccountContext) {
  const [program, setProgram] = useState<ReferralProgram | null>(null);
  const [config, setConfig] = useState<Record<string, unknown> | null>(null);
  const [versionChecked, setVersionChecked] = useState(false);
  const [checking, setChecking] = useState(false);

  useEffect(
    () => listenFirestoreDoc('app_config', 'referral_program', (doc) => setProgram(readReferralProgram(doc))),
    [],
  );
  useEffect(() => listenFirestoreDoc('app_config', 'customer_app', (doc) => setConfig(doc)), []);

  const checkUpdates = async () => {
    if (checking) return;
    setChecking(true);
    try {
      const latest = await getFirestoreDoc('app_config', 'customer_app');
      if (!mounted.current) return;
      setConfig(latest);
      setVersionChecked(true);
    } catch {
      if (mounted.current) setError('Could not check for updates. Please try again.');
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  const openLegal = async (path: string) => {
    if (!(await openExternalUrlSafely(`${WEBSITE_URL}${path}`)) && mounted.current) setError('Could not open link.');
  };

  const referralCode = referralCodeOf(profile.name);
  return {
    program,
    referralCode,
    shareReferral: () => {
      void copyOrShareText(`${WEBSITE_URL}/invite/${referralCode}`, 'zelvan');
      setStatus(`Referral code ${referralCode} copied!`);
    },
    versionText: versionStatusText(config, APP_VERSION, versionChecked),
    checking,
    checkUpdates: () => void checkUpdates(),
    rateApp: () => {
      void openExternalUrlSafely(`market://details?id=${ANDROID_PACKAGE_ID}`);
      setStatus('Opening App Store / Play Store to rate zelvan!');
    },
    openLegal: (path: string) => void openLegal(path),
  };
}

/** The log-out and account deletion sheets; deletion asks for "DELETE" typed out. */
function useConfirmationSheets() {
  const [logoutShown, setLogoutShown] = useState(false);
  const [allDevices, setAllDevices] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  const [deleteText, setDeleteText] = useState('');
  return {
    logout: { shown: logoutShown, setShown: setLogoutShown, allDevices, setAllDevices },
    deletion: {
      shown: deleteShown,
      setShown: setDeleteShown,
      text: deleteText,
      setText: setDeleteText,
      enabled: deleteText.trim().toUpperCase() === 'DELETE',
    },
  };
}

export function useProfileAccountState({ visible, initialSection, profile, uid, onSaveProfile }: AccountStateInputs) {
  const [section, setSection] = useState<AccountSection>(accountSectionOf(initialSection));
  const { status, statusIsError, errorField, setStatus, setError } = useAccountStatus();
  const [couponTab, setCouponTab] = useState<CouponTab>('Available');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const context: AccountContext = { profile, setStatus, setError, mounted };
  const photo = useProfilePhoto(context, uid, onSaveProfile);
  const { fillFrom, ...edit } = useEditFields(context, errorField, photo.photoUrl, onSaveProfile);
  const about = useAboutTheApp(context);
  const sheets = useConfirmationSheets();

  // An opening: the asked section, the profile's values in the fields, no status.
  const opening = `${visible}|${initialSection}`;
  const [lastOpening, setLastOpening] = useState('');
  if (visible && opening !== lastOpening) {
    setLastOpening(opening);
    setSection(accountSectionOf(initialSection));
    fillFrom(profile);
    photo.setPhotoUrl(profile.photoUrl ?? '');
    setStatus('');
  } else if (!visible && lastOpening !== '') {
    setLastOpening('');
  }

  const { setPhotoUrl: _setPhotoUrl, ...photoState } = photo;
  return {
    section,
    setSection,
    ...edit,
    ...photoState,
    status,
    statusIsError,
    clearStatus: () => setStatus(''),
    couponTab,
    setCouponTab,
    ...about,
    ...sheets,
  };
}

export type ProfileAccountState = ReturnType<typeof useProfileAccountState>;
