import type React from 'react';
import { useEffect, useRef } from 'react';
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
  /** A finger picked the child up; false when it may not move now, and the pan is ignored. */
  onGrab: () => boolean;
  /** A pan started: the drag's thresholds are measured afresh. */
  onSwipeStart: () => void;
  /** The finger moved by (dx, dy) from where the pan started. */
  onPositionChanged: (dx: number, dy: number) => void;
  /**
   * A release that does not throw, or a pan the gesture system cancelled (`cancelled`); answers an
   * angle to throw at instead (an armed drag let go).
   */
  onSwipeCancel: (cancelled: boolean) => number | undefined;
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
  onGrab,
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
  // the pan under way was refused at its start
  const ignored = useRef(false);
  const landing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // the latest props, for the gesture callbacks made once
  const latest = {
    onGrab,
    onSwipeStart,
    onPositionChanged,
    onSwipeCancel,
    onThrow,
    onLanded,
    screen,
  };
  const props = useRef(latest);
  props.current = latest;

  useEffect(() => () => clearTimeout(landing.current), []);

  const goHome = () => {
    left.value = withTiming(0, linear);
    top.value = withTiming(0, linear);
  };

  const release = (vx: number, vy: number) => {
    const { width, height } = props.current.screen;
    const at = { left: left.value, top: top.value };
    const outcome = releaseOf(at.left, at.top, vx, vy, { width, height });
    if (!outcome.thrown) {
      goHome();
      const angle = props.current.onSwipeCancel(false);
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
      ignored.current = thrown.current || !props.current.onGrab();
      if (ignored.current) return;
      cancelAnimation(left);
      cancelAnimation(top);
      origin.current = { left: left.value, top: top.value };
      props.current.onSwipeStart();
    })
    .onUpdate((e) => {
      if (thrown.current || ignored.current) return;
      left.value = origin.current.left + e.translationX;
      top.value = origin.current.top + e.translationY;
      props.current.onPositionChanged(e.translationX, e.translationY);
    })
    .onEnd((e, success) => {
      if (thrown.current || ignored.current) return;
      if (success) {
        release(e.velocityX, e.velocityY);
        return;
      }
      // cancelled (another gesture or the system took the touch): the card comes back, unrated
      goHome();
      props.current.onSwipeCancel(true);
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
