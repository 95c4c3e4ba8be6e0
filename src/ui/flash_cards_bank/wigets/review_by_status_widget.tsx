import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FlashcardStatus, flashcardStatusToString } from '@/utils/api/models/flashcard_model';
import { useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, type Argb, pngAssets, pngSource, toRnColor } from '@/utils/style_provider';

interface EmojiButton {
  status: FlashcardStatus;
  color: Argb;
  asset: string;
}

// The neutral fill differs by one from the deck's confidence bar on purpose: it is the bank's own.
const BUTTONS: readonly EmojiButton[] = [
  { status: FlashcardStatus.Positive, color: appColors.accent2, asset: pngAssets.ePositive },
  { status: FlashcardStatus.Neutral, color: appColors.premium, asset: pngAssets.eNeutral },
  { status: FlashcardStatus.Negative, color: appColors.questions, asset: pngAssets.eNegative },
];

/** Three buttons, one per confidence rating, each opening the deck of that rating. */
export function ReviewByStatusWidget({
  onStatus,
}: {
  onStatus: (status: FlashcardStatus) => void;
}) {
  const look = useLook();
  const { width } = useWindowDimensions();
  const height = whenDevice(look, 50, { tablet: 100 });
  const imageWidth = whenDevice(look, 30, { tablet: 60 });
  return (
    <View style={styles.row}>
      {BUTTONS.map(({ status, color, asset }) => (
        <Pressable
          key={status}
          testID={`review_by ${flashcardStatusToString(status)}`}
          accessibilityRole="button"
          accessibilityLabel={status}
          onPress={() => onStatus(status)}
          style={[
            styles.button,
            { width: width * 0.28, height, backgroundColor: toRnColor(color) },
          ]}
        >
          {/* The faces' features are cut out of a disc of the button's own colour: untinted,
              the face vanishes into the button; tinted white, the features show through. */}
          <Image
            source={pngSource(asset)}
            style={{
              width: imageWidth,
              height: imageWidth,
              margin: 2,
              tintColor: toRnColor(appColors.white),
            }}
            resizeMode="contain"
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
