/*
 * Checks how the orientation adapter maps lists of locks to expo-screen-orientation calls, and
 * that a refused lock does not reach the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './index';

// The enums stay real, so expectations compare the library's own values; only the functions that
// would touch the device are replaced.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    lockAsync: jest.fn(async () => undefined),
    lockPlatformAsync: jest.fn(async () => undefined),
    unlockAsync: jest.fn(async () => undefined),
  };
});

const mocked = jest.mocked(ScreenOrientation);

beforeEach(() => jest.clearAllMocks());

describe('orientation.allow', () => {
  it('locks one orientation directly', async () => {
    await orientation.allow(['portraitUp']);
    expect(mocked.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  // Two different locks reach lockPlatformAsync only when Platform.OS is 'ios', so this case
  // depends on the test environment reporting iOS.
  it('hands iOS several orientations in order of preference', async () => {
    await orientation.allow(['landscapeRight', 'landscapeLeft']);
    expect(mocked.lockPlatformAsync).toHaveBeenCalledWith({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
      ],
    });
  });

  it('never rejects when the platform refuses a lock', async () => {
    // A single lock goes through lockAsync, so the rejection has to be set on that function.
    mocked.lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    await expect(orientation.allow(['landscapeLeft'])).resolves.toBeUndefined();
  });
});
