import type { ServiceToken } from '@/dependency_injection';

/** The crash-report service as the app uses it. Every call is fire-and-forget and never throws. */
export interface CrashLog {
  log(line: string): void;
  setCustomKey(key: string, value: string | number | boolean): void;
  setUserIdentifier(id: string): void;
  recordError(error: Error): void;
  setCollectionEnabled(enabled: boolean): void;
}

/** The container's key for the CrashLog adapter. */
export const CrashLog: ServiceToken<CrashLog> = { name: 'CrashLog' };
