/*
 * Draws the confidence question with its three emojis and shows which rating is chosen or being
 * dragged towards. Each render boils drag, tap and stored rating down to one look through barLook;
 * the tint follows that look at once, while the opacity comes from the drag's progress or, without
 * a drag, from a fade per emoji. No rating is kept here: a tap is just reported, and the highlight
 * moves when the parent passes new props.
 */
import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngAssets, toRnColor } from '@/utils/style_provider';
import { pngSource } from '@/utils/style_provider/asset_sources';

import {
  DIMMED,
  type DragFeedback,
  EMOJI_ORDER,
  EmojiColors,
  type EmojiType,
  barLook,
  emojiOpacity,
} from './emoji';

/**
 * The pictures are drawn through tintColor, so their shape shows and their own colours don't.
 */
const IMAGES: Readonly<Record<EmojiType, string>> = {
  Negative: pngAssets.eNegative,
  Neutral: pngAssets.eNeutral,
  Positive: pngAssets.ePositive,
};

export interface FlashCardBottomProps {
  /** The emoji of the card's stored rating; none for an unrated card. */
  status: EmojiType | undefined;
  drag: DragFeedback | undefined;
  /**
   * Wins over `status`, so a tap is highlighted before the stored rating has caught up.
   */
  tapped: EmojiType | undefined;
  onTap: (emoji: EmojiType) => void;
}

/** "How confident are you?" and the three rating emojis under the card. */
export function FlashCardBottom({ status, drag, tapped, onTap }: FlashCardBottomProps) {
  const look = useLook();
  const { t } = useTranslation();
  // Spaces the emojis at a fifteenth of the window: a width of 390 gives gaps of 26, and a
  // rotation re-renders with new ones.
  const { width } = useWindowDimensions();
  // Held in a ref so the same three values live as long as the component and animate without
  // re-rendering it. They start at full opacity, so a card that arrives already rated fades the
  // other two down.
  const fades = useRef({
    Negative: new Animated.Value(1),
    Neutral: new Animated.Value(1),
    Positive: new Animated.Value(1),
  }).current;
  const bar = barLook(drag, tapped, status);

  // Depends on the selected emoji and not on the drag's progress, so following a finger doesn't
  // restart the fades on each move. They run unseen during a drag and are already on their way
  // when it ends.
  useEffect(() => {
    for (const emoji of EMOJI_ORDER) {
      // With nothing selected, no emoji is dimmed. With Positive selected, Negative and Neutral go
      // to 0.3 and Positive goes to 1.
      const dim = bar.selected !== undefined && emoji !== bar.selected;
      // Starting a timing on a value stops the one still running on it, so a quick change of
      // rating continues from the present opacity.
      Animated.timing(fades[emoji], {
        toValue: dim ? DIMMED : 1,
        duration: 300,
        useNativeDriver: false,
      }).start();
    }
  }, [bar.selected, fades]);

  const pad = whenDevice(look, 15, { tablet: 30 });
  const size = whenDevice(look, 30, { tablet: 60 });
  return (
    <View testID="flashcard_bottom" style={[styles.column, { padding: pad }]}>
      <Text
        style={[
          look.style.fonts.darkMedium,
          {
            fontSize: whenDevice(look, 15, { small: 13, tablet: 25 }),
            color: toRnColor(appColors.white48),
          },
        ]}
      >
        {t('flashcard_screen.confidence_interval')}
      </Text>
      <View style={{ height: whenDevice(look, 15, { tablet: 30 }) }} />
      <View style={styles.row}>
        {EMOJI_ORDER.map((emoji, i) => {
          const selected = bar.selected === emoji;
          // A drag towards Positive at progress 0.6 draws it at 0.6 and the others at 0.3. The 1
          // passed as the fade has no effect, since emojiOpacity returns the fade only when there
          // is no drag progress.
          const opacity =
            bar.dragProgress === undefined ? fades[emoji] : emojiOpacity(emoji, bar, 1);
          return (
            <React.Fragment key={emoji}>
              {i > 0 ? <View style={{ width: width / 15 }} /> : null}
              <Pressable
                testID={`emoji_${emoji.toLowerCase()}`}
                accessibilityRole="button"
                accessibilityLabel={emoji}
                aria-selected={selected}
                onPress={() => onTap(emoji)}
                hitSlop={8}
              >
                <Animated.View style={{ opacity }}>
                  <Image
                    source={pngSource(IMAGES[emoji])}
                    style={{
                      height: size,
                      width: size,
                      tintColor: toRnColor(selected ? EmojiColors[emoji] : appColors.white),
                    }}
                  />
                </Animated.View>
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
