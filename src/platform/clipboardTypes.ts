// The clipboard: a text copy that answers whether it worked and never throws.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface ClipboardModule {
  default: { setString(text: string): Promise<boolean> };
}

// Each type-check checks its own half: the web one resolves './clipboard' to the web file, the phone one to the phone file.
export type ClipboardModuleCheck = ModuleSatisfies<ClipboardModule, typeof import('./clipboard')>;
