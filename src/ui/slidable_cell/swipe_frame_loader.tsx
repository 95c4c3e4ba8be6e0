// The web build has its own file that loads the gesture code after the first route.
export { SwipeFrame } from './swipe_frame';

/** Starts fetching the sliding row's code where it is loaded apart; nothing to do here. */
export function preloadSwipeFrame(): void {}
