import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { clipOverflow } from '@/widgets/clip_overflow';
import { usePagerSwipeHold } from '@/widgets/pager_swipe_hold';

export interface SwipeableMethods {
  /** Slides the row back over its actions. */
  close(): void;
}

export interface SwipeFrameProps {
  /** Names the row's drag for tests: "<testID> swipe". */
  testID?: string;
  onLayout: (event: LayoutChangeEvent) => void;
  /** `shown` is false while the pane is slid away: its actions then take no focus. */
  renderLeftActions: (methods: SwipeableMethods, shown: boolean) => React.ReactNode;
  renderRightActions: (methods: SwipeableMethods, shown: boolean) => React.ReactNode;
  children: React.ReactNode;
}

type OpenSide = 'left' | 'right' | null;

const SETTLE_MS = 200;
/** Sideways travel before the row moves; a mostly upright drag scrolls the list instead. */
const ACTIVE_OFFSET = 10;
/** How far ahead a fling carries the row when it is let go, in seconds of its speed. */
const FLING_S = 0.1;

/**
 * A row that slides sideways over its actions, without overshoot. Each side's pane is only as
 * wide as its actions, so the pane of the other side never lies over the action in view (the
 * row itself covers it).
 */
export function SwipeFrame({
  testID,
  onLayout,
  renderLeftActions,
  renderRightActions,
  children,
}: SwipeFrameProps) {
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const leftWidth = useSharedValue(0);
  const rightWidth = useSharedValue(0);
  const [open, setOpen] = useState<OpenSide>(null);

  // From the finger's landing on the row to its lifting, a sideways drag is the row's: a pager
  // around it does not turn, however quick the swipe.
  const pagerHold = usePagerSwipeHold();
  const release = useRef<(() => void) | null>(null);
  const holdPager = useCallback(() => {
    release.current?.();
    release.current = pagerHold.hold();
  }, [pagerHold]);
  const freePager = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  useEffect(() => freePager, [freePager]);

  const methods = useMemo<SwipeableMethods>(
    () => ({
      close() {
        offset.value = withTiming(0, { duration: SETTLE_MS });
        setOpen(null);
      },
    }),
    [offset],
  );

  const pan = useMemo(() => {
    const settle = (target: number) => {
      'worklet';
      offset.value = withTiming(target, { duration: SETTLE_MS });
      runOnJS(setOpen)(target > 0 ? 'left' : target < 0 ? 'right' : null);
    };
    return Gesture.Pan()
      .withTestId(`${testID ?? 'row'} swipe`)
      .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
      .onBegin(() => {
        runOnJS(holdPager)();
      })
      .onFinalize(() => {
        runOnJS(freePager)();
      })
      .onStart(() => {
        dragStart.value = offset.value;
      })
      .onUpdate((event) => {
        const next = dragStart.value + event.translationX;
        offset.value = Math.min(leftWidth.value, Math.max(-rightWidth.value, next));
      })
      .onEnd((event) => {
        const ahead = offset.value + event.velocityX * FLING_S;
        if (leftWidth.value > 0 && ahead > leftWidth.value / 2) settle(leftWidth.value);
        else if (rightWidth.value > 0 && ahead < -rightWidth.value / 2) settle(-rightWidth.value);
        else settle(0);
      });
  }, [dragStart, freePager, holdPager, leftWidth, offset, rightWidth, testID]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const leftStyle = useAnimatedStyle(() => ({ opacity: offset.value > 0 ? 1 : 0 }));
  const rightStyle = useAnimatedStyle(() => ({ opacity: offset.value < 0 ? 1 : 0 }));

  return (
    // Its own gesture root, so the row slides whichever screen holds it.
    <GestureHandlerRootView onLayout={onLayout}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.frame}>
          <Animated.View
            onLayout={(e) => (leftWidth.value = e.nativeEvent.layout.width)}
            aria-hidden={open !== 'left'}
            style={[styles.pane, styles.left, leftStyle]}
          >
            {renderLeftActions(methods, open === 'left')}
          </Animated.View>
          <Animated.View
            onLayout={(e) => (rightWidth.value = e.nativeEvent.layout.width)}
            aria-hidden={open !== 'right'}
            style={[styles.pane, styles.right, rightStyle]}
          >
            {renderRightActions(methods, open === 'right')}
          </Animated.View>
          <Animated.View style={rowStyle}>
            {children}
            {open ? (
              // A tap on an open row closes it rather than opening the row's lesson.
              // Only for a pointer: a keyboard reaches the shown action and the row beneath.
              <Pressable
                onPress={methods.close}
                focusable={false}
                tabIndex={-1}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // the row's bookmark reaches past the frame's edge: a scroll into view must not shift the row
  frame: { overflow: clipOverflow },
  pane: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
});
