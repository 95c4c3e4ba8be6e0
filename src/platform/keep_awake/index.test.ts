/*
 * Checks that the keep-awake adapter turns a platform rejection into a normal, empty result, both
 * on activation and on release.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keepAwake } from './index';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

it('never rejects when the platform refuses to keep the display on or to release a tag', async () => {
  // Each rejection serves one call; the tag check at the end shows that activation did reach the
  // platform.
  jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
  jest.mocked(deactivateKeepAwake).mockRejectedValueOnce(new Error('ERR_KEEP_AWAKE_TAG_INVALID'));
  await expect(keepAwake.activate('lesson-1')).resolves.toBeUndefined();
  await expect(keepAwake.deactivate('lesson-1')).resolves.toBeUndefined();
  expect(activateKeepAwakeAsync).toHaveBeenCalledWith('lesson-1');
});
