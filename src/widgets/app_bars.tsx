/*
 * Draws the header bars of the app's screens, from the accent band and the home greeting to the
 * question, profile and transparent bars. Sizes are chosen per device class through whenDevice,
 * and the top safe-area inset is added inside the bars that reach under the status bar. The
 * question bar gets its counter and fill from two pure functions, which share the same upper bound
 * and so appear and vanish together in a run. The home bar combines a name read from the device
 * with shared user data that arrives later. The other bars depend on their props, apart from small
 * local state such as a failed picture address or the last reported size.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/utils/navigation/navigation';
import {
  FontColor,
  biggerResponsiveFont,
  greatResponsiveFont,
  mediumResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { useSuperState, useSuperStateInstance } from '@/utils/super_state/super_state_provider';
import { UserManager } from '@/utils/user_manager';

import { PopBackButton, PopBackQuestions } from './buttons';
import { MaterialIcons } from './icon_subsets';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

/**
 * The texts, spacing and callbacks of the accent band; with no props at all it still draws the
 * back arrow and an empty title.
 */
export interface CustomAppBarProps {
  /** Shown as given; callers translate it. */
  title?: string;
  /**
   * Undefined leaves the line out entirely; an empty string still draws a text with its 10 point
   * top margin.
   */
  subtitle?: string;
  /** Around the content; 30 above and below (tablet 50) when absent. */
  padding?: ViewStyle;
  /** Run by the back arrow; it leaves the route when absent. */
  onBack?: () => void;
  /**
   * Attached to the outermost view, so the reported height includes the status-bar inset.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** The accent band at the top of most inner screens. */
export function CustomAppBar({
  title,
  subtitle,
  padding,
  onBack,
  onLayout,
  testID,
}: CustomAppBarProps): React.JSX.Element {
  const ctx = useLook();
  // The inset becomes a margin inside the coloured view, so the accent colour also fills the area
  // behind the status bar.
  const insets = useSafeAreaInsets();
  // Used just when the caller gives no padding. A given padding replaces this default as a whole,
  // so one that sets only horizontal space loses the vertical 30 or 50.
  const vertical = whenDevice(ctx, 30, { tablet: 50 });
  const white = { fontColor: FontColor.Content2 };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{ backgroundColor: toRnColor(ctx.style.colors.accent) }}
    >
      <View style={[styles.appBarMargin, { marginTop: insets.top }]}>
        <View style={[styles.row, padding ?? { paddingVertical: vertical }]}>
          <View style={{ transform: [{ translateY: whenDevice(ctx, 3, { tablet: 6 }) }] }}>
            <PopBackButton onTap={onBack} />
          </View>
          <View style={styles.gap10} />
          <View style={styles.titleColumn}>
            <Text style={greatResponsiveFont(ctx, 700, white)}>{title ?? ''}</Text>
            {subtitle !== undefined ? (
              <Text style={[normalResponsiveFont(ctx, white), styles.subtitle]}>{subtitle}</Text>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/** The greeting of the home screen. */
export function HomeAppBar(): React.JSX.Element {
  const ctx = useLook();
  const { t } = useTranslation();
  const userManager = useService(UserManager);
  const superState = useSuperStateInstance();
  // Subscribes to the shared user data, so the greeting redraws when the request started below
  // delivers it.
  const userData = useSuperState((s) => s.userData);
  // Empty until the store has answered, so the first frame may greet with no name.
  const [storedName, setStoredName] = useState('');

  // Starts the local read and the forced request side by side, without waiting for either. The
  // stored name usually fills the gap until the request completes, and a failed read simply leaves
  // it empty.
  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after unmounting, or after the services
    // changed, no longer sets state.
    let live = true;
    userManager
      .getName()
      .then((name) => {
        if (live) setStoredName(name);
      })
      .catch(() => undefined);
    // Only the shared state's redraw matters; the result itself is not read here.
    void superState.updateUserData({ forceApiRequest: true });
    return () => {
      live = false;
    };
  }, [userManager, superState]);

  // Once user data exists it decides alone: with "Sam" stored and fetched data whose name is null,
  // the result is an empty name, not "Sam". The stored name counts only while there is no user
  // data.
  const name = userData ? (userData.name ?? '') : storedName;
  return (
    <View style={styles.homeRow}>
      <Text
        testID="home_app_bar_greeting"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[biggerResponsiveFont(ctx, { fontWeight: 700 }), styles.shrink]}
      >
        {t('home_screen.user_header', { user: name })}
      </Text>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * Stands in for a missing category in both forms: as the title of a run, and as the second line of
 * a summary.
 */
const QOTD_TITLE = 'Questions of the Day';

/** The "n/size" line: only while there are questions and the place lies within them. */
export function questionCounter(current: number, size: number): string {
  // The lower end is not checked, so place 0 of 10 gives "0/10", while 7 of 3 and 0 of 0 give an
  // empty string.
  return size >= 1 && current <= size ? `${current}/${size}` : '';
}

/** The bar's fill out of 100, or undefined when no bar is drawn. The first question shows 0. */
export function questionProgress(current: number, size: number): number | undefined {
  // Tested first, so the division below never sees a size of zero and the result cannot exceed
  // 100.
  if (size < 1 || current > size) return undefined;
  // Covers place 1 and anything lower. A run with a single question therefore stays at 0 rather
  // than showing a full bar.
  if (current <= 1) return 0;
  // Rounds down: 2 of 3 is 200 / 3 and gives 66. The last place of a longer run gives exactly 100.
  return Math.floor((current * 100) / size);
}

/**
 * The place and size feed both the counter and the bar, whereas summary and isFlashCard switch
 * parts of the layout. The two flags are independent of each other.
 */
export interface QuestionAppBarProps {
  /**
   * The title in a run; in a summary it moves to the line below, under the fixed title
   * "Questions".
   */
  category?: string;
  /**
   * Counted from 1, so the last question equals questionsSize.
   */
  currentQuestion: number;
  questionsSize: number;
  /**
   * Hides the bar and replaces the counter, whatever the place and size are.
   */
  summary?: boolean;
  /**
   * Adds the help button and puts blank space where the divider would be.
   */
  isFlashCard?: boolean;
  /**
   * Reachable through the help button alone, so it has no effect unless isFlashCard is set.
   */
  onHowtoTap?: () => void;
  /** The header's laid-out size, whenever it changed. */
  onChange?: (size: { width: number; height: number }) => void;
}

/**
 * Keeps one animated value for as long as it is mounted and moves it towards each new percent. If
 * the bar disappears and returns, it mounts afresh at its value without sliding there. Screen
 * readers get the final percent at once, not the moving width.
 */
function AnimatedBar({ percent, thickness }: { percent: number; thickness: number }) {
  // The ref keeps the first Animated.Value across renders; a new one per render would lose the
  // running position.
  const value = useRef(new Animated.Value(percent)).current;
  // The percent last aimed at, kept apart from the animated value, whose current position may
  // still be on its way.
  const target = useRef(percent);
  useEffect(() => {
    // The first frame starts at its value; only later changes animate.
    if (target.current === percent) return;
    // Recorded before the animation starts, so running the effect again with the same percent does
    // not restart it.
    target.current = percent;
    // The native driver cannot animate width, so this has to run on the JavaScript side.
    Animated.timing(value, { toValue: percent, duration: 300, useNativeDriver: false }).start();
  }, [percent, value]);
  // Turns the number into a share of the track: 20 becomes "20%", whatever the track's width.
  const width = value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      testID="question_progress_bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        styles.track,
        {
          height: thickness,
          borderRadius: thickness / 2,
          backgroundColor: toRnColor(appColors.appBarTrack),
        },
      ]}
    >
      <Animated.View style={[styles.bar, { width, borderRadius: thickness / 2 }]} />
    </View>
  );
}

