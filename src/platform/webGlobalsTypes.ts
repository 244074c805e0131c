// Globals the browser build installs on load (none on the phone): the module has no exports.
import type { ModuleSatisfies } from '../lib/moduleContract';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WebGlobalsModule {}

// Each type-check checks its own half: the web one resolves './webGlobals' to the web file, the phone one to the phone file.
export type WebGlobalsModuleCheck = ModuleSatisfies<WebGlobalsModule, typeof import('./webGlobals')>;
