// Failures recorded in the backend's error log: uncaught errors and unhandled rejections
// (within a per-run budget) and, through the crash boundary, drawing failures.
import { Platform } from 'react-native';

import { addFirestoreDoc, currentUid } from './dataAccess';
import { hookGlobalErrors, hookUnhandledRejections } from './globalErrorHooks';
import { redactSecrets } from './secretRedaction';
import { APP_VERSION } from '../config/backendSettings';

export const ERROR_LOGS_COLLECTION = 'app_error_logs';
const REPORT_APP = 'customer-app';
const REPORT_PLATFORM = 'android';
const MESSAGE_MAX = 480;
const GLOBAL_MESSAGE_MAX = 500;
const STACK_MAX = 1800;
const URL_MAX = 120;
const USER_ID_MAX = 120;
const DEVICE_NAME_MAX = 32;
export const MAX_REPORTS_PER_RUN = 8;
export const MIN_REPORT_SPACING_MS = 2000;

export interface ErrorLogEntry {
  app: string;
  message: string;
  stack?: string;
  platform: string;
  url?: string;
  userId?: string;
  status?: string;
  createdMs: number;
}

export interface ReportOptions {
  fatal?: boolean;
  source?: string;
}

function errorField(error: unknown, key: 'message' | 'stack'): string {
  if (error === null || typeof error !== 'object') return '';
  try {
    const value = (error as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  } catch {
    return '';
  }
}

/** The error's message, else the error as text, else "Unknown error". */
export function errorMessageOf(error: unknown): string {
  const message = errorField(error, 'message');
  if (message) return message;
  if (error === undefined || error === null) return 'Unknown error';
  try {
    const text = String(error);
    return text || 'Unknown error';
  } catch {
    return 'Unknown error';
  }
}

export function errorStackOf(error: unknown): string {
  return errorField(error, 'stack');
}

/** "android-<OS version> <model>", or "android" when the platform says nothing or fails. */
export function buildDeviceTag(): string {
  try {
    const version = Platform.OS === 'web' ? undefined : (Platform.Version as unknown);
    let tag =
      version !== undefined && version !== null && String(version) !== '' ? `android-${String(version)}` : 'android';
    const constants = (Platform as unknown as { constants?: Record<string, unknown> }).constants ?? {};
    const model = [constants.Model, constants.Brand, constants.Manufacturer].find(
      (name) => typeof name === 'string' && name.trim() !== '',
    );
    if (typeof model === 'string') tag += ` ${model.slice(0, DEVICE_NAME_MAX)}`;
    return tag;
  } catch {
    return 'android';
  }
}

function signedInUserId(): string | undefined {
  const uid = currentUid();
  return uid ? uid.slice(0, USER_ID_MAX) : undefined;
}

function writeEntry(entry: ErrorLogEntry): void {
  try {
    const record: Record<string, unknown> = { ...entry };
    for (const key of ['message', 'stack', 'url'] as const) {
      if (typeof record[key] === 'string') record[key] = redactSecrets(record[key] as string);
    }
    void addFirestoreDoc(ERROR_LOGS_COLLECTION, record).catch(() => {});
  } catch {
    // Reporting never raises an error of its own.
  }
}

// ---- the per-run budget of global reports --------------------------------------------------

const reportedKeys = new Set<string>();
let reportsSent = 0;
let lastReportAtMs = 0;
let installed = false;

export function reportAppError(error: unknown, options: ReportOptions = {}): void {
  try {
    const message = errorMessageOf(error).slice(0, MESSAGE_MAX);
    const stack = errorStackOf(error).slice(0, STACK_MAX);
    const key = `${message}|${stack.split('\n')[1] ?? ''}`;
    const now = Date.now();
    if (reportedKeys.has(key) || reportsSent >= MAX_REPORTS_PER_RUN || now - lastReportAtMs < MIN_REPORT_SPACING_MS)
      return;
    reportedKeys.add(key);
    reportsSent++;
    lastReportAtMs = now;

    const source = options.source ?? 'global';
    const versionPart = APP_VERSION ? ` v${APP_VERSION}` : '';
    const entry: ErrorLogEntry = {
      app: REPORT_APP,
      message: `${options.fatal ? '[fatal] ' : ''}${message}`.slice(0, GLOBAL_MESSAGE_MAX),
      stack,
      platform: REPORT_PLATFORM,
      url: `js:${source}${versionPart} [${buildDeviceTag()}]`.slice(0, URL_MAX),
      status: 'open',
      createdMs: now,
    };
    const userId = signedInUserId();
    if (userId) entry.userId = userId;
    writeEntry(entry);
  } catch {
    // Reporting never raises an error of its own.
  }
}

/** Installs the global error handler and the rejection tracking, once. */
export function installGlobalErrorReporting(): void {
  if (installed) return;
  installed = true;
  try {
    hookGlobalErrors((error, fatal) => reportAppError(error, { fatal, source: 'global' }));
  } catch {
    // left without a global handler
  }
  try {
    hookUnhandledRejections((reason) => reportAppError(reason, { source: 'promise' }));
  } catch {
    // left without rejection tracking
  }
}

/** The crash boundary's record: no budget, no duplicate filter. */
export function reportRenderCrash(error: unknown, componentStack: string | null | undefined): void {
  try {
    const message = errorField(error, 'message') || 'Unhandled UI crash';
    const stack = `${errorStackOf(error)}\n${componentStack ?? ''}`.trim();
    const entry: ErrorLogEntry = {
      app: REPORT_APP,
      message: message.slice(0, MESSAGE_MAX),
      stack: stack.slice(0, STACK_MAX),
      platform: REPORT_PLATFORM,
      status: 'open',
      createdMs: Date.now(),
    };
    const userId = signedInUserId();
    if (userId) entry.userId = userId;
    writeEntry(entry);
  } catch {
    // Reporting never raises an error of its own.
  }
}
