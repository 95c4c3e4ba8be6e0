import React, { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  type Sector,
  THROW_MS,
  releaseOf,
  sectorOf,
  throwAngle as angleOfThrow,
  velocityForAngle,
} from './swipe_rules';

export interface SwipableProps {
  children: React.ReactNode;
  /** Whether a finger may pick the child up now. */
  enabled: boolean;
  /** A pan started: the drag's thresholds are measured afresh. */
  onSwipeStart: () => void;
  /** The finger moved by (dx, dy) from where the pan started. */
  onPositionChanged: (dx: number, dy: number) => void;
  /** A release that does not throw; answers an angle to throw at instead (an armed drag). */
  onSwipeCancel: () => number | undefined;
  /** The child is flying off; it lands in `THROW_MS`. */
  onThrow: () => void;
  /** A throw landed, in its sector; an upward one glides back home. */
  onLanded: (sector: Sector) => void;
  /** Thrown once at this angle (radians) when it is given: the bar's ratings. */
  throwAt?: number;
  /** Taps on the child. */
  tap?: GestureType;
  testID?: string;
}

const linear = { duration: THROW_MS, easing: Easing.linear };

/**
 * Moves its child with the finger; at release it either throws it off a screen away or brings it
 * home, and reports where a throw landed. A fresh container (a new key) is used for every card.
 */
export function Swipable({
  children,
  enabled,
  onSwipeStart,
  onPositionChanged,
  onSwipeCancel,
  onThrow,
  onLanded,
  throwAt,
  tap,
  testID,
}: SwipableProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const origin = useRef({ left: 0, top: 0 });
  const thrown = useRef(false);
  const landing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the latest props, for the gesture callbacks made once
  const props = useRef({
    onSwipeStart,
    onPositionChanged,
    onSwipeCancel,
    onThrow,
    onLanded,
    screen,
  });
  props.current = { onSwipeStart, onPositionChanged, onSwipeCancel, onThrow, onLanded, screen };

  useEffect(() => () => clearTimeout(landing.current), []);

  const release = (vx: number, vy: number) => {
    const { width, height } = props.current.screen;
    const at = { left: left.value, top: top.value };
    const outcome = releaseOf(at.left, at.top, vx, vy, { width, height });
    if (!outcome.thrown) {
      left.value = withTiming(0, linear);
      top.value = withTiming(0, linear);
      const angle = props.current.onSwipeCancel();
      if (angle !== undefined) throwByAngle(angle);
      return;
    }
    thrown.current = true;
    props.current.onThrow();
    left.value = withTiming(outcome.endLeft, linear);
    top.value = withTiming(outcome.endTop, linear);
    const sector = sectorOf(angleOfThrow(vx, vy, outcome.endLeft, outcome.endTop));
    landing.current = setTimeout(() => {
      if (sector === 'up') {
        thrown.current = false;
        left.value = withTiming(0, linear);
        top.value = withTiming(0, linear);
      }
      props.current.onLanded(sector);
    }, THROW_MS);
  };

  const throwByAngle = (angle: number) => {
    if (thrown.current) return;
    props.current.onSwipeStart();
    // from where the card is heading, so that it lands exactly a screen away
    const { vx, vy } = velocityForAngle(angle, 0, 0, props.current.screen);
    release(vx, vy);
  };

  const throwRef = useRef(throwByAngle);
  throwRef.current = throwByAngle;
  useEffect(() => {
    if (throwAt !== undefined) throwRef.current(throwAt);
  }, [throwAt]);

  const pan = Gesture.Pan()
    .withTestId(`${testID ?? 'swipable'} pan`)
    .runOnJS(true)
    .enabled(enabled)
    .onStart(() => {
      if (thrown.current) return;
      cancelAnimation(left);
      cancelAnimation(top);
      origin.current = { left: left.value, top: top.value };
      props.current.onSwipeStart();
    })
    .onUpdate((e) => {
      if (thrown.current) return;
      left.value = origin.current.left + e.translationX;
      top.value = origin.current.top + e.translationY;
      props.current.onPositionChanged(e.translationX, e.translationY);
    })
    .onEnd((e) => {
      if (!thrown.current) release(e.velocityX, e.velocityY);
    });

  const gesture = tap ? Gesture.Exclusive(pan, tap) : pan;
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: left.value }, { translateY: top.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={moved} collapsable={false}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
