/*
 * Shows the study-hours items as a vertical wheel and turns scroll positions into item indexes.
 * The parent owns the index: a scroll or tap reports a new one through onIndex, and the effect
 * then moves the wheel to whatever index comes back.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FontColor, greatResponsiveFont, useLook } from '@/utils/responsive_fonts';

import { HOURS_ITEMS } from './hours_wheel';

export interface HoursWheelPickerProps {
  index: number;
  /**
   * Row height, also used as snap distance and as the divisor that turns an offset into an index.
   */
  itemHeight: number;
  disabled: boolean;
  onIndex(index: number): void;
}

/**
 * Rows in view. One row of padding above and below lets the first and last item reach the middle
 * one; another count would need different padding.
 */
const VISIBLE = 3;

/** A small snapping wheel: scrolling or tapping an item turns it. */
export function HoursWheelPicker({ index, itemHeight, disabled, onIndex }: HoursWheelPickerProps) {
  const look = useLook();
  const ref = useRef<ScrollView>(null);
  // Last index reported or applied. A ref changes at once, so the many events of one scroll report
  // each new item once, without waiting for a render.
  const shown = useRef(index);

  // Follow a turn made by a tap or a stored value that arrived later.
  useEffect(() => {
    ref.current?.scrollTo({ y: index * itemHeight, animated: false });
    shown.current = index;
  }, [index, itemHeight]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (disabled) return;
    // The nearest row wins: with rows of 30, an offset of 61 gives 2, the item "6". The clamp
    // covers offsets beyond either end, as when the list bounces.
    const at = Math.round(e.nativeEvent.contentOffset.y / itemHeight);
    const next = Math.max(0, Math.min(HOURS_ITEMS.length - 1, at));
    if (next !== shown.current) {
      shown.current = next;
      onIndex(next);
    }
  };

  return (
    <View style={{ height: itemHeight * VISIBLE }}>
      <ScrollView
        ref={ref}
        testID="hours_wheel"
        scrollEnabled={!disabled}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: itemHeight }}
        style={styles.transparent}
      >
        {HOURS_ITEMS.map((label, i) => (
          <Pressable
            key={label}
            testID={`hours_item_${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index, disabled }}
            onPress={disabled ? undefined : () => onIndex(i)}
            style={[styles.item, { height: itemHeight }]}
          >
            <Text
              style={greatResponsiveFont(look, i === index ? 700 : 400, {
                fontColor: i === index ? FontColor.Accent4 : FontColor.Content,
                opacity: i === index ? 1 : 0.4,
              })}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  item: { alignItems: 'center', justifyContent: 'center' },
});
