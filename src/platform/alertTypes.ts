import type { ModuleSatisfies } from '../lib/moduleContract';
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** When true, tapping outside the dialog or pressing back without a cancel button dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface AlertModule {
  Alert: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
}

// Each type-check checks its own half: the web one resolves './alert' to the web file, the phone one to the phone file.
export type AlertModuleCheck = ModuleSatisfies<AlertModule, typeof import('./alert')>;
