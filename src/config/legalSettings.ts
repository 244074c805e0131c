// The product web site's legal pages, read from the build environment (VITE_…).
import { readBuildEnvironment, trimmedText } from './buildEnvironment';

export const DEFAULT_PRIVACY_PAGE_URL = 'https://zelvan.invalid/privacy';

const env = readBuildEnvironment(['VITE_ZELVAN_PRIVACY_URL'] as const);

/** The privacy page that the onboarding's legal sheet links to; https only. */
export const PRIVACY_PAGE_URL: string = /^https:\/\/[^\s]+$/i.test(trimmedText(env.VITE_ZELVAN_PRIVACY_URL))
  ? trimmedText(env.VITE_ZELVAN_PRIVACY_URL)
  : DEFAULT_PRIVACY_PAGE_URL;

/** Host and path of an address, without its scheme: "zelvan.pk/privacy". */
export function shortWebAddress(url: string): string {
  return url.replace(/^[a-z]+:\/\//i, '').replace(/[?#].*$/, '').replace(/\/+$/, '');
}
