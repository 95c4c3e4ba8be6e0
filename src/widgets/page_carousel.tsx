import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { clipOverflow } from './clip_overflow';

/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const SNAP_MS = 300;
/** A drag past this share of the page width, or a throw, turns the page. */
const TURN_SHARE = 0.2;
const THROW_SPEED = 0.3;

export interface PageCarouselProps {
  count: number;
  width: number;
  height: number;
  renderPage(index: number): React.ReactNode;
  /** Called with the new page (0 to count - 1) for every turn: drags and automatic turns alike. */
  onPageChange?(index: number): void;
  /** Turns by itself every this many milliseconds; off when absent. */
  autoPlayInterval?: number;
  autoPlayDuration?: number;
  testID?: string;
}

/** `k` mod `n`, never negative. */
export const pageOf = (position: number, count: number) => ((position % count) + count) % count;

/**
 * Whole pages side by side that wrap around without end. Only the page shown and its two
 * neighbours are drawn, each at its own unbounded position, so a turn never has to jump back.
 * A finger (or a mouse) on it pauses the automatic turns until it lifts.
 */
export function PageCarousel({
  count,
  width,
  height,
  renderPage,
  onPageChange,
  autoPlayInterval,
  autoPlayDuration = 800,
  testID,
}: PageCarouselProps): React.JSX.Element | null {
  const [position, setPosition] = useState(0);
  const [held, setHeld] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const positionRef = useRef(0);
  const turning = useRef(false);
  const latest = useRef({ width, count, onPageChange });
  latest.current = { width, count, onPageChange };

  // The strip sits at -position * width; a new width moves it along without an animation.
  useEffect(() => {
    offset.setValue(-positionRef.current * width);
  }, [offset, width]);

  const turnTo = useCallback(
    (target: number, duration: number, easing: (t: number) => number) => {
      const { width: w, count: n, onPageChange: report } = latest.current;
      const changed = target !== positionRef.current;
      positionRef.current = target;
      turning.current = true;
      if (changed) {
        setPosition(target);
        report?.(pageOf(target, n));
      }
      Animated.timing(offset, {
        toValue: -target * w,
        duration,
        easing,
        useNativeDriver: false,
      }).start(() => {
        turning.current = false;
      });
    },
    [offset],
  );

  useEffect(() => {
    if (!autoPlayInterval || held || count < 2) return;
    const timer = setInterval(() => {
      if (!turning.current) turnTo(positionRef.current + 1, autoPlayDuration, FAST_OUT_SLOW_IN);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [autoPlayInterval, autoPlayDuration, count, held, turnTo]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Granted at the touch, so that holding still also pauses the turns.
        onStartShouldSetPanResponder: () => latest.current.count > 1,
        onMoveShouldSetPanResponder: (_, g) =>
          latest.current.count > 1 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          setHeld(true);
        },
        onPanResponderMove: (_, g) => {
          offset.setValue(-positionRef.current * latest.current.width + g.dx);
        },
        onPanResponderRelease: (_, g) => {
          const w = latest.current.width;
          let step = 0;
          if (g.dx < -w * TURN_SHARE || g.vx < -THROW_SPEED) step = 1;
          else if (g.dx > w * TURN_SHARE || g.vx > THROW_SPEED) step = -1;
          turnTo(positionRef.current + step, SNAP_MS, FAST_OUT_SLOW_IN);
          setHeld(false);
        },
        onPanResponderTerminate: () => {
          turnTo(positionRef.current, SNAP_MS, FAST_OUT_SLOW_IN);
          setHeld(false);
        },
      }),
    [offset, turnTo],
  );

  if (count < 1) return null;
  const drawn = count === 1 ? [0] : [position - 1, position, position + 1];
  return (
    <View
      testID={testID}
      style={[styles.frame, { width, height }]}
      {...(count > 1 ? responder.panHandlers : {})}
    >
      <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {drawn.map((k) => (
          <View
            key={k}
            testID={testID && k === position ? `${testID}_page_shown` : undefined}
            style={[styles.page, { width, height, left: k * width }]}
          >
            {renderPage(pageOf(k, count))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the pages beside the shown one are drawn: bringing their text into view must not shift it
  frame: { overflow: clipOverflow },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  page: { position: 'absolute', top: 0 },
});
