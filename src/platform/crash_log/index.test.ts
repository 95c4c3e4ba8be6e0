/*
 * Checks that the native crash log forwards its calls to Crashlytics and swallows failures,
 * whether the service throws at once or rejects later.
 */
import * as Crashlytics from '@react-native-firebase/crashlytics';

import { crashLog } from './index';

// The other tests share an in-memory log; this one checks the real adapter.
jest.unmock('./index');

describe('native crash log', () => {
  it('hands lines and keys to the crash-report service', () => {
    crashLog.log('Request: GET url: x');
    crashLog.setCustomKey('screen', 'home');
    crashLog.setUserIdentifier('u1');
    expect(Crashlytics.log).toHaveBeenCalledWith(expect.anything(), 'Request: GET url: x');
    expect(Crashlytics.setAttribute).toHaveBeenCalledWith(expect.anything(), 'screen', 'home');
    expect(Crashlytics.setUserId).toHaveBeenCalledWith(expect.anything(), 'u1');
  });

  it('never throws or rejects when the service is not ready', async () => {
    // The adapter calls getCrashlytics inside its guarded action, so this stands for a failure
    // thrown synchronously.
    jest.mocked(Crashlytics.getCrashlytics).mockImplementation(() => {
      throw new Error('no default app');
    });
    jest.mocked(Crashlytics.setUserId).mockRejectedValue(new Error('later failure'));
    expect(() => crashLog.log('x')).not.toThrow();
    // With a handle again, the call gets as far as setUserId and its rejected promise.
    jest
      .mocked(Crashlytics.getCrashlytics)
      .mockReturnValue({} as ReturnType<typeof Crashlytics.getCrashlytics>);
    expect(() => crashLog.setUserIdentifier('u1')).not.toThrow();
    // Gives pending promise callbacks a turn, so a rejection left uncaught would surface while the
    // test still runs.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
