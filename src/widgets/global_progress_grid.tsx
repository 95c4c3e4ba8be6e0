/*
 * Draws a student's statistics as two rows of tappable tiles, or an error text when there are
 * none. The statistics first become plain tile records holding texts, a route and a colour key;
 * the widget then translates the titles, looks up the colours and picks a picture or the ring for
 * each record. A tap logs the text the tile shows and then opens its screen, handing over the
 * source.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { HomeSection } from '@/ui/home/home_section';
import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Statistics } from '@/utils/api/models/statistics';
import { pushRoute } from '@/utils/navigation/navigation';
import {
  FontColor,
  mediumResponsiveFont,
  normalResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import { type AppColors, type Argb, svgAssets, toRnColor } from '@/utils/style_provider';

import { boundedFraction } from './course_progress';
import { InkWellObject } from './ink_well_object';
import { SvgAsset } from './svg_asset';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

type TileRoute = 'schedule' | 'videos' | 'questionBank' | 'flashCardsMenu';

/**
 * Plain data without hooks or elements, so the tiles can be built and tested without rendering.
 * The title is a translation key, while the value is the finished text that is both shown and
 * logged.
 */
export interface GlobalProgressTile {
  title: string;
  value: string;
  /**
   * Names the tile in analytics and is also its React key, so it must be unique among the tiles.
   * It can differ from the route: the questions tile logs 'questions' but opens 'questionBank'.
   */
  section: string;
  route: TileRoute;
  color: keyof AppColors;
  /** A vector picture; the course tile draws its ring instead. */
  graphic?: string;
}

/**
 * Null and undefined both read 0, so 3 mastered cards with no total give 3/0.
 */
const count = (n: number | undefined) => String(n ?? 0);

/** The four tiles with the texts they show; a count the server left out reads 0. */
export function globalProgressTiles(s: Statistics): GlobalProgressTile[] {
  // The order is the layout: the widget puts the first two in the top row and the rest below.
  return [
    {
      title: 'global_progress.course',
      value: `${count(s.courseProgress)}%`,
      section: 'schedule',
      route: 'schedule',
      color: 'accent2',
    },
    {
      title: 'global_progress.watched',
      value: `${count(s.lessonsWatched)}/${count(s.totalLessons)}`,
      section: 'videos',
      route: 'videos',
      color: 'premium',
      graphic: svgAssets.videos,
    },
    {
      title: 'global_progress.questions',
      value: `${count(s.questionsAnswered)}/${count(s.totalQuestions)}`,
      section: 'questions',
      route: 'questionBank',
      color: 'questions',
      graphic: svgAssets.questions,
    },
    {
      title: 'global_progress.flashcards',
      value: `${count(s.totalFlashcardsMastered)}/${count(s.totalFlashcards)}`,
      section: 'flashcards',
      route: 'flashCardsMenu',
      color: 'accent',
      graphic: svgAssets.flashcards,
    },
  ];
}

/**
 * Draws the course percentage as an arc over a full, paler circle of the same radius and stroke.
 */
