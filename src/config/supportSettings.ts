// The support contacts and the product web site, read from the build environment (VITE_…): the
// numbers and mailbox the help screen falls back to when the live configuration names none, and
// the base address of the legal pages and of invitations. The defaults are placeholders of this
// build, never a real line.
import { readBuildEnvironment, trimmedText, withoutTrailingSlashes } from './buildEnvironment';

const env = readBuildEnvironment([
  'VITE_ZELVAN_SUPPORT_PHONE',
  'VITE_ZELVAN_SUPPORT_EMAIL',
  'VITE_ZELVAN_EMERGENCY_PHONE',
  'VITE_ZELVAN_WEBSITE_URL',
  'VITE_ZELVAN_ANDROID_PACKAGE',
] as const);

export const DEFAULT_SUPPORT_PHONE = '+92-81-2000100';
export const DEFAULT_SUPPORT_EMAIL = 'support@zelvan.invalid';
export const DEFAULT_EMERGENCY_PHONE = '+92-81-2000911';
export const DEFAULT_WEBSITE_URL = 'https://zelvan.invalid';
export const DEFAULT_ANDROID_PACKAGE = 'com.zelvan.customer';

export const SUPPORT_PHONE = trimmedText(env.VITE_ZELVAN_SUPPORT_PHONE) || DEFAULT_SUPPORT_PHONE;
export const SUPPORT_EMAIL = trimmedText(env.VITE_ZELVAN_SUPPORT_EMAIL) || DEFAULT_SUPPORT_EMAIL;
export const EMERGENCY_PHONE = trimmedText(env.VITE_ZELVAN_EMERGENCY_PHONE) || DEFAULT_EMERGENCY_PHONE;

/** The product web site's base address (https only), without a trailing slash. */
export const WEBSITE_URL: string = /^https:\/\/[^\s]+$/i.test(trimmedText(env.VITE_ZELVAN_WEBSITE_URL))
  ? withoutTrailingSlashes(trimmedText(env.VITE_ZELVAN_WEBSITE_URL))
  : DEFAULT_WEBSITE_URL;

/** The app's package id in the store listing. */
export const ANDROID_PACKAGE_ID = /^[A-Za-z0-9._]+$/.test(trimmedText(env.VITE_ZELVAN_ANDROID_PACKAGE))
  ? trimmedText(env.VITE_ZELVAN_ANDROID_PACKAGE)
  : DEFAULT_ANDROID_PACKAGE;
