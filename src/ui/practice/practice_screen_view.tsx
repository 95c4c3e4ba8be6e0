/*
 * Draws the practice tab from its props: a strip of capsules, one for each subject, above two
 * buttons for the selected subject's cards and questions. It fetches nothing and does not hold the
 * selection; a tap on a capsule reports its position, and the new `index` comes back through the
 * props. The loading spinner, the empty state and the scrolling content exclude one another, while
 * the app bar and the navigation bar stay around all three. Sizes depend on whether the device is
 * a tablet.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Subject } from '@/utils/api/models/subject';
import {
  FontColor,
  greatResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { isTablet, whenDevice } from '@/utils/sizes';
import { type Argb, fallbackSubjectSvg, toRnColor, appColors } from '@/utils/style_provider';
import { TransparentAppBar } from '@/widgets/app_bars';
import { MaterialIcons } from '@/widgets/icon_subsets';
import { NavigationBar, NavigationPage } from '@/widgets/navigation_bar';
import { ProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';

import { EmptyStateView } from '../empty_state/empty_state_view';

/**
 * One subject in the strip, with its icon in the upper half and its name in the lower. It keeps no
 * selection of its own: `selected` sets the text colour at once and starts the fade of the fill
 * and the border.
 */
function Capsule({
  subject,
  selected,
  onTap,
  tablet,
}: {
  subject: Subject;
  selected: boolean;
  onTap: () => void;
  tablet: boolean;
}) {
  const look = useLook();
  const height = tablet ? 300 : 200;
  const width = tablet ? 155 : 100;
  // The side of the round icon card follows from the capsule's height: 300 / 2.25 is about 133 on
  // a tablet, and 200 / 2.5 is 80 otherwise.
  const iconSide = tablet ? height / 2.25 : height / 2.5;
  // The ref keeps one animated value across renders. It starts at the end that fits `selected`, so
  // a capsule mounted as selected has its full colour from the first frame.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this has to run on the
    // JavaScript side.
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [selected, fill]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [toRnColor(appColors.white), toRnColor(appColors.accent4)],
  });
  // At 1 the border has the same colour as the fill, so the outline is visible only while the
  // capsule is not fully selected.
  const borderColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [toRnColor(appColors.black8), toRnColor(appColors.accent4)],
  });
  // The name goes into the test id, the icon's path and the text. Without this default a missing
  // name would put the word "undefined" into the first two.
  const name = subject.name ?? '';
  return (
    <Pressable
      testID={`capsule ${name}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
    >
      <Animated.View
        style={[
          styles.capsule,
          { height, width, borderRadius: width, backgroundColor, borderColor },
        ]}
      >
        <View style={[styles.half, styles.iconHalf]}>
          <View
            style={[
              styles.iconCard,
              {
                width: iconSide,
                height: iconSide,
                borderRadius: iconSide / 2,
                marginTop: tablet ? 7 : 0,
              },
            ]}
          >
            <SvgAsset
              path={`assets/svg/${name}.svg`}
              fallbackPath={fallbackSubjectSvg}
              height={40}
              width={40}
            />
          </View>
        </View>
        <View style={styles.half}>
          <Text
            numberOfLines={3}
            style={[
              smallResponsiveFont(look, {
                fontWeight: 600,
                fontColor: selected ? FontColor.White : FontColor.Content,
              }),
              styles.capsuleName,
            ]}
          >
            {name}
          </Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A coloured row with a label and an arrow. It has no disabled state: with no subject it can still
 * be pressed, and the screen's handlers return without doing anything.
 */
function CardButton({
  testID,
  color,
  label,
  onPressed,
}: {
  /**
   * Also the base of the label's test id: 'practice_flashcards' gives 'practice_flashcards_label'.
   */
  testID: string;
  color: Argb;
  label: string;
  onPressed: () => void;
}) {
  const look = useLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.cardButton,
        { backgroundColor: toRnColor(color), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text
        testID={`${testID}_label`}
        style={smallResponsiveFont(look, { fontColor: FontColor.White, fontWeight: 600 })}
      >
        {label}
      </Text>
      <MaterialIcons name="arrow-forward" size={20} color={toRnColor(appColors.white)} />
    </Pressable>
  );
}

/**
 * All state belongs to the caller. The view reads it and reports taps through the callbacks.
 */
export interface PracticeScreenViewProps {
  /**
   * Takes precedence over `failed`: when both are true the spinner is drawn.
   */
  isLoading: boolean;
  /** A list of sections could not be read: the empty state with its retry. */
  failed: boolean;
  /**
   * The order here is the order of the strip. The list may be empty, in which case both buttons
   * show 0.
   */
  subjects: Subject[];
  /** The selected subject's place in `subjects`. */
  index: number;
  /**
   * Drives the pull spinner alone; the content stays in place meanwhile.
   */
  refreshing: boolean;
  onRefresh(): void;
  onRetry(): void;
  /**
   * Receives the position in `subjects`, not an id, so it has a meaning only for the list just
   * drawn.
   */
  onSelect(index: number): void;
  /**
   * Takes no argument, as does `onQuestions`; the caller works out the subject from its own
   * selection.
   */
  onDeck(): void;
  onQuestions(): void;
}

/** The practice tab as drawn: the subject strip and the selected subject's two buttons. */
export function PracticeScreenView({
  isLoading,
  failed,
  subjects,
  index,
  refreshing,
  onRefresh,
  onRetry,
  onSelect,
  onDeck,
  onQuestions,
}: PracticeScreenViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const tablet = isTablet(look);
  // The inset is 4 by default and 0 on medium and small devices. The title's left margin is
  // therefore 16 or 12, and the body's side margin 8 or 0.
  const inset = whenDevice(look, 4, { medium: 0, small: 0 });
  // Undefined for an empty list, which is why the labels below fall back to 0.
  const subject = subjects[index];

  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="practice_loading">
        <ProgressBar />
      </View>
    );
  } else if (failed) {
    body = (
      <EmptyStateView
        title={t('empty_state.title')}
        message={t('empty_state.message')}
        onPressed={onRetry}
      />
    );
  } else {
    // The box around the strip keeps its height, 330 or 225, even without subjects, so the buttons
    // do not move when capsules appear. A capsule's key joins the id and the position, which keeps
    // keys distinct when ids repeat or are missing. On the web there is no refresh control.
    body = (
      <ScrollView
        testID="practice_scroll"
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
          )
        }
      >
        <View style={{ height: tablet ? 330 : 225, marginTop: tablet ? 10 : 0 }}>
          {subjects.length > 0 ? (
            <ScrollView
              testID="practice_subjects"
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={[
                styles.strip,
                { gap: tablet ? 15 : 10, paddingBottom: tablet ? 10 : 20 },
              ]}
            >
              {subjects.map((s, i) => (
                <Capsule
                  key={`${s.id ?? ''}-${i}`}
                  subject={s}
                  tablet={tablet}
                  selected={i === index}
                  onTap={() => onSelect(i)}
                />
              ))}
            </ScrollView>
          ) : null}
        </View>
        <View style={{ height: 30 }} />
        <CardButton
          testID="practice_flashcards"
          color={look.style.colors.accent}
          label={`${subject?.amountOfFlashcards ?? 0} Flashcards`}
          onPressed={onDeck}
        />
        <View style={{ height: 20 }} />
        <CardButton
          testID="practice_questions"
          color={appColors.questions}
          label={`${subject?.amountOfQuestions ?? 0} Questions`}
          onPressed={onQuestions}
        />
      </ScrollView>
    );
  }

  // The body's wrapper takes the height left between the two bars, whichever of the three bodies
  // it holds.
  return (
    <View testID="practice" style={[styles.page, { backgroundColor: toRnColor(appColors.white) }]}>
      <TransparentAppBar
        title={
          <Text style={[greatResponsiveFont(look, 700), { marginLeft: inset + 12 }]}>Practice</Text>
        }
      />
      <View style={[styles.page, { marginHorizontal: inset * 2 }]}>{body}</View>
      <NavigationBar page={NavigationPage.Practice} />
    </View>
  );
}

/**
 * Only fixed values stand here; sizes that depend on the device are added inline. `iconHalf` must
 * follow `half` in the style array, since its `flex-end` replaces the centring and moves the icon
 * down towards the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 12, paddingTop: 20 },
  capsule: {
    borderWidth: 1,
    overflow: 'hidden',
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.03,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconHalf: { justifyContent: 'flex-end' },
  iconCard: {
    backgroundColor: toRnColor(appColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsuleName: { textAlign: 'center', marginTop: 10, paddingHorizontal: 6 },
  cardButton: {
    marginHorizontal: 12,
    paddingVertical: 15,
    paddingHorizontal: 16,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 2,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
