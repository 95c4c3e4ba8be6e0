import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const FLIP_MS = 375;
// ease-in-back
const FLIP_EASING = Easing.bezier(0.6, -0.28, 0.735, 0.045);

function useFaceStyle(progress: SharedValue<number>, frontUp: SharedValue<number>, front: boolean) {
  return useAnimatedStyle(() => {
    const incoming = (frontUp.value === 1) === front;
    const t = incoming ? progress.value : 1 - progress.value;
    // the face going away turns edge-on and stays so; the one coming in turns flat after half way
    const angle = Math.min(Math.PI * (1 - t), Math.PI / 2);
    const strength = (0.5 - Math.abs(t - 0.5)) * 0.001;
    return {
      opacity: angle >= Math.PI / 2 - 0.001 ? 0 : 1,
      zIndex: incoming ? 0 : 1,
      transform: [{ perspective: strength > 0 ? 1 / strength : 1e6 }, { rotateY: `${angle}rad` }],
    };
  });
}

export interface FlipViewProps {
  showFront: boolean;
  /** Turns without animation (the card is hidden). */
  instant: boolean;
  width: number;
  height: number;
  front: React.ReactNode;
  /** Drawn from the first turn on, so that a card that is never turned costs only its front. */
  back: () => React.ReactNode;
}

/** Two faces that turn about the card's vertical axis. */
export function FlipView({ showFront, instant, width, height, front, back }: FlipViewProps) {
  const progress = useSharedValue(1);
  const frontUp = useSharedValue(showFront ? 1 : 0);
  const [backDrawn, setBackDrawn] = useState(!showFront);
  const frontStyle = useFaceStyle(progress, frontUp, true);
  const backStyle = useFaceStyle(progress, frontUp, false);

  useEffect(() => {
    if (!showFront) setBackDrawn(true);
    const up = showFront ? 1 : 0;
    if (frontUp.value === up) return;
    frontUp.value = up;
    progress.value = 0;
    progress.value = instant ? 1 : withTiming(1, { duration: FLIP_MS, easing: FLIP_EASING });
    // a change of `instant` alone finds the face already up and does nothing
  }, [showFront, instant, frontUp, progress]);

  return (
    <View style={{ width, height }}>
      <Animated.View style={[StyleSheet.absoluteFill, frontStyle]}>{front}</Animated.View>
      {backDrawn ? (
        <Animated.View style={[StyleSheet.absoluteFill, backStyle]}>{back()}</Animated.View>
      ) : null}
    </View>
  );
}
