/*
 * Turns gestures on the current card into calls on the deck session, and draws the card from the
 * state the session gives back. A tap, or a key press through CardTurn, flips the card. A drag is
 * read at each move, its last reading decides what happens on release, and the sector where a
 * thrown card lands becomes a rating. Moves travel through session.drag, which only the Tab
 * listens to, apart from session.state.
 */
import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FlashcardStatus } from '@/utils/api/models/flashcard_model';
import { useLook } from '@/utils/responsive_fonts';

import type { DeckSession } from '../screen/deck_session';
import { useValue } from '../screen/value_store';
import { faceText } from './card_rules';
import { CardTurn } from './card_turn';
import { FlashCardBack, FlashCardFront } from './flash_card_faces';
import { FlashCardTop } from './flash_card_top';
import { FlipView } from './flip_view';
import { Swipable } from './swipable';
import {
  CardAction,
  type DragAction,
  type Sector,
  angleOfAction,
  armedAction,
  dragThresholds,
  readDrag,
} from './swipe_rules';

/**
 * An upward throw carries no rating, so the session's throwLanded gets undefined for it.
 */
const RATING_OF_SECTOR: Readonly<Record<Sector, FlashcardStatus | undefined>> = {
  right: FlashcardStatus.Positive,
  left: FlashcardStatus.Negative,
  down: FlashcardStatus.Neutral,
  up: undefined,
};

/** Fades its child in when it appears, and out while `visible` is off. */
function Fade({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  // Starts at 0, so a newly mounted child comes in from nothing over 200 ms.
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, { duration: 200 });
  }, [opacity, visible]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

export interface FlashCardSwipeProps {
  session: DeckSession;
  wCard: number;
  hCard: number;
}

/** The card on show: it fades in, turns over on a tap and can be dragged off to rate it. */
export const FlashCardSwipe = React.memo(function FlashCardSwipe({
  session,
  wCard,
  hCard,
}: FlashCardSwipeProps) {
  const look = useLook();
  const { t } = useTranslation();
  const s = useValue(session.state);
  // The action a release would carry out right now. It is a ref since nothing on screen is drawn
  // from it.
  const armed = useRef<DragAction | undefined>(undefined);
  // Measured again at each swipe start, so a new card width counts from the next drag and never
  // changes the limits in the middle of one.
  const thresholds = useRef(dragThresholds(look, wCard));
  const card = session.deck.items[s.index];
  // Draws an empty, see-through view when the index has no card or the card is hidden. During an
  // undo a hidden card stays mounted, so that Fade can take it out. The hooks all stand above this
  // return, as their order may not change between renders.
  if (!card || (s.hidden && !s.undoing)) return <View style={styles.none} />;

  // runOnJS(true) keeps the callback on the JS thread, where the session's methods can be called
  // directly.
  const tap = Gesture.Tap()
    .withTestId('flashcard tap')
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) session.flip();
    });

  // A new generation remounts Swipable and a new card remounts FlipView, so neither carries over a
  // position or a turn. enabled also looks at session.dragging, so a drag under way is not
  // switched off when canDrag() becomes false.
  return (
    <Fade visible={!s.undoing}>
      <Swipable
        key={s.generation}
        testID="flashcard"
        enabled={session.canDrag() || session.dragging}
        tap={tap}
        throwAt={s.throwAngle}
        onGrab={() => session.grab()}
        onSwipeStart={() => {
          thresholds.current = dragThresholds(look, wCard);
        }}
        onPositionChanged={(dx, dy) => {
          const reading = readDrag(dx, dy, thresholds.current);
          armed.current = armedAction(reading);
          session.dragMoved(reading);
        }}
        onSwipeCancel={(cancelled) => {
          // Read and then cleared before the choice below, so the next drag starts with nothing
          // armed.
          const action = armed.current;
          armed.current = undefined;
          // An armed drag hands its angle back to Swipable and leaves the session as it is.
          // Otherwise the session gets the reset reading first and the release after it.
          if (action && !cancelled) return angleOfAction(action);
          session.dragMoved({ action: CardAction.Reset, progress: 1 });
          session.dragReleased();
          return undefined;
        }}
        onThrow={() => {
          armed.current = undefined;
          session.throwStarted();
        }}
        onLanded={(sector) => session.throwLanded(RATING_OF_SECTOR[sector])}
      >
        <CardTurn
          label={t(s.showFront ? 'flashcard_screen.card_front' : 'flashcard_screen.card_back', {
            text: faceText(card, s.showFront),
          })}
          onTurn={() => session.flip()}
        >
          <FlipView
            key={card.id ?? s.index}
            showFront={s.showFront}
            instant={s.hidden}
            width={wCard}
            height={hCard}
            front={
              <FlashCardFront card={card} status={s.shownStatus} wCard={wCard} hCard={hCard} />
            }
            back={() => (
              <FlashCardBack card={card} status={s.shownStatus} wCard={wCard} hCard={hCard} />
            )}
          />
          <Tab
            session={session}
            wCard={wCard}
            hCard={hCard}
            returned={s.returnTipFor === s.generation}
          />
        </CardTurn>
      </Swipable>
    </Fade>
  );
});

// The tab follows every move of a drag; the faces are not drawn again for it.
function Tab({
  session,
  ...props
}: {
  session: DeckSession;
  wCard: number;
  hCard: number;
  returned: boolean;
}) {
  const drag = useValue(session.drag);
  return <FlashCardTop {...props} drag={drag} />;
}

const styles = StyleSheet.create({
  none: { opacity: 0 },
});
