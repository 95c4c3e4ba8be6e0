// The browser tests open routes that no screen links to through this handle. It exists only in
// the test export: elsewhere the flag is inlined as undefined and the bundler drops the body.
import type { NavigationAction } from '@react-navigation/native';

/** What the handle needs of the shell's navigator. */
export interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

/** Puts `window.__tessavoTest` on the page when the export was built with EXPO_PUBLIC_E2E_HANDLE=1. */
export function installTestHandle(navigator: Dispatcher, target: object = globalThis): void {
  if (process.env.EXPO_PUBLIC_E2E_HANDLE !== '1') return;
  // the name stays inside the branch, so that a normal export holds no trace of it
  Object.assign(target, {
    __tessavoTest: { dispatch: (action: NavigationAction) => navigator.dispatch(action) },
  });
}
