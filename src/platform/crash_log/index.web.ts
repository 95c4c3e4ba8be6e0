import type { CrashLog } from './types';

const development = typeof __DEV__ !== 'undefined' && __DEV__;

// The web build has no crash-report service. In development its lines go to the browser
// console; a production build keeps them (request lines, e-mail addresses) to itself.
export const crashLog = {
  log(line: string) {
    if (development) console.info(`[crash-log] ${line}`);
  },
  setCustomKey(key: string, value: string | number | boolean) {
    if (development) console.info(`[crash-log] key ${key} = ${String(value)}`);
  },
  setUserIdentifier(id: string) {
    if (development) console.info(`[crash-log] user ${id}`);
  },
  recordError(error: Error) {
    if (development) console.error('[crash-log]', error);
  },
  setCollectionEnabled() {},
} satisfies CrashLog;
