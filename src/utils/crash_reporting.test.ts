/*
 * Checks that `CrashReporting.initialize` puts its own handler in front of the toolkit's, using a
 * fake log and a hand-made hook.
 */
import { FakeCrashLog } from '@/platform/crash_log/fake';

import { CrashReporting, type ErrorHook } from './crash_reporting';

// the native crash reporter cannot load under Jest; every test hands in its own log
jest.mock('@/platform/crash_log', () => ({ crashLog: undefined }));

describe('CrashReporting.initialize', () => {
  it('records every toolkit error, then hands it to the handler that was there', async () => {
    const log = new FakeCrashLog();
    const previous = jest.fn();
    // Keeps the handler that `initialize` installs, so the test can raise errors as the toolkit
    // would.
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const hook: ErrorHook = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (handler) => {
        installed = handler;
      },
    };
    await CrashReporting.initialize(log, hook);
    const error = new Error('layout');
    installed?.(error, true);
    // The log receives an `Error` wrapped around the text, while the previous handler gets the
    // thrown value unchanged.
    installed?.('a thrown text', false);
    expect(log.collectionEnabled).toBe(true);
    expect(log.errors.map((e) => e.message)).toEqual(['layout', 'a thrown text']);
    expect(previous.mock.calls).toEqual([
      [error, true],
      ['a thrown text', false],
    ]);
  });

  it('works where the toolkit has no error hook', async () => {
    const log = new FakeCrashLog();
    await expect(CrashReporting.initialize(log, undefined)).resolves.toBeUndefined();
  });
});
