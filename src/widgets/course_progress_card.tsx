/*
 * Draws the course progress card, along with the white frame and the empty placeholder it is built
 * from. On open the card asks the super state to refetch the progress, and the new stats come back
 * through a subscription, not as the result of that call. Each render classifies the stats against
 * the clock and shows one of four bodies: spinner, placeholder, congratulation or chart. A ref
 * handle lets the parent start the same reload and read the loading flag and stats. Two refs carry
 * values between renders: one mirrors what the handle reports, the other holds the last bar
 * fractions.
 */
import type React from 'react';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduleStats } from '@/utils/api/models/schedule_stats';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, type Argb, pngSource, toRnColor } from '@/utils/style_provider';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state';

import { PrimaryButton, RoundedButton } from './buttons';
import {
  ProgressType,
  classifyCourseProgress,
  daysLeftText,
  formatMonthDayYear,
  paceMessages,
} from './course_progress';
import { CommunityIcons } from './icon_subsets';
import { LinearPercentIndicator } from './linear_percent_indicator';
import { ProgressBar } from './spinners';
import { useMounted } from './use_mounted';
import { useNavigator, whenShownAgain } from './use_navigator';
import { useOnOpen } from './use_on_open';
import type { CardIcon } from './practice_card';

/** What the progress screen reads and runs through the card's ref. */
export interface CourseProgressCardState {
  /**
   * Forces an API request on each call; once the promise resolves, `isLoading` already reads
   * false.
   */
  update(): Promise<void>;
  readonly isLoading: boolean;
  /**
   * The stats the card last rendered with; undefined while the super state holds none.
   */
  readonly courseStats: ScheduleStats | undefined;
}

export interface CourseProgressCardProps {
  /** Run when the schedule opened from the not-started card has been closed. */
  onScheduleClosed?: () => void;
  /** The clock; tests pin it. */
  now?: () => Date;
}

