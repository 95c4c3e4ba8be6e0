/*
 * Draws the lesson page from its props: the caller supplies the loading flag, topic, video and
 * player controller, and taps travel back through callbacks. The state held here is the measured
 * app bar height and a ref to the scroll view. The body is a spinner, an empty state with a
 * refresh, or the scrolling page, whose card, neighbour buttons and feature cards draw on the same
 * topic and video. Full-screen mode restyles that same tree instead of drawing another one. A
 * separate small page covers full screen while there is no player to show.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Topic } from '@/utils/api/models/topic';
import type { Video } from '@/utils/api/models/video';
import type { LessonVideoScreenArguments } from '@/utils/navigation/route_arguments';
import { FontColor, smallResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { svgAssets } from '@/utils/style_provider/asset_paths';
import { appColors, toRnColor } from '@/utils/style_provider/colors';
import { CustomAppBar } from '@/widgets/app_bars';
import { RefreshingEmptyState } from '@/widgets/empty_state';
import { ProgressBar } from '@/widgets/spinners';
import { SvgAsset } from '@/widgets/svg_asset';
import type { CustomVideoController } from '@/widgets/video_player/custom_video_controller';

import { lessonTitle, neighbourButtons } from './lesson_rules';
import { LessonWidget } from './widgets/lesson_widget';
import { type FeatureActions, PremiumUserCards } from './widgets/premium_user_cards';

export interface LessonScreenWidgetProps {
  /**
   * Takes precedence over `topic` and `video`: while it is true the body is the spinner, even if
   * both are already set.
   */
  loading: boolean;
  /**
   * Once loading has ended, a missing topic leads to the empty state, and so does a missing video.
   */
  topic: Topic | undefined;
  video: Video | undefined;
  arguments: LessonVideoScreenArguments;
  /** The app bar's back: leaves the screen (which refreshes the shared progress). */
  onBack: () => void;
  /**
   * Handed to the empty state, so it runs from there when the topic or the video is missing.
   */
  refresh: () => Promise<unknown>;
  /** The player's full-screen button: opens full-screen mode, or closes it in that mode. */
  toggleFullscreen: () => void;
  /**
   * While this is undefined the card keeps its thumbnail, even if `videoPlayerVisible` is true.
   */
  customVideoController: CustomVideoController | undefined;
  videoPlayerVisible: boolean;
  makeVideoPlayerVisible: () => void;
  /**
   * `true` goes to the next lesson, `false` to the previous one.
   */
  goToLessonScreen: (forward: boolean) => void;
  onBookmarkTap: () => void;
  featureActions: FeatureActions;
  /**
   * Only the player fills the screen. The page stays mounted around it, so the player's view
   * (which a browser needs to keep playing) is never rebuilt by the switch.
   */
  fullscreen: boolean;
}

/** The lesson page: the card, the previous and next buttons and the feature cards. */
export function LessonScreenWidget(props: LessonScreenWidgetProps): React.JSX.Element {
  const { loading, topic, video, arguments: args, fullscreen } = props;
  const look = useLook();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // 100 is a stand-by height for the first render. `onLayout` of the app bar replaces it with the
  // measured height, and the coloured band is then drawn again to match.
  const [appBarHeight, setAppBarHeight] = useState(100);
  const scroll = useRef<ScrollView>(null);
  // Leaves 20 points at each side: a 390 point window gives a content width of 350. The card, the
  // button row and the pills are all sized from this number.
  const contentWidth = width - 40;
  // `display: 'none'` takes a view out of the layout but keeps it mounted, so its children hold
  // their state until full screen ends.
  const hidden = fullscreen ? styles.none : undefined;
  const controller = props.customVideoController;

  // A page that was scrolled down would keep its offset on entering full screen and show the
  // player shifted, and with `scrollEnabled` off the user could not scroll it back. The ref is
  // null while the spinner or the empty state is shown, hence the `?.`. Leaving full screen does
  // not restore the old offset.
  useEffect(() => {
    if (fullscreen) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [fullscreen]);

  // Called as a plain function, not rendered as `<buildBody />`. A component created inside render
  // would be a new type on each render, and React would remount everything below it, the player
  // included.
  const buildBody = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ProgressBar />
        </View>
      );
    }
    // Must come after the loading check, or the empty state would show while data is still on its
    // way. Below this line both values are known to be defined.
    if (!topic || !video) return <RefreshingEmptyState onRefresh={props.refresh} />;
    const { previous, next } = neighbourButtons(args, topic);
    return (
      <ScrollView
        ref={scroll}
        testID="lesson scroll"
        scrollEnabled={!fullscreen}
        style={styles.fill}
        contentContainerStyle={fullscreen ? styles.fill : undefined}
      >
        <LessonWidget
          arguments={args}
          contentWidth={contentWidth}
          customVideoController={controller}
          makeVideoPlayerVisible={props.makeVideoPlayerVisible}
          openFullscrenVideo={props.toggleFullscreen}
          video={video}
          videoPlayerVisible={props.videoPlayerVisible}
          fullscreen={fullscreen}
          topicLessons={topic.videos}
          onBookmarkTap={props.onBookmarkTap}
        />
        <View style={hidden}>
          <NeighbourButtons
            previous={previous}
            next={next}
            contentWidth={contentWidth}
            goToLessonScreen={props.goToLessonScreen}
          />
          <View style={styles.gap20} />
          <PremiumUserCards video={video} actions={props.featureActions} />
          <View style={{ height: insets.bottom + 10 }} />
        </View>
      </ScrollView>
    );
  };

  // The band reaches half a content width below the app bar. With a 390 point window and a 100
  // point bar that is 350 * 0.5 + 100 = 275. The card's picture is 0.562 of the same width, about
  // 197 points, so on an unscrolled page the band ends behind the picture.
  const band = (width - 40) * 0.5 + appBarHeight;
  // The band is positioned absolutely and comes first, so the app bar and the body are painted
  // over it and keep their own places in the layout. In full screen the insets become padding on
  // the black root, which holds the player clear of notches and system bars.
  return (
    <View
      style={[
        styles.fill,
        fullscreen
          ? [
              styles.black,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]
          : { backgroundColor: toRnColor(look.style.colors.background) },
      ]}
    >
      <View
        style={[
          styles.band,
          { height: band, backgroundColor: toRnColor(look.style.colors.accent) },
          hidden,
        ]}
      />
      <View style={hidden}>
        <CustomAppBar
          title={lessonTitle(args, topic)}
          onBack={props.onBack}
          onLayout={(e) => setAppBarHeight(e.nativeEvent.layout.height)}
        />
      </View>
      <View style={styles.fill}>{buildBody()}</View>
    </View>
  );
}

