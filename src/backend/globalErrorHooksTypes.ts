// Where the crash reporting hooks in: the global error handler and unhandled rejections.
import type { ModuleSatisfies } from '../lib/moduleContract';

export type GlobalErrorSink = (error: unknown, fatal: boolean) => void;
export type RejectionSink = (reason: unknown) => void;

export interface GlobalErrorHooksModule {
  hookGlobalErrors(onError: GlobalErrorSink): void;
  hookUnhandledRejections(onRejection: RejectionSink): void;
}

// Each type-check checks its own half: the web one resolves './globalErrorHooks' to the web file, the phone one to the phone file.
export type GlobalErrorHooksModuleCheck = ModuleSatisfies<GlobalErrorHooksModule, typeof import('./globalErrorHooks')>;
