// The phone build has no font loader wired in yet: loading fails, and the caller keeps the system font.
export type FontSource = { family: string; url: string };

export async function loadFontFamilies(_sources: readonly FontSource[]): Promise<void> {
  throw new Error('No font loader on this platform');
}

export function setDefaultTextFamily(_family: string): void {}
