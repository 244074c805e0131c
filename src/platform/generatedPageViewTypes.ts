// What a screen hands the web view of a generated page, and what it can do with it.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { JsonValue, PageMessage } from './generatedPage';
import type { ModuleSatisfies } from '../lib/moduleContract';

export interface GeneratedPageViewProps {
  /** The whole page (see buildGeneratedPage); a new text loads a fresh page in the same view. */
  html: string;
  /** The `type` values the page may post; every other message is dropped. */
  messageTypes: readonly string[];
  /** Receives each accepted message, parsed. */
  onMessage?: (message: PageMessage) => void;
  /** The names the app may call in the page through injectCall; other names are refused. */
  callNames?: readonly string[];
  /** False: the page takes no touches and lets them pass to whatever holds it. */
  interactive?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface GeneratedPageHandle {
  /**
   * Calls a function that the page exposed (zelvanBridge.expose) with JSON arguments. Calls made
   * before the page is ready wait for it; a name outside `callNames` is ignored.
   */
  injectCall(name: string, ...args: JsonValue[]): void;
}

export interface GeneratedPageViewModule {
  GeneratedPageView: ForwardRefExoticComponent<GeneratedPageViewProps & RefAttributes<GeneratedPageHandle>>;
}

// Each type-check checks its own half: the web one resolves './GeneratedPageView' to the web file, the phone one to the phone file.
export type GeneratedPageViewModuleCheck = ModuleSatisfies<GeneratedPageViewModule, typeof import('./GeneratedPageView')>;
