/*
 * Shows a picture from a URL that two gestures scale and move, with a spinner until it loads and
 * an error icon if it fails. The gestures write shared values that the animated style reads, so a
 * drag needs no React render; only the load state is React state. Each gesture saves its starting
 * values in onStart, and onUpdate works from them and clamps the result.
 */
import { Image } from 'expo-image';
import type React from 'react';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ErrorIcon } from './icons';
import { ProgressBar } from './spinners';
import { type ZoomableImageProps, clampScale, clampTranslation } from './zoom_math';

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * A network picture (kept in the disk cache between openings) that pinches and drags within
 * `limits`. Every mount starts at scale 1, centred.
 */
export function ZoomableImage({ url, limits, testID }: ZoomableImageProps): React.JSX.Element {
  const [state, setState] = useState<LoadState>('loading');
  // Both sizes are 0 until onLayout runs, which leaves boundaryMargin alone as the reach of a
  // drag.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // event.scale counts from the start of the pinch, hence the saved factor: from 2, an
      // event.scale of 1.5 gives 3, which a maxScale of 2.5 cuts to 2.5.
      scale.value = clampScale(startScale.value * event.scale, limits);
      // Zooming out shortens the reach, so the offset is clamped again: in a width of 300 with a
      // margin of 10, an x of 160 at scale 2 becomes 10 at scale 1.
      x.value = clampTranslation(x.value, width.value, scale.value, limits);
      y.value = clampTranslation(y.value, height.value, scale.value, limits);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clampTranslation(
        startX.value + event.translationX,
        width.value,
        scale.value,
        limits,
      );
      y.value = clampTranslation(
        startY.value + event.translationY,
        height.value,
        scale.value,
        limits,
      );
    });
  // Lets two fingers drag the picture while they pinch it.
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Translation stands before scale so that x and y stay in view units; after it they would be
  // multiplied by the scale and overshoot the clamps.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Measured on the outer view, which is not scaled, so this is the size at scale 1 that
  // clampTranslation expects.
  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View testID={testID} style={[styles.fill, styles.clip]} onLayout={onLayout}>
          <Animated.View style={[styles.fill, transform]}>
            <Image
              testID={testID ? `${testID} image` : undefined}
              source={{ uri: url }}
              cachePolicy="disk"
              contentFit="contain"
              allowDownscaling={false}
              style={styles.fill}
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </Animated.View>
          {state !== 'shown' ? (
            <View style={styles.centre}>
              {state === 'loading' ? <ProgressBar /> : <ErrorIcon />}
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
