// Which outside links the app may hand to the system. Anything else (javascript:, file:, data:,
// intent: …) is refused before it reaches a browser or another app.
export const ALLOWED_LINK_SCHEMES = ['https:', 'tel:', 'mailto:', 'market:'] as const;

export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!match) return false;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!(ALLOWED_LINK_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'https:') {
    try {
      return new URL(text).hostname.length > 0;
    } catch {
      return false;
    }
  }
  return text.length > scheme.length;
}
