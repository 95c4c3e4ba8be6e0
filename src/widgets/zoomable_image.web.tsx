/*
 * Draws the zoomable picture with PanResponder and Animated. Refs hold the working numbers: `size`
 * from the layout, `view` for what is on screen, `start` for what a gesture counts from. A move
 * builds the wanted scale and offset from `start`, then `apply` clamps them into `view` and copies
 * them to the Animated values, so dragging sets no React state; only loading does.
 */
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { ErrorIcon } from './icons';
import { ProgressBar } from './spinners';
import { type ZoomableImageProps, clampScale, clampTranslation } from './zoom_math';

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * 0 stands for fewer than two touches, which the move handler takes as a plain drag; touches at
 * (100, 100) and (130, 140) give 50.
 */
const distance = (event: GestureResponderEvent) => {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

// The browser build draws the same zoom with the core responder system: the gesture and
// animation libraries would otherwise be shared with other lazily loaded views and land in the
// start bundle.
export const ZoomableImage = function ZoomableImage({ url, limits, testID }: ZoomableImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const size = useRef({ width: 0, height: 0 });
  const view = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, distance: 0 });
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;

  // Kept between renders, so the redraw when the picture loads does not replace the responder in
  // the middle of a drag. A new `limits` object does build another, so callers should pass a
  // stable one.
  const responder = useMemo(() => {
    const apply = (next: { scale: number; x: number; y: number }) => {
      // Clamped first, since the reach of x and y depends on the scale in force.
      const s = clampScale(next.scale, limits);
      view.current = {
        scale: s,
        x: clampTranslation(next.x, size.current.width, s, limits),
        y: clampTranslation(next.y, size.current.height, s, limits),
      };
      scale.setValue(view.current.scale);
      x.setValue(view.current.x);
      y.setValue(view.current.y);
    };
    const begin = (event: GestureResponderEvent) => {
      start.current = { ...view.current, distance: distance(event) };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, gesture) => {
        const pinch = distance(event);
        // A second finger restarts the gesture from where the picture is now.
        if (pinch > 0 !== start.current.distance > 0) begin(event);
        // Read after `begin`, which puts a new object in the ref; an earlier read would keep the
        // old distance.
        const from = start.current;
        // The scale follows the ratio of distances: from scale 1, fingers moving from 100 to 150
        // apart ask for 1.5. With one finger it stays as it was.
        apply({
          scale: pinch > 0 && from.distance > 0 ? (from.scale * pinch) / from.distance : from.scale,
          x: from.x + gesture.dx,
          y: from.y + gesture.dy,
        });
      },
    });
  }, [limits, scale, x, y]);

  const onLayout = (event: LayoutChangeEvent) => {
    size.current = {
      width: event.nativeEvent.layout.width,
      height: event.nativeEvent.layout.height,
    };
  };

  return (
    <View
      testID={testID}
      style={[styles.fill, styles.clip]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
      >
        <Image
          testID={testID ? `${testID} image` : undefined}
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.fill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      </Animated.View>
      {state !== 'shown' ? (
        <View style={styles.centre}>{state === 'loading' ? <ProgressBar /> : <ErrorIcon />}</View>
      ) : null}
    </View>
  );
};

/**
 * `clip` keeps an enlarged picture inside the view; `centre` lies over it but lets touches through
 * while the spinner or icon shows.
 */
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
