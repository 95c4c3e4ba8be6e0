/*
 * Draws the deck's tips as a column of rows, each with a picture beside a title and a subtitle.
 * One number drives a whole row: picture, texts, React key and test ID are derived from it, so the
 * number list, the picture table and the translations have to agree. It keeps no state; sizes and
 * fonts follow the device.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import {
  FontColor,
  biggerResponsiveFont,
  mediumResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles only images named in a static require */
// The tip pictures travel with the deck's code, not with the start bundle.
const TIP_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/png/flip_tips1.png': require('../../../../assets/png/flip_tips1.png'),
  'assets/png/flip_tips2.png': require('../../../../assets/png/flip_tips2.png'),
  'assets/png/flip_tips3.png': require('../../../../assets/png/flip_tips3.png'),
  'assets/png/flip_tips4.png': require('../../../../assets/png/flip_tips4.png'),
  'assets/png/flip_tips5.png': require('../../../../assets/png/flip_tips5.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const TIP_NUMBERS = [1, 2, 3, 4, 5] as const;

/**
 * For n = 3 this looks up `assets/png/flip_tips3.png`, `flashcards_tips.tips3_title` and
 * `flashcards_tips.tips3_subtitle`. A new tip needs its number, a static require and both texts;
 * the picture table is keyed by plain strings, so the compiler won't tie it to the numbers.
 */
function Tip({ n }: { n: number }) {
  const look = useLook();
  const { t } = useTranslation();
  // Its font size also serves as the gap under the row, so spacing grows with the text.
  const title = biggerResponsiveFont(look, { fontColor: FontColor.DividerColor, fontWeight: 400 });
  // Box and picture share this square, and `contain` fits a picture of another shape inside it
  // without cropping.
  const imageBox = whenDevice(look, 80, { medium: 50, tablet: 90 });
  return (
    <View testID={`flashcard_tip_${n}`} style={[styles.row, { marginBottom: title.fontSize }]}>
      <View style={[styles.imageBox, { height: imageBox, width: imageBox }]}>
        <Image
          source={TIP_IMAGES[`assets/png/flip_tips${n}.png`]}
          resizeMode="contain"
          style={{ height: imageBox, width: imageBox }}
        />
      </View>
      <View style={{ width: whenDevice(look, 20, { medium: 15, tablet: 32 }) }} />
      <View style={{ width: whenDevice(look, 175, { small: 155, medium: 165, tablet: 250 }) }}>
        <Text style={title}>{t(`flashcards_tips.tips${n}_title`)}</Text>
        <Text style={mediumResponsiveFont(look, { fontColor: FontColor.DividerColor })}>
          {t(`flashcards_tips.tips${n}_subtitle`)}
        </Text>
      </View>
    </View>
  );
}

/** The five tips of the deck, picture beside text. */
export function FlashcardTips(): React.JSX.Element {
  // Rows are centred one by one, and their pictures line up because picture, gap and text each
  // have a fixed width that is the same in every row.
  return (
    <View testID="flashcard_tips" style={styles.column}>
      {TIP_NUMBERS.map((n) => (
        <Tip key={n} n={n} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  imageBox: { alignItems: 'center', justifyContent: 'center' },
});
