// The accessibility props of a drawn icon, in each platform's own words.
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface IconAccessibilityModule {
  iconAccessibilityProps(label: string | undefined): Readonly<Record<string, string | boolean | undefined>>;
}

// Each type-check checks its own half: the web one resolves './iconAccessibility' to the web file, the phone one to the phone file.
export type IconAccessibilityModuleCheck = ModuleSatisfies<IconAccessibilityModule, typeof import('./iconAccessibility')>;
