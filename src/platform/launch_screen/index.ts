import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

let hidden = false;

/** The native splash screen, kept up until the first route is drawn. */
export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hide();
  },
};
