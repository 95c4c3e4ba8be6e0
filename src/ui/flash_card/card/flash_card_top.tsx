/*
 * Draws the tip that lies over the card: the rating a drag points at, or a notice that the card
 * came back. The drag goes first, and with neither the tip has no text and cannot be seen. A
 * drag's progress sets how strong the tip looks, while the notice is run by a timer that marks its
 * end and an animated value that fades it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { appColors, type Argb, toRnColor, withAlpha } from '@/utils/style_provider';
import { SvgDefs } from '@/widgets/svg_defs';

import type { DragFeedback } from '../widgets/emoji';
import { CardAction } from './swipe_rules';

/**
 * How long the notice stands at full strength; its fade of 500 ms comes on top.
 */
export const RETURN_TIP_MS = 1500;

/** The tab's colour and text key for a drag; an upward drag shows nothing. */
export function tabOfDrag(
  drag: DragFeedback | undefined,
): { color: Argb; key: string } | undefined {
  switch (drag?.action) {
    case CardAction.Left:
      return { color: appColors.ratingNegativeTip, key: 'flashcards_tips.negative' };
    case CardAction.Right:
      return { color: appColors.accent4, key: 'flashcards_tips.positive' };
    case CardAction.Down:
      return { color: appColors.ratingNeutral, key: 'flashcards_tips.neutral' };
    // Takes in the upward drag, a reset and, through the ?. above, no drag at all.
    default:
      return undefined;
  }
}

export interface FlashCardTopProps {
  wCard: number;
  hCard: number;
  drag: DragFeedback | undefined;
  /** The card just came back by a shake: tell the student for a moment. */
  returned: boolean;
}

/** The tip over the card: which rating the drag points at, or that the card came back. */
export function FlashCardTop({ wCard, hCard, drag, returned }: FlashCardTopProps) {
  const look = useLook();
  const { t } = useTranslation();
  // Reads returned at mount only. FlashCardSwipe remounts this for each generation, so a returned
  // card starts with its notice on; under a parent that kept it mounted, a later true would not
  // bring the notice back.
  const [undoShowing, setUndoShowing] = useState(returned);
  // The ref keeps one animated value across renders, so a redraw does not restart the fade.
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!returned) return undefined;
    const timer = setTimeout(() => setUndoShowing(false), RETURN_TIP_MS);
    // Stops the timer when the tip goes away or returned changes, so it cannot end a notice it was
    // not started for.
    return () => clearTimeout(timer);
  }, [returned]);

  const dragTab = tabOfDrag(drag);
  // A drag that points at a rating covers the notice; if it is let go before the timer ends, the
  // notice shows again.
  const showReturn = !dragTab && returned;
  useEffect(() => {
    // Only the way out is animated. The way back to 1 takes 0 ms, so a notice is at full strength
    // at once.
    const hide = showReturn && !undoShowing;
    Animated.timing(fade, {
      toValue: hide ? 0 : 1,
      duration: hide ? 500 : 0,
      useNativeDriver: false,
    }).start();
  }, [fade, showReturn, undoShowing]);

  const color =
    dragTab?.color ?? (showReturn ? appColors.flashCardReturn : appColors.flashCardTabIdle);
  // Strength of text and fill: the drag's progress, 1 for the notice, 0 when idle. A progress of
  // 0.5 gives gradient stops of 0.055 and 0.16.
  const o = dragTab ? (drag?.progress ?? 0) : showReturn ? 1 : 0;
  // An empty text also hides the white ground behind it, as the outer view's opacity depends on
  // it.
  const text = dragTab ? t(dragTab.key) : showReturn ? t('flashcards_tips.return') : '';
  const height = hCard / 8;
  // Made fully opaque here because the gradient's stopOpacity alone decides how much of the colour
  // shows.
  const rgb = toRnColor(withAlpha(color, 255));

  return (
    <Animated.View
      testID="flashcard_tab"
      style={[styles.centre, { opacity: showReturn ? fade : 1 }]}
    >
      <View style={[styles.outer, { opacity: text === '' ? 0 : 1 }]}>
        <Svg width={wCard} height={height} style={[StyleSheet.absoluteFill]}>
          <SvgDefs>
            <LinearGradient id="flashcard_tab_fill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={rgb} stopOpacity={o * 0.11} />
              <Stop offset="1" stopColor={rgb} stopOpacity={o * 0.32} />
            </LinearGradient>
          </SvgDefs>
          <Rect width={wCard} height={height} rx={10} fill="url(#flashcard_tab_fill)" />
        </Svg>
        <View style={[styles.inner, { width: wCard, height }]}>
          <Text
            testID="flashcard_tab_text"
            numberOfLines={2}
            style={[
              normalResponsiveFont(look, { fontWeight: 500 }),
              styles.text,
              { color: toRnColor(appColors.flashCardTabText), opacity: o },
            ]}
          >
            {text}
          </Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The centre style covers the whole card, so pointerEvents: 'none' is needed for taps and drags to
 * reach the card beneath.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  outer: { borderRadius: 10, backgroundColor: toRnColor(appColors.white), overflow: 'hidden' },
  inner: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { textAlign: 'center' },
});
