/*
 * Turns a tap at one side of the video into a skip and draws the half circles and label that mark
 * the spot. `forward` picks the side, the label and the argument given to the controller. A tap
 * calls showVideoPlayerMenu, then takes the `fading` lock, starts the label's fade and asks the
 * controller to seek; the end of the fade back frees the lock.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { toRnColor } from '@/utils/style_provider/colors';

import type { CustomVideoController } from '../custom_video_controller';
import type { PlayerSizes } from './player_sizes';

export interface VideoSeekWidgetProps {
  forward: boolean;
  controller: CustomVideoController;
  showVideoPlayerMenu: () => void;
  sizes: PlayerSizes;
}

const FADE_MS = 200;

/** The edge tap area that skips 20 s; at most one skip while its label fades out and back. */
export function VideoSeekWidget({
  forward,
  controller,
  showVideoPlayerMenu,
  sizes,
}: VideoSeekWidgetProps): React.JSX.Element {
  const look = useLook();
  const fade = useRef(new Animated.Value(1)).current;
  const fading = useRef(false);
  useEffect(() => () => fade.stopAnimation(), [fade]);

  const _seekVideo = () => {
    // Runs before the lock is tested, so a tap during a fade still calls it though it skips
    // nothing.
    showVideoPlayerMenu();
    if (fading.current) return;
    fading.current = true;
    Animated.timing(fade, { toValue: 0.1, duration: FADE_MS, useNativeDriver: false }).start(() => {
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(() => {
        // Reached after both halves, about 400 ms, whether or not the seek has finished.
        fading.current = false;
      });
    });
    void controller.seekVideo(forward);
  };

  const { seekCircleSize1: big, seekCircleSize2: small } = sizes;
  const white20 = toRnColor(look.style.colors.white20);
  const side = forward ? 'right' : 'left';
  // Centres a circle of diameter d on the area's outer edge, halfway down: with big 200 and small
  // 120, the small one gets top 40 and side -60.
  const circle = (d: number) => ({
    position: 'absolute' as const,
    width: d,
    height: d,
    borderRadius: d / 2,
    top: (big - d) / 2,
    [side]: -d / 2,
    backgroundColor: white20,
  });

  return (
    <Pressable
      testID={forward ? 'seek forward' : 'seek backwards'}
      accessibilityRole="button"
      accessibilityLabel={forward ? '+20' : '-20'}
      onPress={_seekVideo}
      style={[styles.area, { width: big / 2, height: big }]}
    >
      <View style={circle(big)} />
      <View style={circle(small)} />
      <Animated.Text
        style={[
          look.style.fonts.lightMedium,
          {
            position: 'absolute',
            top: big / 2 - 8,
            [side]: sizes.seekTimePaddingValue,
            fontSize: sizes.seekLabelFontSize,
            opacity: fade,
          },
        ]}
      >
        {forward ? '+20' : '-20'}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * Cuts off the half of each circle that lies beyond the area's edge.
 */
const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