/** The transparent header of question runs, flash-card decks and the question summary. */
export function QuestionAppBar({
  category,
  currentQuestion,
  questionsSize,
  summary = false,
  isFlashCard = false,
  onHowtoTap,
  onChange,
}: QuestionAppBarProps): React.JSX.Element {
  const ctx = useLook();
  const insets = useSafeAreaInsets();
  // A ref and not state, because remembering the size must not cause another render and layout
  // pass.
  const lastSize = useRef<{ width: number; height: number } | undefined>(undefined);
  const white = { fontColor: FontColor.White };
  // The gap below the content: an empty block for flash cards, otherwise the margin above the
  // divider.
  const spacing = whenDevice(ctx, 16, { medium: 12, small: 8, tablet: 32 });
  // Also used as the margin above and below the bar, and halved for its rounded ends.
  const thickness = whenDevice(ctx, 8, { medium: 6, small: 5, tablet: 10 });
  // The diameter of the round help button; half of it is the corner radius.
  const help = whenDevice(ctx, 23.25, { medium: 19.5, small: 16.5, tablet: 25.5 });
  const title = summary ? 'Questions' : (category ?? QOTD_TITLE);
  // Undefined removes the bar together with its frame and margins, while 0 still draws an empty
  // track.
  const percent = summary ? undefined : questionProgress(currentQuestion, questionsSize);

  // Passes on a size only when it differs from the last one, so a parent that sets state in
  // onChange is not called again for an unchanged layout. After 390 by 120, a second 390 by 120 is
  // dropped and 390 by 140 is reported.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const last = lastSize.current;
    if (last && last.width === width && last.height === height) return;
    // Stored before the callback and even without one, so an onChange supplied later hears nothing
    // until the size changes again.
    lastSize.current = { width, height };
    onChange?.({ width, height });
  };

  return (
    <View testID="question_app_bar" onLayout={onLayout} style={styles.transparent}>
      <View
        style={[
          styles.row,
          styles.questionTop,
          { paddingTop: insets.top + whenDevice(ctx, 15, { medium: 8, small: 5, tablet: 30 }) },
        ]}
      >
        <PopBackQuestions />
        <View style={styles.gap10} />
        <Text style={[greatResponsiveFont(ctx, 700, white), styles.shrink]}>{title}</Text>
        {isFlashCard ? (
          <>
            <Pressable
              testID="question_app_bar_help"
              accessibilityRole="button"
              accessibilityLabel="How it works"
              onPress={onHowtoTap}
              android_ripple={{ color: toRnColor(appColors.white), borderless: true }}
              style={[styles.help, { width: help, height: help, borderRadius: help / 2 }]}
            >
              <Text
                style={mediumResponsiveFont(ctx, { fontColor: FontColor.Accent, fontWeight: 700 })}
              >
                ?
              </Text>
            </Pressable>
            <View style={styles.gap20} />
          </>
        ) : null}
      </View>
      <Text
        testID="question_app_bar_counter"
        style={[smallResponsiveFont(ctx, white), summary ? styles.summaryLine : styles.centredLine]}
      >
        {summary ? (category ?? QOTD_TITLE) : questionCounter(currentQuestion, questionsSize)}
      </Text>
      {percent !== undefined ? (
        <View style={[styles.barFrame, { marginVertical: thickness }]}>
          <AnimatedBar percent={percent} thickness={thickness} />
        </View>
      ) : null}
      {isFlashCard ? (
        <View style={{ height: spacing }} />
      ) : (
        <View testID="question_app_bar_divider" style={[styles.divider, { marginTop: spacing }]} />
      )}
    </View>
  );
}

