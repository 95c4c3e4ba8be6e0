/*
 * Draws a horizontal slider for an hour and turns touches, key presses and screen reader actions
 * into onChange calls. It keeps no hour of its own: the parent passes value back and the thumb is
 * placed from that, so the thumb stays put if the parent ignores a change. Touches need the width
 * that onLayout measures, while keys and accessibility actions work without it.
 */
import type React from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { appColors, toRnColor, withOpacity } from '@/utils/style_provider';
import { keyDownProps } from '@/widgets/key_press';

import { MAX_HOUR, MIN_HOUR, hourForKey, spokenTime } from './clock';

/**
 * Half the thumb is the inset at both ends, so its centre travels over width - THUMB.
 */
const THUMB = 20;
const HALO = 40;

export interface HourSliderProps {
  value: number;
  /** The raw position, 1..24 without steps. */
  onChange(position: number): void;
  testID?: string;
}

/**
 * A continuous 1-24 slider; the track is tapped or dragged, the thumb follows. A keyboard moves
 * it by whole hours with the arrows (Home and End to the ends); a screen reader hears the time.
 */
export function HourSlider({ value, onChange, testID }: HourSliderProps): React.JSX.Element {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);

  // Maps a touch to an unrounded position. At width 250, locationX 97 gives x = 87 of 230 usable
  // points, so 1 + (87 / 230) * 23 = 9.7.
  const positionAt = (e: GestureResponderEvent) => {
    const usable = width - THUMB;
    // Before the first layout, width 0 makes usable -20, and the formula below would send the
    // touch to 24.
    if (usable <= 0) return undefined;
    const x = Math.min(usable, Math.max(0, e.nativeEvent.locationX - THUMB / 2));
    return MIN_HOUR + (x / usable) * (MAX_HOUR - MIN_HOUR);
  };
  const move = (e: GestureResponderEvent) => {
    const position = positionAt(e);
    if (position !== undefined) onChange(position);
  };

  // The inverse of positionAt: at width 250, value 12 gives 11/23 of 230, so left is 110.
  const fraction = (value - MIN_HOUR) / (MAX_HOUR - MIN_HOUR);
  const left = fraction * Math.max(0, width - THUMB);

  return (
    <View
      testID={testID}
      accessible
      role="slider"
      focusable
      aria-label={t('accessibility.reminder_hour')}
      aria-valuemin={MIN_HOUR}
      aria-valuemax={MAX_HOUR}
      aria-valuenow={value}
      aria-valuetext={spokenTime(value)}
      {...keyDownProps((key, event) => {
        // A key without an hour, such as Tab, returns before preventDefault and keeps its normal
        // effect.
        const hour = hourForKey(value, key);
        if (hour === undefined) return;
        event.preventDefault();
        onChange(hour);
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(
          Math.min(
            MAX_HOUR,
            Math.max(MIN_HOUR, value + (e.nativeEvent.actionName === 'increment' ? 1 : -1)),
          ),
        )
      }
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        setDragging(true);
        move(e);
      }}
      onResponderMove={move}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
      style={styles.area}
    >
      <View style={[styles.track, { backgroundColor: toRnColor(appColors.black5) }]} />
      <View
        style={[
          styles.halo,
          {
            left: left + THUMB / 2 - HALO / 2,
            backgroundColor: dragging
              ? toRnColor(withOpacity(appColors.accent4, 0.1))
              : 'transparent',
          },
        ]}
      />
      <View style={[styles.thumb, { left, backgroundColor: toRnColor(appColors.accent4) }]} />
    </View>
  );
}

/**
 * The track, thumb and halo take no pointer events, so locationX is measured from the outer view
 * and not from one of them.
 */
const styles = StyleSheet.create({
  area: { height: HALO, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, marginHorizontal: THUMB / 2, pointerEvents: 'none' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    pointerEvents: 'none',
  },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    pointerEvents: 'none',
  },
});
