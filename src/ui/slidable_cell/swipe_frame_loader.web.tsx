import type React from 'react';
import { View } from 'react-native';

import { loadable, useLoadable } from '@/utils/loadable';

import type { SwipeFrameProps } from './swipe_frame';

// The gesture and animation libraries are a large part of the browser bundle: they are fetched
// after the first route is drawn, not with the start bundle.
const code = loadable(() => import('./swipe_frame').then((m) => m.SwipeFrame));

export function preloadSwipeFrame(): void {
  // a failed fetch is tried again by the first row that needs it
  void code.load();
}

export const SwipeFrame = function SwipeFrame(props: SwipeFrameProps): React.JSX.Element {
  const outcome = useLoadable(code);
  // A row is drawn as soon as its data is in: until its code arrives (or when it cannot be had)
  // it shows its content and only does not slide yet.
  if (!outcome?.ok) return <View onLayout={props.onLayout}>{props.children}</View>;
  const Frame = outcome.value;
  return <Frame {...props} />;
};
