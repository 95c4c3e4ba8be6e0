/*
 * Draws the two notices that stand in for a flash-card deck: one for a deck whose cards are all
 * done, one for a deck that had none to begin with. Both hand an icon, a colour and translated
 * texts to the same private card, so the layout lives in one place. The finished notice also
 * reports to its parent when it becomes visible, while the empty one takes its message from the
 * filter the deck was opened with.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FlashcardsStackArguments } from '@/utils/navigation/route_arguments';
import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor, withOpacity } from '@/utils/style_provider/colors';
import { CommunityIcons } from '@/widgets/icon_subsets';

import { noFlashcardsKey } from './no_flashcards_rules';

interface DeckNoticeProps {
  icon: 'calendar-check' | 'calendar-remove';
  color: number;
  title: string;
  message: string;
  testID: string;
}

/** A white card with an icon, a title and a message, a little above the middle. */
function DeckNotice({ icon, color, title, message, testID }: DeckNoticeProps) {
  const look = useLook();
  const { width, height } = useWindowDimensions();
  // The trailing spacer takes a fifth of the window height and is centred together with the card,
  // which lifts the card by half of that: in a window 800 high the spacer is 160 and the card sits
  // 80 above the middle.
  return (
    <View testID={testID} style={styles.centre}>
      <View
        style={[styles.card, { width: width * 0.7, padding: whenDevice(look, 20, { tablet: 60 }) }]}
      >
        <CommunityIcons name={icon} size={width * 0.3} color={toRnColor(withOpacity(color, 0.8))} />
        <View style={styles.gap} />
        <Text style={[normalResponsiveFont(look, { fontWeight: 700 }), styles.text]}>{title}</Text>
        <Text style={[normalResponsiveFont(look), styles.text]}>{message}</Text>
      </View>
      <View style={{ height: height * 0.2 }} />
    </View>
  );
}

/** The card under the deck, shown once every card has been rated. */
export function NoMoreFlashcardsWidget({
  visible,
  onShown,
}: {
  visible: boolean;
  onShown: () => void;
}) {
  const { t } = useTranslation();
  useEffect(() => {
    // Runs after mount and again whenever visible or onShown changes, so a parent that passes a
    // new function on each render is called again each time while visible is true. The flag gates
    // the callback alone; the card is drawn either way.
    if (visible) onShown();
  }, [onShown, visible]);
  return (
    <DeckNotice
      testID="no_more_flashcards"
      icon="calendar-check"
      color={appColors.accent2}
      title={t('flashcard_screen.no_more.title')}
      message={t('flashcard_screen.no_more.subtitle')}
    />
  );
}

export function NoFlashcardsWidget({
  argument,
}: {
  argument: FlashcardsStackArguments | undefined;
}) {
  const { t } = useTranslation();
  // A deck opened without any filter has no key to look up, so the translation call is skipped and
  // the message line stays blank under the title.
  const key = noFlashcardsKey(argument);
  return (
    <DeckNotice
      testID="no_flashcards"
      icon="calendar-remove"
      color={appColors.error}
      title={t('flashcard_screen.no_flashcards.title')}
      message={key === '' ? '' : t(key)}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: toRnColor(appColors.white), borderRadius: 15, alignItems: 'center' },
  gap: { height: 20 },
  text: { textAlign: 'center' },
});
