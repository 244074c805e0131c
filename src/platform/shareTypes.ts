// The share sheet (or, where there is none, the clipboard); failures are answered, never thrown.
import type { ModuleSatisfies } from '../lib/moduleContract';

export type ShareContent = { message?: string; title?: string; url?: string };
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareModule {
  Share: { share(content: ShareContent): Promise<ShareOutcome> };
  copyToClipboard(text: string): Promise<boolean>;
}

// Each type-check checks its own half: the web one resolves './share' to the web file, the phone one to the phone file.
export type ShareModuleCheck = ModuleSatisfies<ShareModule, typeof import('./share')>;