/** A raised white card, the frame of the progress views. */
export function ProgressCardFrame({
  children,
  testID,
}: {
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/** Tells how much of the course is done and whether the schedule is being kept. */
export const CourseProgressCard = forwardRef<CourseProgressCardState, CourseProgressCardProps>(
  function CourseProgressCard({ onScheduleClosed, now = () => new Date() }, ref) {
    const look = useLook();
    const navigation = useNavigator();
    const superState = useSuperStateInstance();
    // `update` neither returns nor stores the stats; a new value reaches the card through this
    // selector, which also triggers the redraw.
    const courseStats = useSuperState((s) => s.courseProgress);
    // Starts true so that the first frame is the spinner, not a body chosen from stats that have
    // yet to be refreshed.
    const [isLoading, setLoading] = useState(true);
    const mounted = useMounted();
    const latest = useRef({ isLoading, courseStats });
    // Replaced on every render, so a handle kept from an earlier render still reads current values
    // through the ref.
    latest.current = { isLoading, courseStats };
    // Bar fractions of the previous render, zero at first, handed back to the classifier on the
    // next one. They sit in a ref because setting state for them while rendering would cause
    // another render.
    const bars = useRef({ coursePercent: 0, daysPercent: 0 });

    const update = async () => {
      // After unmounting, only the state setters are skipped; the request and the writes to
      // `latest` still go ahead.
      if (mounted.current) setLoading(true);
      // `setLoading` shows only from the next render, so the mirror is written by hand as well: a
      // caller reading `isLoading` right after calling `update` gets true.
      latest.current.isLoading = true;
      await superState.updateCourseProgress({ forceApiRequest: true });
      latest.current.isLoading = false;
      if (mounted.current) setLoading(false);
    };

    useImperativeHandle(ref, () => ({
      update,
      // A getter rather than a plain field, which would freeze the flag at the value it had when
      // the handle was built.
      get isLoading() {
        return latest.current.isLoading;
      },
      get courseStats() {
        return latest.current.courseStats;
      },
    }));

    // the host reloads through the ref
    useOnOpen(() => {
      // Nobody awaits this load; its end shows through `isLoading` and the redraw.
      void update();
    });

    // Also runs while loading, so the fractions in `bars` are carried through a reload. The clock
    // is read once per render, so the days left change only when something redraws the card.
    const view = classifyCourseProgress(courseStats, now(), bars.current);
    bars.current = { coursePercent: view.coursePercent, daysPercent: view.daysPercent };
    const { colors } = look.style;

    let body: React.ReactNode;
    // The order of these checks matters. Loading hides stats that are about to be replaced, and a
    // finished course wins over its pace: with `coursePercent` 1 and type `Failed`, the
    // congratulation is shown and not the warning.
    if (isLoading) {
      // The padding applies above and below the spinner, so 100 adds 200 of blank height, and 150
      // on a tablet adds 300.
      const space = whenDevice(look, 100, { tablet: 150 });
      body = (
        <View style={{ paddingVertical: space }} testID="course progress loading">
          <ProgressBar />
        </View>
      );
    } else if (view.progressType === ProgressType.NotStarted) {
      body = (
        <View style={{ paddingTop: 20 }}>
          <NoProgressCard
            icon={(size, color) => <CommunityIcons name="book-outline" size={size} color={color} />}
            text="progress_screen.no_progress"
            buttonText="progress_screen.get_started"
            onTapButton={() => {
              // Only this way to the schedule reports back through `onScheduleClosed`; the chart's
              // button below just pushes its route.
              pushRoute(navigation, 'schedule');
              whenShownAgain(navigation, () => onScheduleClosed?.());
            }}
          />
        </View>
      );
    } else if (view.coursePercent === 1) {
      // The percentage is a fraction, and only exactly 1 lands here; 0.99 still gets the chart.
      body = (
        <View style={styles.completed} testID="course completed">
          <Image
            source={pngSource('assets/png/course_completed.png')}
            style={{ height: 50, width: 50 }}
            resizeMode="contain"
          />
          <Text style={[bigResponsiveFont(look, { fontWeight: 900 }), styles.grow]}>
            {'Congratulations!\n'.toUpperCase()}
            <Text
              style={bigResponsiveFont(look, { fontWeight: 900, fontColor: FontColor.Accent4 })}
            >
              {'100% completed'.toUpperCase()}
            </Text>
          </Text>
        </View>
      );
    } else {
      // Decides three things together: the orange line in place of the pace block, the button's
      // label, and the route that button opens.
      const failed = view.progressType === ProgressType.Failed;
      const small = smallResponsiveFont(look);
      const muted = smallResponsiveFont(look, { opacity: 0.6 });
      const strong = smallResponsiveFont(look, { fontWeight: 500 });
      // A type without a message simply leaves out the headline. For `Failed` the lookup result is
      // not drawn at all.
      const message = paceMessages[view.progressType];
      // The printed percentage is the raw stat, with 0 when it is absent, while the bar takes the
      // classifier's fraction: the two come from different sources.
      body = (
        <View style={styles.progress} testID="course progress">
          <Text style={normalResponsiveFont(look, { fontWeight: 600 })}>
            {`${courseStats?.courseProgress ?? 0}% of video courses completed`}
          </Text>
          <Bar percent={view.coursePercent} color={colors.accent4} track={colors.lightGrey} />
          {failed ? (
            <Text style={smallResponsiveFont(look, { fontColor: FontColor.BannerOrange })}>
              {"But you've fallen behind schedule"}
            </Text>
          ) : (
            <View style={styles.pace}>
              {message ? (
                <Text style={normalResponsiveFont(look, { fontWeight: 600 })}>{message}</Text>
              ) : null}
              <Text style={small}>
                <Text style={muted}>{'Estimated Completion:  '}</Text>
                <Text style={strong}>{formatMonthDayYear(view.estimatedCompletion.getTime())}</Text>
              </Text>
              <Text style={small}>
                <Text style={muted}>{'Days left:  '}</Text>
                <Text style={strong}>{daysLeftText(view.daysLeft)}</Text>
              </Text>
              <Bar
                testID="days bar"
                percent={view.daysPercent}
                color={
                  view.progressType === ProgressType.Behind ? colors.questions : colors.accent4
                }
                track={colors.lightGrey}
              />
            </View>
          )}
          <PrimaryButton
            testID="course schedule button"
            text={failed ? 'Update My Schedule' : 'View My Schedule'}
            isLoading={false}
            onPressed={() =>
              failed
                ? pushRoute(navigation, 'screen_study_time_per_day', 'screen_progress')
                : pushRoute(navigation, 'schedule', 'screen_progress')
            }
          />
        </View>
      );
    }
    return <ProgressCardFrame testID="course progress card">{body}</ProgressCardFrame>;
  },
);

/**
 * Progress bar shared by the course and days charts. Its radius of 7.5 is half the line height of
 * 15, which makes the ends fully round, so change both together.
 */
function Bar({
  percent,
  color,
  track,
  testID,
}: {
  /**
   * A fraction from 0 to 1, passed on unchanged.
   */
  percent: number;
  color: Argb;
  track: Argb;
  testID?: string;
}) {
  return (
    <View style={{ marginVertical: 10 }}>
      <LinearPercentIndicator
        testID={testID}
        percent={percent}
        lineHeight={15}
        trackColor={toRnColor(track)}
        barColor={toRnColor(color)}
        radius={7.5}
      />
    </View>
  );
}

export interface NoProgressCardProps {
  /**
   * Called during render with a size of 90 and the theme's light grey.
   */
  icon: CardIcon;
  /** Translation key of the message. */
  text: string;
  /** Translation key of the button label. */
  buttonText: string;
  /**
   * Wired to the whole placeholder as well as its button, so a tap on the icon or the text counts
   * too.
   */
  onTapButton: () => void;
}

/** The placeholder of the progress cards when there is nothing to chart. */
export function NoProgressCard({ icon, text, buttonText, onTapButton }: NoProgressCardProps) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <Pressable testID="no progress" onPress={onTapButton} style={styles.noProgress}>
      {icon(90, toRnColor(look.style.colors.lightGrey))}
      <Text style={[normalResponsiveFont(look), styles.center]}>{t(text)}</Text>
      <RoundedButton
        testID="no progress button"
        text={t(buttonText)}
        color={look.style.colors.accent}
        onPressed={onTapButton}
      />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the frame keeps fixed `appColors`; colours that follow the
 * theme are read from `look` while rendering. Android draws the shadow from `elevation`, iOS from
 * the `shadow*` values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: toRnColor(appColors.white),
    borderRadius: 4,
    margin: 4,
    elevation: 5,
    shadowColor: toRnColor(appColors.black),
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  completed: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 12 },
  grow: { flex: 1 },
  progress: { padding: 20 },
  pace: { gap: 6 },
  noProgress: { alignItems: 'center', alignSelf: 'stretch', padding: 16, gap: 12 },
  center: { textAlign: 'center' },
});