function CourseRing({ percent }: { percent: number }) {
  const look = useLook();
  const side = whenDevice(look, 40, { small: 25, tablet: 110 });
  const stroke = whenDevice(look, 8, { small: 4, tablet: 12 });
  // A stroke is centred on its circle's line, so half of it falls outside the radius. With a side
  // of 40 and a stroke of 8 the radius is 16 and the outer edge lies at 20, just inside the
  // picture; a radius of half the side would clip the ring.
  const r = (side - stroke) / 2;
  // The circumference, which turns a share into a dash length: a radius of 16 gives about 100.5,
  // so a share of 0.42 paints about 42.2 of it.
  const length = 2 * Math.PI * r;
  const share = boundedFraction(percent / 100);
  const { colors } = look.style;
  // The arc is one dash followed by a gap of a whole circumference, so the pattern cannot start
  // again within the circle. A circle's outline starts at three o'clock; turning it by -90 degrees
  // about the centre makes the arc start at the top. At a share of 0 the arc is left out
  // altogether.
  return (
    <View style={{ marginTop: 5 }} testID="course ring">
      <Svg width={side} height={side}>
        <Circle
          cx={side / 2}
          cy={side / 2}
          r={r}
          stroke={toRnColor(colors.white20)}
          strokeWidth={stroke}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            testID="course ring arc"
            cx={side / 2}
            cy={side / 2}
            r={r}
            stroke={toRnColor(colors.content2)}
            strokeWidth={stroke}
            strokeDasharray={`${share * length} ${length}`}
            fill="none"
            rotation={-90}
            origin={`${side / 2}, ${side / 2}`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

/**
 * Takes finished values: the title is already translated, the colour looked up and the graphic
 * built, so the cell knows nothing of statistics or routes.
 */
export interface GlobalProgressWidgetCellProps {
  title: string;
  value: string;
  graphic: React.ReactNode;
  color: Argb;
  onTap: () => void;
}

/** One tile of the grid; the whole tile is a tap target. */
export function GlobalProgressWidgetCell({
  title,
  value,
  graphic,
  color,
  onTap,
}: GlobalProgressWidgetCellProps) {
  const look = useLook();
  // Tablet padding is a part of the window width, so it follows a rotation: 768 wide gives 38.4 at
  // the sides and 76.8 above and below.
  const { width } = useWindowDimensions();
  const text = normalResponsiveFont(look, { fontColor: FontColor.Content2 });
  // The label joins title and value, so a screen reader announces the tile as one thing, such as
  // "Course, 42%".
  return (
    <InkWellObject
      testID={title}
      onTap={onTap}
      borderRadius={10}
      accessibilityLabel={`${title}, ${value}`}
      style={styles.fill}
    >
      <View
        style={[
          styles.cell,
          {
            backgroundColor: toRnColor(color),
            paddingHorizontal: whenDevice(look, 15, { small: 5, tablet: 0.05 * width }),
            paddingVertical: whenDevice(look, 30, { small: 20, tablet: 0.1 * width }),
          },
        ]}
      >
        <View style={styles.graphic}>{graphic}</View>
        <View>
          <Text style={[text, styles.center]}>{title}</Text>
          <Text
            style={[
              normalResponsiveFont(look, { fontColor: FontColor.Content2, fontWeight: 700 }),
              styles.center,
            ]}
          >
            {value}
          </Text>
        </View>
      </View>
    </InkWellObject>
  );
}

/**
 * The statistics key must be passed even when its value is undefined, so a caller cannot forget it
 * and get the error text by accident.
 */
export interface GlobalProgressWidgetProps {
  statistics: Statistics | undefined;
  /** The analytics front; the app's own when absent. */
  analytics?: AnalyticsProvider;
  /** Source handed to the opened screens. */
  source?: string;
}

/** The student's whole progress in four tiles, each a shortcut to its screen. */
export function GlobalProgressWidget({
  statistics,
  analytics,
  source = 'screen_my_stats',
}: GlobalProgressWidgetProps) {
  // The hooks stay above the early return: statistics may be undefined in one render and present
  // in the next, and React needs the same hooks in the same order each time.
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const appAnalytics = useService(AnalyticsProvider);
  const front = analytics ?? appAnalytics;
  // Only a missing object leads to the error text; an object with absent counts still draws its
  // tiles with zeros.
  if (!statistics) {
    return (
      <Text
        style={[
          mediumResponsiveFont(look, { fontColor: FontColor.QualifyingText, fontWeight: 500 }),
          styles.center,
          { margin: 20 },
        ]}
      >
        {'There was an error loading your stats.\n\nPlease try again later.'}
      </Text>
    );
  }
  // Used both between the rows and between the tiles of a row, so the grid is evenly spaced.
  const gap = whenDevice(look, 10, { tablet: 30 });
  const iconHeight = whenDevice(look, 50, { small: 30, tablet: 120 });
  const white = toRnColor(look.style.colors.content2);
  // A tile without a graphic gets the ring, which needs the number itself from the statistics,
  // since the tile's value is already a text with a percent sign.
  const tiles = globalProgressTiles(statistics).map((tile) => (
    <View key={tile.section} style={styles.slot}>
      <GlobalProgressWidgetCell
        title={t(tile.title)}
        value={tile.value}
        color={look.style.colors[tile.color]}
        graphic={
          tile.graphic ? (
            <SvgAsset path={tile.graphic} height={iconHeight} width={iconHeight} color={white} />
          ) : (
            <CourseRing percent={statistics.courseProgress ?? 0} />
          )
        }
        onTap={() => {
          // Logs the untranslated section, so the event reads the same in every language.
          front.logEvent('tap_progress', { section: tile.section, current_completion: tile.value });
          pushRoute(navigation, tile.route, source);
        }}
      />
    </View>
  ));
  // The second slice is open-ended: a fifth tile would join the second row and make its tiles
  // narrower. The rows never change order, so their index serves as key.
  return (
    <HomeSection title="" spaced={false}>
      <View style={{ gap }}>
        {[tiles.slice(0, 2), tiles.slice(2)].map((row, i) => (
          <View key={i} style={[styles.row, { gap }]}>
            {row}
          </View>
        ))}
      </View>
    </HomeSection>
  );
}

/**
 * A slot shares its row equally and takes its height from its width: 190 wide gives 200 high. The
 * flex of fill and cell carries that size inward, so the colour covers the whole slot.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  // Tiles a little narrower than high.
  slot: { flex: 1, aspectRatio: 0.95 },
  cell: { flex: 1, borderRadius: 10, justifyContent: 'space-between', alignItems: 'center' },
  graphic: { alignItems: 'center' },
});
