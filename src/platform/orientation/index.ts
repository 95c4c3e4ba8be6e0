/*
 * Applies orientation locks and the status bar style on native platforms. A screen's list of
 * allowed orientations is reduced to the one library call that fits its length and the platform,
 * and a failure there ends as a developer-console line.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { devConsole } from '@/platform/dev_console';

import type { OrientationControl, OrientationLock, SystemUi } from './types';

export const systemUi = {
  // Unlike orientation.allow, this passes a rejection on to its caller.
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  setOverlayStyle: () => setStatusBarStyle('dark', false),
} satisfies SystemUi;

/**
 * Lock policies for lockAsync. The iOS list needs the library's separate Orientation enum, hence
 * the second table; both must cover every OrientationLock.
 */
const singleLock: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

const iosOrientation: Record<OrientationLock, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

function applyLocks(locks: readonly OrientationLock[]): Promise<void> {
  // A Set keeps first-seen order, so the preference survives, and a lock named twice counts as one
  // and takes the single-lock path.
  const unique = [...new Set(locks)];
  // An empty list lifts the lock. It must return here, because every() is true for an empty list.
  if (unique.length === 0) return ScreenOrientation.unlockAsync();
  if (unique.length === 1) return ScreenOrientation.lockAsync(singleLock[unique[0]!]);
  // iOS takes the list in order of preference; Android only knows the sensor-driven pairs.
  if (Platform.OS === 'ios') {
    return ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: unique.map((lock) => iosOrientation[lock]),
    });
  }
  // Two landscape locks give LANDSCAPE; a mix such as portraitUp with landscapeLeft matches
  // neither test and gives ALL, which is wider than the list.
  const landscape = unique.every((lock) => lock.startsWith('landscape'));
  const portrait = unique.every((lock) => lock.startsWith('portrait'));
  return ScreenOrientation.lockAsync(
    landscape
      ? ScreenOrientation.OrientationLock.LANDSCAPE
      : portrait
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.ALL,
  );
}

export const orientation = {
  async allow(locks) {
    try {
      // The await keeps a later rejection inside this try; returning the promise unawaited would
      // let it escape.
      await applyLocks(locks);
    } catch (error) {
      devConsole.debug(`Orientation lock failed: ${String(error)}`);
    }
  },
} satisfies OrientationControl;
