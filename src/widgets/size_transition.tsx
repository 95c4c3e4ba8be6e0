/*
 * Measures the child's natural height on layout and multiplies it by the factor to size a clipping
 * box, so a 200-point child at 0.5 shows 100 points.
 */
import type React from 'react';
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** Shows its child at `factor` times the child's own height (1 full, 0 nothing), clipped. */
export function SizeTransition({
  factor,
  children,
}: {
  factor: Animated.Value | Animated.AnimatedInterpolation<number>;
  children?: React.ReactNode;
}) {
  // Starts at 0, so nothing shows until the first layout reports a height.
  const height = useRef(new Animated.Value(0)).current;
  return (
    <Animated.View style={[styles.clip, { height: Animated.multiply(height, factor) }]}>
      <View style={styles.content} onLayout={(e) => height.setValue(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Absolute content keeps its own height, so the shrinking box cannot distort the measurement.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
