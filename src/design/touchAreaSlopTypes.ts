// The invisible strip that widens a small control's touch area where the platform does not.
import type { ModuleSatisfies } from '../lib/moduleContract';
import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

export interface TouchAreaSlopModule {
  TouchAreaSlop(props: { slop: number | Insets | undefined }): ReactElement | null;
}

// Each type-check checks its own half: the web one resolves './TouchAreaSlop' to the web file, the phone one to the phone file.
export type TouchAreaSlopModuleCheck = ModuleSatisfies<TouchAreaSlopModule, typeof import('./TouchAreaSlop')>;
