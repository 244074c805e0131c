// Loading the app's font files and making one family the default text font.
import type { ModuleSatisfies } from '../lib/moduleContract';

/** A source with a unicode range is fetched only once text in that range is drawn. */
export type FontSource = { family: string; url: string; unicodeRange?: string };

export interface FontLoaderModule {
  loadFontFamilies(sources: readonly FontSource[]): Promise<void>;
  setDefaultTextFamily(family: string, scriptFamilies?: readonly string[]): void;
}

// Each type-check checks its own half: the web one resolves './fontLoader' to the web file, the phone one to the phone file.
export type FontLoaderModuleCheck = ModuleSatisfies<FontLoaderModule, typeof import('./fontLoader')>;
