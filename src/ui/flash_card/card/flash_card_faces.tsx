/*
 * Draws the two sides of a flash card on the same white surface, each with a status chip at the
 * top. The front takes one form, tried in order: picture, bare text that shrinks, markup. The back
 * stacks term, definition and example in a scroll view, where a picture replaces the markup of the
 * last two if one is given. Both sides get their outer size from the parent and take the padding
 * set by useSurface off again to find the width for their content, so those numbers must be
 * changed together.
 */
import type React from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FlashcardModel, FlashcardStatus } from '@/utils/api/models/flashcard_model';
import { useLook } from '@/utils/responsive_fonts';
import { isPortrait, whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider';
import { AutoSizeText } from '@/widgets/auto_size_text';
import { HtmlView } from '@/widgets/html_view';
import { reformatText } from '@/widgets/reformat_text';

import { textOnly } from './card_rules';

/** "New" on green for an unseen card; "Seen" on orange for every other status. */
export function FlashCardStatusWidget({ status }: { status: FlashcardStatus | undefined }) {
  const look = useLook();
  const { t } = useTranslation();
  const fresh = status === 'New';
  const [width, height] = whenDevice(look, [50, 20], { tablet: [100, 40] });
  return (
    <View style={styles.chipRow}>
      <View
        testID="flashcard_status"
        style={[
          styles.chip,
          {
            width,
            height,
            backgroundColor: toRnColor(fresh ? appColors.accent2 : appColors.questions),
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            look.style.fonts.lightRegular,
            { fontSize: whenDevice(look, 12, { tablet: 20 }) },
          ]}
        >
          {t(fresh ? 'flashcard_screen.new' : 'flashcard_screen.seen')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Calls useLook and is therefore a hook: both faces call it unconditionally at each render, and it
 * must not move into a branch. Its padding of 15, or 30 on a tablet, is repeated in the inner
 * widths below.
 */
function useSurface(wCard: number, hCard: number) {
  const look = useLook();
  return [
    styles.surface,
    { width: wCard, height: hCard, padding: whenDevice(look, 15, { tablet: 30 }) },
  ];
}

export interface FaceProps {
  card: FlashcardModel;
  /** The status the chip shows: the card's, as it was when the card came on show. */
  status: FlashcardStatus | undefined;
  /**
   * The outer width, padding included; the faces work out the room for their content themselves.
   */
  wCard: number;
  hCard: number;
}

/**
 * Turns away undefined and the empty string alike. As a type guard it also lets the checked value
 * be used as a string for the image's uri.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The term side: a picture, text that shrinks to fit, or the term's markup. */
export function FlashCardFront({ card, status, wCard, hCard }: FaceProps): React.JSX.Element {
  const look = useLook();
  const p = isPortrait(look);
  // A tenth of the card's width in portrait, a twentieth in landscape: a card of 292 gives 29.2 or
  // 14.6. Bare text starts from this size and may shrink, while markup takes it as its base style.
  const text = {
    ...look.style.fonts.darkBold,
    color: toRnColor(appColors.content),
    fontSize: (wCard / (p ? 1 : 2)) * 0.1,
  };
  // A missing term becomes '', which holds no markup, so it ends up as empty plain text and not in
  // HtmlView.
  const front = card.front ?? '';
  // The padding on both sides comes off: 292 − 30 = 262 on a phone, 292 − 60 = 232 on a tablet.
  const inner = wCard - 2 * whenDevice(look, 15, { tablet: 30 });
  let content: React.ReactNode;
  // A picture wins over the term: when one is given, card.front is not drawn on this side.
  if (given(card.frontImage)) {
    content = (
      <Image
        testID="flashcard_front_image"
        source={{ uri: card.frontImage }}
        resizeMode="contain"
        style={{ width: inner, height: hCard * 0.8 }}
      />
    );
  } else if (textOnly(front)) {
    // The text may shrink from its starting size down to 12, in steps of 1, over at most 10 lines.
    content = (
      <AutoSizeText
        testID="flashcard_front_text"
        text={front}
        style={{ ...text, textAlign: 'center' }}
        minFontSize={12}
        stepGranularity={1}
        maxLines={10}
      />
    );
  } else {
    content = (
      <View testID="flashcard_front_html">
        <HtmlView html={reformatText(front)} contentWidth={inner} baseStyle={text} />
      </View>
    );
  }
  return (
    <View testID="flashcard_front" style={useSurface(wCard, hCard)}>
      <FlashCardStatusWidget status={status} />
      <View style={styles.frontContent}>{content}</View>
      <View style={styles.chipRow} />
    </View>
  );
}

/** The answer side: the term, its definition and an example, each a picture or markup. */
export function FlashCardBack({ card, status, wCard, hCard }: FaceProps): React.JSX.Element {
  const look = useLook();
  // The window's size, not the card's: the right margin is a fifteenth of its width, and a picture
  // on this side is 15 % of its height.
  const screen = useWindowDimensions();
  const inner = wCard - 2 * whenDevice(look, 15, { tablet: 30 });
  const margin = screen.width / 15;
  // Shared by markup and pictures: in a window 390 wide, a card of 292 on a phone leaves 262 − 26
  // = 236.
  const width = inner - margin;
  // the texts are prepared once per card
  const texts = useMemo(
    () => ({
      front: reformatText(card.front ?? ''),
      definition: reformatText(card.definition ?? ''),
      example: reformatText(card.example ?? ''),
    }),
    [card],
  );
  const term = {
    ...look.style.fonts.darkBold,
    fontSize: whenDevice(look, 20, { small: 18, tablet: 40 }),
  };
  const body = {
    ...look.style.fonts.darkRegular,
    color: toRnColor(appColors.content),
    fontSize: whenDevice(look, 12, { small: 15, tablet: 25 }),
  };
  // Draws the definition or the example. A given picture takes the place of the markup, and its
  // testID gets "_image" added, so the two forms can be told apart.
  const part = (image: string | undefined, html: string, testID: string) =>
    given(image) ? (
      <Image
        testID={`${testID}_image`}
        source={{ uri: image }}
        resizeMode="contain"
        style={{ width, height: screen.height * 0.15 }}
      />
    ) : (
      <View style={{ marginRight: margin }}>
        <HtmlView testID={testID} html={html} contentWidth={width} baseStyle={body} />
      </View>
    );
  // The chip stands outside the ScrollView, so it stays in place while a long answer scrolls.
  return (
    <View testID="flashcard_back" style={useSurface(wCard, hCard)}>
      <FlashCardStatusWidget status={status} />
      <ScrollView style={styles.backScroll} contentContainerStyle={styles.backColumn}>
        <View style={{ marginRight: margin }}>
          <HtmlView
            testID="flashcard_back_front"
            html={texts.front}
            contentWidth={width}
            baseStyle={term}
          />
        </View>
        {part(card.definitionImage, texts.definition, 'flashcard_definition')}
        <View style={styles.gap15} />
        {part(card.exampleImage, texts.example, 'flashcard_example')}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow in backColumn centres a short answer in the free height and still lets a long one grow
 * and scroll. minHeight: 0 lets the front's content become smaller than its natural height, so it
 * does not push past the card.
 */
const styles = StyleSheet.create({
  surface: {
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 10,
    justifyContent: 'space-between',
    boxShadow: `0px 1px 3px ${toRnColor(appColors.black20)}`,
    overflow: 'hidden',
  },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  frontContent: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  backScroll: { flex: 1 },
  backColumn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gap15: { height: 15 },
});