export interface ProfileAppBarProps {
  /**
   * Kept to one line and cut with an ellipsis at the end when it is too long.
   */
  name: string;
  /** URL of the profile picture; "" for none. */
  picture: string;
}

/** Avatar, name and the settings button of the profile screen. */
export function ProfileAppBar({ name, picture }: ProfileAppBarProps): React.JSX.Element {
  const ctx = useLook();
  const navigator = useNavigator();
  // Kept per address: a new picture gets its own try after an old one failed.
  const [failedPicture, setFailedPicture] = useState<string | undefined>(undefined);
  // Half the avatar's side, so the circle measures 50 across, or 70 on a tablet.
  const radius = whenDevice(ctx, 25, { tablet: 35 });
  // Comparing addresses makes a separate reset needless: after me.png failed, me.png stays hidden
  // but me2.png is tried. Going back to me.png later also works once another failure has replaced
  // the remembered one.
  const showPicture = picture !== '' && picture !== failedPicture;
  return (
    <View style={[styles.row, styles.profileRow]}>
      <View
        testID="profile_avatar"
        style={[
          styles.avatar,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: toRnColor(ctx.style.colors.dividerColor),
          },
        ]}
      >
        {showPicture ? (
          <Image
            testID="profile_avatar_picture"
            source={{ uri: picture }}
            onError={() => setFailedPicture(picture)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={styles.gap8} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[greatResponsiveFont(ctx, 700, { fontColor: FontColor.Content }), styles.grow]}
      >
        {name}
      </Text>
      <View style={styles.gap8} />
      <Pressable
        testID="profile_settings"
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={() => pushRoute(navigator, 'settings')}
      >
        <MaterialIcons
          name="settings"
          size={whenDevice(ctx, 25, { tablet: 35 })}
          color={toRnColor(ctx.style.colors.content)}
        />
      </Pressable>
    </View>
  );
}

export interface TransparentAppBarProps {
  /**
   * Sits in a view that takes the free width, which pushes the actions to the far end even when
   * there is no title.
   */
  title?: React.ReactNode;
  /**
   * Keyed by position, so reordering the actions can make React carry state from one to another.
   */
  actions?: React.ReactNode[];
  /**
   * When absent, its wrapper with the 48 point minimum width is left out as well, and the title
   * starts at the bar's edge padding.
   */
  leading?: React.ReactNode;
}

/**
 * Height of the content row without the inset: with a top inset of 24 the whole bar is 80 high.
 */
const APP_BAR_HEIGHT = 56;

/** A bare app bar over the screen's own background, with dark status-bar content. */
export function TransparentAppBar({
  title,
  actions,
  leading,
}: TransparentAppBarProps): React.JSX.Element {
  // The status bar is translucent, so the screen can extend beneath it and this padding keeps the
  // row clear of it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.transparent, { paddingTop: insets.top }]}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={[styles.row, styles.transparentBar]}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.grow}>{title}</View>
        {actions?.map((action, i) => (
          <React.Fragment key={i}>{action}</React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Some entries carry behaviour: the automatic left margin of help pushes the button to the right
 * end of its row, and the hidden overflow of track and avatar clips the fill and the picture to
 * their rounded shapes. titleColumn takes the remaining width, so a long title wraps instead of
 * running off the screen.
 */
const styles = StyleSheet.create({
  appBarMargin: { marginHorizontal: 10, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  subtitle: { marginTop: 10 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  gap20: { width: 20 },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  homeRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  transparent: { backgroundColor: 'transparent' },
  questionTop: { paddingHorizontal: 10, paddingBottom: 10 },
  help: {
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toRnColor(appColors.white60),
  },
  summaryLine: { textAlign: 'left', marginHorizontal: 30 },
  centredLine: { textAlign: 'center' },
  barFrame: { marginHorizontal: 30 },
  track: { overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: toRnColor(appColors.white) },
  divider: {
    height: 1,
    backgroundColor: toRnColor(appColors.white20),
    marginHorizontal: 16,
    marginBottom: 16,
  },
  profileRow: { paddingVertical: 12 },
  avatar: { overflow: 'hidden' },
  transparentBar: { height: APP_BAR_HEIGHT, paddingHorizontal: 4 },
  leading: { minWidth: 48, alignItems: 'center' },
});