interface NeighbourButtonsProps {
  previous: boolean;
  next: boolean;
  contentWidth: number;
  goToLessonScreen: (forward: boolean) => void;
}

/** The previous and next buttons, spread to both ends, or the next one alone at the end. */
function NeighbourButtons({
  previous,
  next,
  contentWidth,
  goToLessonScreen,
}: NeighbourButtonsProps) {
  // `space-between` puts two pills at opposite ends and a lone previous pill at the start. A lone
  // next pill would land at the start as well, so `flex-end` is used when there is no previous
  // lesson.
  return (
    <View
      style={[
        styles.neighbours,
        { width: contentWidth, justifyContent: previous ? 'space-between' : 'flex-end' },
      ]}
    >
      {previous ? (
        <AnotherLessonWidget
          testID="previous lesson"
          contentWidth={contentWidth}
          onTap={() => goToLessonScreen(false)}
        >
          <SvgAsset
            path={svgAssets.backArrowDark}
            width={16}
            height={16}
            color={toRnColor(appColors.white)}
          />
          <LessonLabel text="lesson_screen.previous_lesson" />
        </AnotherLessonWidget>
      ) : null}
      {next ? (
        <AnotherLessonWidget
          testID="next lesson"
          contentWidth={contentWidth}
          onTap={() => goToLessonScreen(true)}
        >
          <LessonLabel text="lesson_screen.next_lesson" />
          <View style={styles.turned}>
            <SvgAsset
              path={svgAssets.backArrowDark}
              width={16}
              height={16}
              color={toRnColor(appColors.white)}
            />
          </View>
        </AnotherLessonWidget>
      ) : null}
    </View>
  );
}

/**
 * `text` is a translation key, not the words shown.
 */
function LessonLabel({ text }: { text: string }) {
  const look = useLook();
  const { t } = useTranslation();
  return (
    <Text numberOfLines={1} style={smallResponsiveFont(look, { fontColor: FontColor.Content2 })}>
      {t(text)}
    </Text>
  );
}

export interface AnotherLessonWidgetProps {
  children: React.ReactNode;
  /**
   * Width of the whole row, not of the pill.
   */
  contentWidth: number;
  onTap: () => void;
  testID?: string;
}

/** The previous- or next-lesson pill. */
export function AnotherLessonWidget({
  children,
  contentWidth,
  onTap,
  testID,
}: AnotherLessonWidgetProps) {
  const look = useLook();
  // Each pill takes 48% of the row, so two fit with 4% between them: 350 gives 168 + 168 and a gap
  // of 14. A pill keeps that width when it stands alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.pill,
        {
          width: contentWidth * 0.48,
          height: whenDevice(look, 75, { small: 56, tablet: 130 }),
          backgroundColor: toRnColor(look.style.colors.accent),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface FullscreenVideoProps {
  loading: boolean;
  /**
   * Wired to the error text, which fills the page as one large button. The spinner does not react
   * to taps.
   */
  onClose: () => void;
}

/** The full-screen page while its lesson loads, or when there is nothing to play. */
export function FullscreenVideo({ loading, onClose }: FullscreenVideoProps) {
  const look = useLook();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View testID="fullscreen video" style={[styles.fill, styles.black, { paddingTop: insets.top }]}>
      {loading ? (
        <View style={styles.centre}>
          <ProgressBar />
        </View>
      ) : (
        <Pressable testID="fullscreen error" onPress={onClose} style={styles.centre}>
          <Text style={look.style.fonts.lightLarge}>{t('video_screen.error')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only values that do not depend on `useLook`;
 * theme colours and device sizes are added inline. The pill's radius of 100 is more than half of
 * its tallest height, 130 / 2 = 65, which keeps its ends fully round on each device size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: toRnColor(appColors.black) },
  none: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  neighbours: { flexDirection: 'row', alignSelf: 'center', marginTop: 20 },
  gap20: { height: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 100,
    paddingHorizontal: 12,
  },
  turned: { transform: [{ rotate: '180deg' }] },
});
