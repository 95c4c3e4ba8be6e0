import type React from 'react';
import { View } from 'react-native';

import { loadable, useLoadable } from '@/utils/loadable';

import type { SwipeFrameProps } from './swipe_frame';

// The gesture and animation libraries are a large part of the browser bundle: the first row
// asks for them once it is drawn, so that their evaluation does not hold the rows back.
const code = loadable(() => import('./swipe_frame').then((m) => m.SwipeFrame));

export const SwipeFrame = function SwipeFrame(props: SwipeFrameProps): React.JSX.Element {
  const outcome = useLoadable(code);
  // A row is drawn as soon as its data is in: until its code arrives (or when it cannot be had)
  // it shows its content and only does not slide yet.
  if (!outcome?.ok) return <View onLayout={props.onLayout}>{props.children}</View>;
  const Frame = outcome.value;
  return <Frame {...props} />;
};
