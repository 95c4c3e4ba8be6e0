import type { LaunchScreen } from './types';

/** The launch look is part of the page itself (index.html), drawn before any script has run. */
export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {
    document.getElementById('launch_screen')?.remove();
  },
};
