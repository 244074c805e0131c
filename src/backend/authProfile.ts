// The profile every sign-in answers: names from the best name at hand, with fixed fallbacks.

export interface AuthProfile {
  uid: string;
  firstName: string;
  lastName: string;
  email: string;
  photoURL?: string;
}

function words(name: string | null | undefined): string[] {
  return typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
}

function localPart(email: string | null | undefined): string {
  return typeof email === 'string' ? (email.split('@')[0] ?? '') : '';
}

/**
 * First name: the first word of the first name candidate that has one, else the e-mail's local
 * part, else the fallback; last name: the remaining words of that same name, else "Member".
 */
export function buildProfileNames(
  nameCandidates: readonly (string | null | undefined)[],
  emailForLocalPart: string | null | undefined,
  fallbackFirstName: string,
): { firstName: string; lastName: string } {
  for (const candidate of nameCandidates) {
    const parts = words(candidate);
    if (parts.length > 0) return { firstName: parts[0], lastName: parts.slice(1).join(' ') || 'Member' };
  }
  return { firstName: localPart(emailForLocalPart) || fallbackFirstName, lastName: 'Member' };
}

export function firstNonEmpty(...values: (string | null | undefined)[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}
