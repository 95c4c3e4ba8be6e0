import type { CrashLog } from './types';

/** In-memory crash log for tests: keeps every line so a test can read them back. */
export class FakeCrashLog implements CrashLog {
  readonly lines: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  readonly errors: Error[] = [];
  userIdentifier: string | undefined;
  collectionEnabled: boolean | undefined;

  log(line: string): void {
    this.lines.push(line);
  }
  setCustomKey(key: string, value: string | number | boolean): void {
    this.customKeys.set(key, value);
  }
  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
  recordError(error: Error): void {
    this.errors.push(error);
  }
  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }
}
