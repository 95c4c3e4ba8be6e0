import React, { Suspense } from 'react';

import type { SwipeFrameProps } from './swipe_frame';
import type {
  SwipeFrame as NativeSwipeFrame,
  preloadSwipeFrame as nativePreload,
} from './swipe_frame_loader';

// The gesture and animation libraries are a large part of the browser bundle: they are fetched
// after the first route is drawn, not with the start bundle.
let loading: Promise<{ default: typeof NativeSwipeFrame }> | undefined;
const load = () => {
  loading ??= import('./swipe_frame').then((m) => ({ default: m.SwipeFrame }));
  return loading;
};

const LazySwipeFrame = React.lazy(load);

export const preloadSwipeFrame = (() => {
  load().catch(() => {
    // the first row that needs it tries again
    loading = undefined;
  });
}) satisfies typeof nativePreload;

export const SwipeFrame = function SwipeFrame(props: SwipeFrameProps) {
  return (
    // A row shows once it can slide, never as a row that ignores the swipe.
    <Suspense fallback={null}>
      <LazySwipeFrame {...props} />
    </Suspense>
  );
} satisfies typeof NativeSwipeFrame;
