/*
 * Layers a deck in depth, driven by the session's index and card count: the end card lowest, then
 * a blank tilted card, then the card being rated. Later children paint over earlier ones, so their
 * order in the tree is the order of depth. When the index reaches the count, the live card is
 * unmounted and the end card mounted and faded in.
 */
import type React from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ShakeDetector } from '@/platform/shake/types';
import { useLook } from '@/utils/responsive_fonts';
import { isPortrait } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';

import { type Size, cardMargins } from '../card/card_rules';
import { FlashCardWidget } from '../card/flash_card_widget';
import { NoMoreFlashcardsWidget } from '../widgets/no_flashcards';
import type { DeckSession } from './deck_session';
import { useValue } from './value_store';

function FadeLayer({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: object;
  children?: React.ReactNode;
}) {
  // Starts at its target, so a layer that mounts visible doesn't fade in; later changes of
  // `visible` animate from the current opacity.
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: 200 });
  }, [opacity, visible]);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // A hidden layer stays mounted at opacity 0. With `box-none` its own area takes no touches,
  // while its children still can.
  return <Animated.View style={[style, faded, styles.untouchable]}>{children}</Animated.View>;
}

export interface FlashCardsStackProps {
  session: DeckSession;
  deckArea: Size;
  /** Room under the deck area, for the confidence bar. */
  barHeight: number;
  shake: ShakeDetector;
  /** The end card came up. */
  onEnded: () => void;
}

/** The deck: the end card at the bottom, a card turned aside behind the card on show, and it. */
export function FlashCardsStack({
  session,
  deckArea,
  barHeight,
  shake,
  onEnded,
}: FlashCardsStackProps) {
  const look = useLook();
  const { index, cardCount } = useValue(session.state);
  const p = isPortrait(look);
  const { top, bottom } = cardMargins(look);
  // With 3 cards, indexes 0 and 1 have the blank card behind them, index 2 is the last card with
  // nothing behind, and index 3 is the end.
  const ended = index >= cardCount;
  // The end card is mounted only once the deck has ended, so onShown can't report it early. The
  // blank card takes three quarters of the area's width in portrait and of half that width in
  // landscape: 390 gives 292.5, and 800 gives 300.
  return (
    <View testID="flashcards_stack" style={styles.fill}>
      <FadeLayer visible={ended} style={[styles.layer, { height: deckArea.height }]}>
        {ended ? <NoMoreFlashcardsWidget visible onShown={onEnded} /> : null}
      </FadeLayer>
      <FadeLayer
        visible={index < cardCount - 1}
        style={[styles.layer, styles.top, { height: deckArea.height }]}
      >
        <View
          testID="flashcard_background_card"
          style={[
            styles.background,
            {
              width: (deckArea.width / (p ? 1 : 2)) * 0.75,
              height: deckArea.height - top - bottom,
              marginTop: deckArea.height * 0.03 + top,
            },
          ]}
        />
      </FadeLayer>
      {!ended ? (
        <FlashCardWidget
          session={session}
          cardArea={deckArea}
          barHeight={barHeight}
          shake={shake}
        />
      ) : null}
    </View>
  );
}

/**
 * The tilt of -π/32 is about 5.6 degrees anticlockwise. A transform doesn't affect layout, so the
 * blank card's size and margin are those of the upright card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  top: { alignItems: 'center' },
  untouchable: { pointerEvents: 'box-none' },
  background: {
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 10,
    transform: [{ rotate: `${-Math.PI / 32}rad` }],
  },
});
