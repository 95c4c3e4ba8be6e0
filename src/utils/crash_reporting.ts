import { Platform } from 'react-native';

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

/**
 * In a browser the toolkit first tries a code-split import synchronously (its code may have
 * come with a start script), and the module loader reports that try to the global hook when the
 * code is not in yet. The fetch follows, and a failed fetch is handled where the import is; so
 * that report is not a crash.
 */
export function isCodeSplitProbe(error: unknown, os: string = Platform.OS): boolean {
  return (
    os === 'web' &&
    error instanceof Error &&
    /^Requiring unknown module "?\d+"?\.?$/.test(error.message)
  );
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
      if (isCodeSplitProbe(error)) return;
      log.recordError(asError(error));
      previous?.(error, isFatal);
    });
  },

  /** For errors caught by the shell's error boundary. */
  record(error: unknown, log: CrashLog = defaultCrashLog): void {
    log.recordError(asError(error));
  },
};
