// Texts that leave the app for a log (error reports, console warnings) lose anything shaped
// like a credential first: signed tokens and bearer headers.
const SIGNED_TOKEN = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const BEARER_VALUE = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(SIGNED_TOKEN, '[redacted-token]').replace(BEARER_VALUE, '$1 [redacted]');
}
