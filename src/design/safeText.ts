// Text of an outside value for the readers: objects whose conversion throws read as the empty text.
export function safeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}
