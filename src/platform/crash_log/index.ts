import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { CrashLog } from './types';

// A crash reporter that cannot start must never take a request or a screen down with it.
function safely(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // nothing to report to
  }
}

export const crashLog = {
  log(line: string) {
    safely(() => log(getCrashlytics(), line));
  },
  setCustomKey(key: string, value: string | number | boolean) {
    safely(() => setAttribute(getCrashlytics(), key, String(value)));
  },
  setUserIdentifier(id: string) {
    safely(() => setUserId(getCrashlytics(), id));
  },
  recordError(error: Error) {
    safely(() => recordError(getCrashlytics(), error));
  },
  setCollectionEnabled(enabled: boolean) {
    safely(() => setCrashlyticsCollectionEnabled(getCrashlytics(), enabled));
  },
} satisfies CrashLog;
