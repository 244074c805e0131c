// The customer's profile in the backend and its account operations: the checks of "Save
// Changes", the session rebuilt from a saved profile, the profile document with its mirror, and
// picking and uploading a profile photo. A write resolves only once the document is stored, so
// the screens say "saved" only after it happened.
import { rtdbSaveProfile, saveFirestoreDoc } from '../backend/dataAccess';
import { uploadImageToCloud } from '../backend/photoUpload';
import { launchImageLibrary, requestMediaLibraryPermission } from '../platform/imagePicker';
import type { CustomerProfile, CustomerSession } from '../model/controllerTypes';

export const USERS_COLLECTION = 'app_users';

export const PROFILE_MESSAGES = {
  currentPasswordNeeded: 'Enter your current password to set a new password.',
  newPasswordTooShort: 'New password must be at least 6 characters.',
  invalidEmail: 'Enter a valid email address.',
  passwordChangeFailed: 'Could not update password. Check current password.',
  saved: 'Profile updated successfully!',
  saveFailed: 'Could not save your profile. Please check your internet and try again.',
  photoSaved: 'Photo saved!',
  photoRemoved: 'Photo removed.',
  photoUploadFailed: 'Photo upload failed — your previous photo is kept. Please try again.',
  pickFailed: 'Could not pick image.',
} as const;

// One or more characters that are neither blanks nor "@", "@", the same, ".", the same.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_FORM.test(email);
}

export interface EditFields {
  name: string;
  phone: string;
  email: string;
  currentPassword: string;
  newPassword: string;
}

export type EditFieldName = 'email' | 'currentPassword' | 'newPassword';

/** The field each refusal of "Save Changes" is about: the form marks it beside the message. */
export const EDIT_PROBLEM_FIELD: Readonly<Partial<Record<string, EditFieldName>>> = Object.freeze({
  [PROFILE_MESSAGES.currentPasswordNeeded]: 'currentPassword',
  [PROFILE_MESSAGES.newPasswordTooShort]: 'newPassword',
  [PROFILE_MESSAGES.invalidEmail]: 'email',
});

/** The first message of "Save Changes" that stops it, or null when the fields pass. */
export function checkEditFields(fields: EditFields): string | null {
  const newPassword = fields.newPassword.trim();
  if (newPassword) {
    if (!fields.currentPassword.trim()) return PROFILE_MESSAGES.currentPasswordNeeded;
    if (newPassword.length < 6) return PROFILE_MESSAGES.newPasswordTooShort;
  }
  const email = fields.email.trim();
  if (email && !isValidEmail(email)) return PROFILE_MESSAGES.invalidEmail;
  return null;
}

/** The profile "Save Changes" stores: empty fields keep the profile's values. */
export function editedProfile(
  profile: CustomerProfile,
  fields: Pick<EditFields, 'name' | 'phone' | 'email'>,
  photoUrl: string,
  language: string,
): CustomerProfile {
  return {
    ...profile,
    name: fields.name.trim() || profile.name,
    phone: fields.phone.trim() || profile.phone,
    email: fields.email.trim() || profile.email,
    photoUrl,
    language,
  };
}

/** The session rebuilt from a saved profile and the record held before (none, possibly). */
export function sessionOfSavedProfile(profile: CustomerProfile, old: CustomerSession | null): CustomerSession {
  const words = profile.name.trim().split(/\s+/).filter(Boolean);
  const session: CustomerSession = {
    firstName: words[0] || old?.firstName || 'Customer',
    lastName: words.slice(1).join(' '),
    email: profile.email || old?.email || '',
    phone: profile.phone || old?.phone || '',
    countryCode: old?.countryCode || '+92',
    referralCode: old?.referralCode || '',
    hasCustomPhoto: old?.hasCustomPhoto ?? false,
    allowMultiDevice: typeof old?.allowMultiDevice === 'boolean' ? old.allowMultiDevice : true,
    locationPermission: old?.locationPermission || 'while_using',
    notificationsEnabled: typeof old?.notificationsEnabled === 'boolean' ? old.notificationsEnabled : true,
  };
  if (old?.detectedAddress !== undefined) session.detectedAddress = old.detectedAddress;
  if (old?.detectedLat !== undefined) session.detectedLat = old.detectedLat;
  if (old?.detectedLng !== undefined) session.detectedLng = old.detectedLng;
  return session;
}

/** The profile document a profile save writes. */
export function userDocOfProfile(uid: string, profile: CustomerProfile, city: string): Record<string, string> {
  return {
    id: uid,
    uid,
    name: profile.name,
    phone: profile.phone,
    email: profile.email,
    photoURL: profile.photoUrl ?? '',
    language: profile.language || 'English',
    city,
  };
}

/**
 * Writes the customer's profile document and its realtime mirror, both at once; resolves when
 * the document is stored and rejects when it is not. The mirror's outcome is not waited for.
 */
export function writeUserDoc(uid: string, fields: Record<string, unknown>): Promise<void> {
  rtdbSaveProfile(`users/${uid}`, fields).catch(() => undefined);
  return saveFirestoreDoc(USERS_COLLECTION, uid, fields);
}

export type PhotoPick = { kind: 'cancelled' } | { kind: 'uploaded'; url: string } | { kind: 'upload-failed' };

/**
 * Lets the customer pick a square photo and uploads it as a new file of their own; the stored
 * photo never becomes an address only this device can read. Rejects only when the picker itself
 * fails.
 */
export async function pickAndUploadProfilePhoto(uid: string, onUploading: () => void): Promise<PhotoPick> {
  await requestMediaLibraryPermission().catch(() => false);
  const picked = await launchImageLibrary({ quality: 0.75, aspect: [1, 1] });
  if (!picked?.uri) return { kind: 'cancelled' };
  onUploading();
  if (!uid) return { kind: 'upload-failed' };
  try {
    const url = await uploadImageToCloud(`customers/${uid}/avatar_${Date.now()}.jpg`, picked.uri);
    return { kind: 'uploaded', url };
  } catch {
    return { kind: 'upload-failed' };
  }
}
