import React from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export type { SwipeableMethods };

export interface SwipeFrameProps {
  onLayout: (event: LayoutChangeEvent) => void;
  renderLeftActions: (methods: SwipeableMethods) => React.ReactNode;
  renderRightActions: (methods: SwipeableMethods) => React.ReactNode;
  children: React.ReactNode;
}

/** A row that slides sideways over its actions, without overshoot. */
export function SwipeFrame({
  onLayout,
  renderLeftActions,
  renderRightActions,
  children,
}: SwipeFrameProps) {
  return (
    // Its own gesture root, so the row slides whichever screen holds it.
    <GestureHandlerRootView onLayout={onLayout}>
      <Swipeable
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={(_progress, _translation, methods) => renderLeftActions(methods)}
        renderRightActions={(_progress, _translation, methods) => renderRightActions(methods)}
      >
        {children}
      </Swipeable>
    </GestureHandlerRootView>
  );
}
