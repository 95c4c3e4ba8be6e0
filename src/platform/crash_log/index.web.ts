import type { CrashLog } from './types';

// The web build has no crash-report service; its lines go to the browser console instead.
export const crashLog = {
  log(line: string) {
    console.info(`[crash-log] ${line}`);
  },
  setCustomKey(key: string, value: string | number | boolean) {
    console.info(`[crash-log] key ${key} = ${String(value)}`);
  },
  setUserIdentifier(id: string) {
    console.info(`[crash-log] user ${id}`);
  },
  recordError(error: Error) {
    console.error('[crash-log]', error);
  },
  setCollectionEnabled() {},
} satisfies CrashLog;
