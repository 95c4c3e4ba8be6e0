import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

export const systemUi = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  setOverlayStyle: () => setStatusBarStyle('dark', false),
} satisfies SystemUi;
