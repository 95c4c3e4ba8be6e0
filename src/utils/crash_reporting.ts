import { crashLog as defaultCrashLog } from '@/platform/crash_log';
import type { CrashLog } from '@/platform/crash_log/types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** The toolkit's global error hook (absent in a browser). */
export interface ErrorHook {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function toolkitErrorHook(): ErrorHook | undefined {
  return (globalThis as { ErrorUtils?: ErrorHook }).ErrorUtils;
}

export const CrashReporting = {
  /**
   * Starts the crash-report service and sends it every error the toolkit reports, before the
   * toolkit's own handling (the red screen in development, the crash in a release).
   */
  async initialize(
    log: CrashLog = defaultCrashLog,
    hook: ErrorHook | undefined = toolkitErrorHook(),
  ): Promise<void> {
    log.setCollectionEnabled(true);
    if (!hook) return;
    const previous = hook.getGlobalHandler();
    hook.setGlobalHandler((error, isFatal) => {
      log.recordError(asError(error));
      previous?.(error, isFatal);
    });
  },

  /** For errors caught by the shell's error boundary. */
  record(error: unknown, log: CrashLog = defaultCrashLog): void {
    log.recordError(asError(error));
  },
};
