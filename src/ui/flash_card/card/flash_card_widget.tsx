import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShakeDetector } from '@/platform/shake/types';
import { useLook } from '@/utils/responsive_fonts';

import type { DeckSession } from '../screen/deck_session';
import { useValue } from '../screen/value_store';
import { emojiOfStatus } from '../widgets/emoji';
import { FlashCardBottom } from '../widgets/flash_card_bottom';
import { type Size, cardSize } from './card_rules';
import { FlashCardSwipe } from './flash_card_swipe';

export interface FlashCardWidgetProps {
  session: DeckSession;
  /** Width and height left to the deck under the header. */
  cardArea: Size;
  /** Room under the deck area, where the bar sits. */
  barHeight: number;
  shake: ShakeDetector;
}

// The bar follows every move of a drag; only it redraws then, not the card.
function Bar({ session }: { session: DeckSession }) {
  const s = useValue(session.state);
  const drag = useValue(session.drag);
  return (
    <FlashCardBottom
      status={emojiOfStatus(s.shownStatus)}
      drag={drag}
      tapped={s.tappedEmoji}
      onTap={(emoji) => session.tapEmoji(emoji)}
    />
  );
}

/** The card on show and, under it, the confidence bar; one of each serves the whole deck. */
export function FlashCardWidget({ session, cardArea, barHeight, shake }: FlashCardWidgetProps) {
  const look = useLook();
  const { wCard, hCard } = cardSize(look, cardArea);

  useEffect(() => shake.start(() => session.shake()), [shake, session]);

  return (
    <View style={[styles.frame, { width: cardArea.width }]}>
      <View style={[styles.cardPlace, { height: cardArea.height }]}>
        <FlashCardSwipe session={session} wCard={wCard} hCard={hCard} />
      </View>
      <View style={[styles.bar, { minHeight: barHeight }]}>
        <Bar session={session} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cardPlace: { alignItems: 'center', justifyContent: 'center' },
  bar: { justifyContent: 'flex-end', flex: 1 },
});
