import type React from 'react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontColor, smallerResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, pngAssets, pngSource, toRnColor } from '@/utils/style_provider';
import { useToastClearance } from '@/utils/toasts';
import { QuestionButton } from '@/widgets/buttons';

const BOOKMARK_UNBOOKED = 'assets/png/bookmark_0.png';
const BOOKMARK_BOOKED = 'assets/png/bookmark_1.png';

/** The two bookmark pictures cross-fade into each other when the state flips. */
function BookmarkImage({ booked, height }: { booked: boolean; height: number }) {
  const look = useLook();
  const shown = useRef(new Animated.Value(booked ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: booked ? 1 : 0,
      duration: 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [booked, shown]);
  const size = { height, width: height };
  // Each picture is given the box's size: on the web an image otherwise takes its file's size.
  return (
    <View testID={booked ? 'booked' : 'unbooked'} style={[size, { marginBottom: 8 }]}>
      <Animated.Image
        source={pngSource(BOOKMARK_UNBOOKED)}
        style={[styles.layer, size, { opacity: Animated.subtract(1, shown) }]}
        resizeMode="contain"
      />
      <Animated.Image
        source={pngSource(BOOKMARK_BOOKED)}
        // The picture's own dark blue is lost on the blue band: drawn white, filled against the
        // grey outline of the unsaved mark.
        style={[
          styles.layer,
          size,
          { opacity: shown, tintColor: toRnColor(look.style.colors.white) },
        ]}
        resizeMode="contain"
      />
    </View>
  );
}

export interface AnswerPanelProps {
  /** The current question has been answered: the panel opens and takes taps. */
  open: boolean;
  isFavourite: boolean;
  isLastQuestion: boolean;
  onBookmark: () => void;
  onExplanation: () => void;
  onNext: () => void;
  onSummarize: () => void;
}

/**
 * The band under the answers: closed (height 0) until an answer is given, then the bookmark
 * and explanation controls and the next or summary button. While closed it holds no control at
 * all (nothing to tap or to reach by keyboard), so no question can be skipped unanswered.
 */
export function AnswerPanel({
  open,
  isFavourite,
  isLastQuestion,
  onBookmark,
  onExplanation,
  onNext,
  onSummarize,
}: AnswerPanelProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const openHeight = whenDevice(look, 168, { tablet: 230 });
  const height = useRef(new Animated.Value(open ? openHeight : 0)).current;

  useEffect(() => {
    Animated.timing(height, {
      toValue: open ? openHeight : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [open, openHeight, height]);

  // A toast while the panel is open (a refused answer) sits above it, clear of its buttons.
  useToastClearance(open ? openHeight + insets.bottom : 0);

  const iconHeight = whenDevice(look, 25, { tablet: 40 });
  const label = smallerResponsiveFont(look, FontColor.White, { opacity: 0.5 });
  const reach = open ? 'auto' : 'none';
  return (
    <View style={[styles.band, { paddingBottom: insets.bottom }]}>
      <Animated.View
        testID="answer_panel"
        aria-hidden={!open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.panel, { height, pointerEvents: reach }]}
      >
        {open ? (
          <View style={{ marginTop: whenDevice(look, 32, { tablet: 40 }) }}>
            <View style={styles.controls}>
              <Pressable
                testID="question_bookmark"
                accessibilityRole="button"
                accessibilityState={{ selected: isFavourite }}
                onPress={onBookmark}
                style={styles.control}
              >
                <BookmarkImage booked={isFavourite} height={iconHeight} />
                <Text style={label}>Save</Text>
              </Pressable>
              <View style={styles.gap} />
              <Pressable
                testID="question_explanation"
                accessibilityRole="button"
                onPress={onExplanation}
                style={styles.control}
              >
                <Image
                  source={pngSource(pngAssets.buttonExplanation)}
                  style={{ height: iconHeight, width: iconHeight, marginBottom: 8 }}
                  resizeMode="contain"
                />
                <Text style={label}>Explanation</Text>
              </Pressable>
            </View>
            <View style={styles.buttonGap} />
            <View>
              <QuestionButton
                testID="question_next"
                isNext
                text={t(
                  isLastQuestion ? 'question_screen.summerize' : 'question_screen.next_question',
                )}
                selectedLetter=""
                isAnswered={false}
                isCorrect={false}
                onPressed={isLastQuestion ? onSummarize : onNext}
              />
            </View>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  band: { backgroundColor: toRnColor(appColors.answerPanelBand), alignSelf: 'stretch' },
  panel: { marginHorizontal: 16, overflow: 'hidden' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  control: { alignItems: 'center', minWidth: 48 },
  gap: { width: 24 },
  buttonGap: { height: 16 },
});
