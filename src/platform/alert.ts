/*
 * Hands each alert unchanged to React Native's own Alert, under the same signature as the web
 * half's queue.
 */
import { Alert as NativeAlert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    NativeAlert.alert(title, message, buttons, options);
  },
};
