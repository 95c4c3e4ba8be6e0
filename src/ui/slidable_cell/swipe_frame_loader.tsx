// The web build has its own file that loads the gesture code once the first row is drawn.
export { SwipeFrame } from './swipe_frame';
