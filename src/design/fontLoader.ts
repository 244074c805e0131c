// The phone build has no font loader wired in yet: loading fails, and the caller keeps the system font.
import type { FontSource } from './fontLoaderTypes';

export type { FontSource } from './fontLoaderTypes';

export async function loadFontFamilies(_sources: readonly FontSource[]): Promise<void> {
  throw new Error('No font loader on this platform');
}

export function setDefaultTextFamily(_family: string, _scriptFamilies?: readonly string[]): void {}
