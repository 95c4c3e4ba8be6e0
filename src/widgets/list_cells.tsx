/*
 * Draws the rows and tiles of the app's lists: answered questions, invited friends, catalogue
 * sections, subjects, menu entries and topics. The cells take their data from props and keep no
 * state of their own; sizes and fonts follow from useLook, with whenDevice picking a base or a
 * tablet value, and Argb colours pass through toRnColor on their way into a style. CategoryCell
 * and SubjectCell derive a colour and a spoken label and hand them to the shared Tile, which adds
 * the tap layer and the faint icon. CategoryCell handles its tap itself, by logging and
 * navigating, while the subject, menu and topic cells call the onTap they are given.
 */
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AnalyticsProvider } from '@/providers/analytics_provider';
import type { Question } from '@/utils/api/models/question';
import type { Section } from '@/utils/api/models/section';
import type { Setting } from '@/utils/api/models/setting';
import { pushRoute } from '@/utils/navigation/navigation';
import { SectionScreenData } from '@/utils/navigation/route_arguments';
import {
  FontColor,
  bigResponsiveFont,
  normalResponsiveFont,
  smallResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';
import {
  appColors,
  type Argb,
  fontFamilyFor,
  HexColor,
  pngSource,
  toRnColor,
  useStyle,
} from '@/utils/style_provider';

import { CustomExpansionTile } from './expansion_tile';
import { HtmlView } from './html_view';
import { ErrorIcon, TickIcon } from './icons';
import { InkWellObject } from './ink_well_object';
import { NetworkSvgIcon } from './network_svg_icon';
import { SvgAsset } from './svg_asset';
import { useNavigator } from './use_navigator';
import { useService } from './use_service';

/** Answered correctly: an answer was given and it is the right letter. */
export function isAnsweredCorrectly(question: Pick<Question, 'answer' | 'yourAnswer'>): boolean {
  const given = question.yourAnswer;
  // Two missing answers would compare equal, so undefined and the empty string are ruled out
  // first. The comparison is exact: 'C' against 'C' is true, 'c' against 'C' is false.
  return given !== undefined && given !== '' && given === question.answer;
}

/** The HTML text of the choice with that letter; any other letter gives "". */
export function choiceText(question: Question, letter: string | undefined): string {
  // Letters are matched in upper case. A choice that the question lacks also gives an empty
  // string, so the caller gets text it can pass straight to HtmlView. With letter 'C' and choiceC
  // 'Pepsin' the result is 'Pepsin'; with an undefined letter it is ''.
  switch (letter) {
    case 'A':
      return question.choiceA ?? '';
    case 'B':
      return question.choiceB ?? '';
    case 'C':
      return question.choiceC ?? '';
    case 'D':
      return question.choiceD ?? '';
    default:
      return '';
  }
}

/**
 * A heading with a coloured dot, followed by the text of one choice. AnswerListCell draws it twice
 * for a wrong answer and once for a right one; the correct flag switches colour, heading and test
 * id together.
 */
function AnswerBlock({
  question,
  letter,
  correct,
}: {
  question: Question;
  /**
   * Absent when the student gave no answer; the heading is then still drawn, above an empty text.
   */
  letter?: string;
  /**
   * Tells which of the two blocks this is, not whether the student was right.
   */
  correct: boolean;
}) {
  const look = useLook();
  const { t } = useTranslation();
  // The heading size and the dot both follow from this value. At 15 the dot is 11.25 wide with a
  // radius of 5.625, half its side, which makes it a circle; at 25 it is 18.75 wide with a radius
  // of 9.375.
  const s = whenDevice(look, 15, { tablet: 25 });
  const color = toRnColor(correct ? look.style.colors.accent2 : look.style.colors.questions);
  const small = smallResponsiveFont(look, { fontColor: FontColor.Content2 });
  return (
    <View testID={correct ? 'correct answer' : 'your answer'}>
      <View style={styles.answerRow}>
        <View
          style={{
            width: 0.75 * s,
            height: 0.75 * s,
            borderRadius: 0.375 * s,
            backgroundColor: color,
            marginLeft: 7,
            marginRight: 15,
          }}
        />
        <Text style={[look.style.fonts.successMedium, { fontSize: s, color }]}>
          {t(correct ? 'question_screen.correct_answer' : 'question_screen.your_answer')}
        </Text>
      </View>
      <HtmlView html={choiceText(question, letter)} baseStyle={small} />
    </View>
  );
}

/** One answered question of a run's summary. */
export function AnswerListCell({ question, index }: { question: Question; index: number }) {
  const look = useLook();
  const { t } = useTranslation();
  // The question text keeps a right margin of a fifteenth of the window, 25 at a width of 375; the
  // hook draws the cell again when the window changes size, for example on rotation.
  const { width } = useWindowDimensions();
  // Decides both the icon in the title and whether the student's own block is drawn; for a right
  // answer that block would repeat the correct one.
  const correct = isAnsweredCorrectly(question);
  const normal = normalResponsiveFont(look, { fontColor: FontColor.Content2 });
  // Undefined when there are no statistics, and the closing line is then left out. The check
  // further down is against undefined rather than for a truthy value, so a share of 0 is still
  // shown.
  const others = question.stats?.usersAnsweredCorrect;
  // The index counts from 0, while the title and the test id count from 1: index 2 gives 'answer
  // 3'. An unanswered question takes the wrong-answer path, because isAnsweredCorrectly returns
  // false for it.
  return (
    <CustomExpansionTile
      testID={`answer ${index + 1}`}
      iconColor={look.style.colors.content2}
      borderColor={null}
      title={
        <View style={styles.answerTitle}>
          {correct ? <TickIcon flip /> : <ErrorIcon flip />}
          <Text style={[normal, { marginLeft: 8 }]}>
            {t('question_screen.question_index', { index: String(index + 1) })}
          </Text>
        </View>
      }
      subtitle={
        <View style={{ marginRight: width / 15, marginBottom: 10 }}>
          <HtmlView html={question.stem} baseStyle={normal} />
        </View>
      }
    >
      <View style={{ paddingLeft: 16 }}>
        {correct ? null : (
          <View style={{ marginBottom: 10 }}>
            <AnswerBlock question={question} letter={question.yourAnswer} correct={false} />
          </View>
        )}
        <AnswerBlock question={question} letter={question.answer} correct />
        {others === undefined ? null : (
          <Text
            style={[
              smallResponsiveFont(look, { fontColor: FontColor.White, opacity: 0.5 }),
              { fontFamily: fontFamilyFor(400, true) },
            ]}
          >
            {t('question_screen.other_users_percentage', { percentage: String(others) })}
          </Text>
        )}
      </View>
    </CustomExpansionTile>
  );
}

/** An invited friend with the state of the invitation. */
export function BuddyListCell({
  status,
  name,
  email,
}: {
  /**
   * Shown as it comes and compared with 'Signed Up' letter for letter: that text gets accent2,
   * while other texts, 'signed up' included, get accent.
   */
  status: string;
  name: string;
  email: string;
}) {
  const look = useLook();
  const { colors } = look.style;
  // The text column grows to take the spare width, which keeps the status chip at the end of the
  // row and as wide as its own text needs.
  return (
    <View style={[styles.buddy, { borderColor: toRnColor(colors.dividerColor) }]}>
      <View style={styles.grow}>
        <Text style={normalResponsiveFont(look)}>{name}</Text>
        <Text
          style={[smallResponsiveFont(look, { fontColor: FontColor.Content3 }), { marginTop: 4 }]}
        >
          {email}
        </Text>
      </View>
      <View
        testID="buddy status"
        style={[
          styles.status,
          { backgroundColor: toRnColor(status === 'Signed Up' ? colors.accent2 : colors.accent) },
        ]}
      >
        <Text style={normalResponsiveFont(look, { fontColor: FontColor.Content2 })}>{status}</Text>
      </View>
    </View>
  );
}

/** The tile colour of a section's look; the accent when the server sends none. */
function tileColor(setting: Setting | undefined, fallback: Argb): Argb {
  // A missing setting and a setting without a colour both end at the fallback. Text that is
  // present goes to HexColor.fromHex together with the same fallback. A bad colour is reported
  // with a warning, so a cell calls this once per drawing and passes the result on.
  const text = setting?.backgroundColor;
  return text === undefined ? fallback : HexColor.fromHex(text, fallback);
}

/** A tile's name for a screen reader: the texts it shows, in reading order. */
function tileLabel(...texts: (string | undefined)[]): string {
  // Missing and empty texts are dropped before joining, so the label has no stray commas: '0%',
  // 'Physics' and '' give '0%, Physics'.
  return texts.filter((text) => !!text).join(', ');
}

/**
 * The shared body of CategoryCell and SubjectCell: a tap layer around a coloured box, with the
 * icon behind the children. The cells supply the label ready-made, since this component does not
 * look into the texts inside its children.
 */
function Tile({
  setting,
  color,
  label,
  testID,
  onTap,
  height,
  children,
}: {
  /**
   * Read here for the icon's address alone; the colour arrives separately in color.
   */
  setting: Setting | undefined;
  /** The tile colour, worked out once by the cell from `setting`. */
  color: Argb;
  /**
   * Passed on explicitly because the tap layer lies beside the texts and does not take its name
   * from them.
   */
  label: string;
  testID?: string;
  onTap: () => void;
  /** A fixed height (grid cells); the content's height when absent. */
  height?: number;
  children?: React.ReactNode;
}) {
  const look = useLook();
  // The icon may be larger than the tile, for example 100 against a height of 80; the tile's
  // hidden overflow cuts off what sticks out.
  const iconSize = whenDevice(look, 100, { tablet: 200 });
  // The icon comes before the children, so the texts are painted over it. Its layer is positioned
  // absolutely and so does not stretch a tile that takes its height from its content.
  return (
    <InkWellObject testID={testID} onTap={onTap} borderRadius={3} accessibilityLabel={label}>
      <View style={[styles.tile, { backgroundColor: toRnColor(color), height }]}>
        <View style={styles.tileIcon}>
          <NetworkSvgIcon
            uri={setting?.backgroundIcon}
            size={iconSize}
            color={toRnColor(appColors.white)}
            opacity={0.2}
          />
        </View>
        {children}
      </View>
    </InkWellObject>
  );
}

/** A coloured section tile of the lesson catalogue; a tap opens the section. */
export function CategoryCell({
  section,
  source = 'screen_video',
  height,
}: {
  section: Section;
  /**
   * Travels with the route arguments to the section screen; it is not part of the logged event.
   */
  source?: string;
  height?: number;
}) {
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const analytics = useService(AnalyticsProvider);
  // Worked out once because the colour is used twice, as the tile's background and as the text
  // colour of the percentage chip; a second call would report a bad colour twice.
  const tile = tileColor(section.setting, look.style.colors.accent);
  const color = toRnColor(tile);
  // Logs first, then opens the section. The event carries the section's fields as they came,
  // possibly undefined, while the route gets defaults: '' for the id and the name, 0 for the
  // number of videos.
  const open = () => {
    analytics.logEvent('tap_video_category', {
      category_id: section.id,
      category_name: section.name,
      current_completion: section.percentage,
    });
    pushRoute(
      navigation,
      'section',
      new SectionScreenData({
        id: section.id ?? '',
        sectionName: section.name ?? '',
        numberOfVideos: section.amountOfVideos ?? 0,
        source,
      }),
    );
  };
  const nameSize = whenDevice(look, 20, { tablet: 32 });
  // A section without a percentage reads '0%', just like one whose percentage is 0.
  const percent = `${section.percentage ?? 0}%`;
  // An unknown count gives an empty subtitle, which also drops out of the spoken label. A count of
  // 0 is known, so it is put into the translated text.
  const subtitle =
    section.amountOfVideos === undefined
      ? ''
      : t('app_bar.section_subtitle', { number: String(section.amountOfVideos) });
  return (
    <Tile
      setting={section.setting}
      color={tile}
      label={tileLabel(percent, section.name, subtitle)}
      testID={section.name}
      onTap={open}
      height={height}
    >
      <View style={styles.tileContent}>
        <View style={[styles.chip, { backgroundColor: toRnColor(look.style.colors.content2) }]}>
          <Text
            style={{
              color,
              fontSize: whenDevice(look, 13, { tablet: 20 }),
              fontFamily: fontFamilyFor(500),
            }}
          >
            {percent}
          </Text>
        </View>
        <Text
          style={[
            look.style.fonts.lightMedium,
            { fontSize: nameSize, marginTop: 12 },
            styles.center,
          ]}
        >
          {section.name}
        </Text>
        <Text
          style={[
            normalResponsiveFont(look, { fontColor: FontColor.Content2 }),
            { marginTop: 6 },
            styles.center,
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </Tile>
  );
}

/** A coloured subject tile of the question and flash-card banks. */
export function SubjectCell({
  title,
  subtitle,
  setting,
  onTap,
  height,
}: {
  /**
   * Also the tile's test id and the first part of its spoken name.
   */
  title: string;
  subtitle: string;
  /**
   * Without it the tile takes the accent colour, and no icon address is passed on.
   */
  setting?: Setting;
  onTap: () => void;
  /** A fixed height, for tiles of a grid. */
  height?: number;
}) {
  // Unlike CategoryCell, this one neither logs nor navigates: the effect of a tap is left to
  // onTap. The colour is needed in one place, so it is computed right in the props of Tile.
  const look = useLook();
  const nameSize = whenDevice(look, 20, { tablet: 32 });
  return (
    <Tile
      setting={setting}
      color={tileColor(setting, look.style.colors.accent)}
      label={tileLabel(title, subtitle)}
      testID={title}
      onTap={onTap}
      height={height}
    >
      <View style={styles.tileContent}>
        <Text style={[look.style.fonts.lightMedium, { fontSize: nameSize }, styles.center]}>
          {title}
        </Text>
        <Text
          style={[
            normalResponsiveFont(look, { fontColor: FontColor.Content2 }),
            { marginTop: 6 },
            styles.center,
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </Tile>
  );
}

export interface MorePageListCellProps {
  /**
   * Also the row's test id; the spacer of an indented row has this text followed by ' indent'.
   */
  cellText: string;
  /**
   * Goes to SvgAsset or to pngSource depending on svgAsset, so the two props have to be changed
   * together.
   */
  iconAssetName: string;
  onTap: () => void;
  /**
   * Side of the square icon; when absent it is 23, or 28 on a tablet.
   */
  iconSize?: number;
  /** Indents the row by 30 before its icon. */
  intend?: boolean;
  /** True draws a vector asset, false a raster one. */
  svgAsset?: boolean;
  /**
   * Text at the far end of the row; the empty default draws nothing there.
   */
  trailing?: string;
  /**
   * Applies to the trailing text and leaves the row's own label as it is.
   */
  trailingOpacity?: number;
}

/** A menu row of the More tab. */
export function MorePageListCell({
  cellText,
  iconAssetName,
  onTap,
  iconSize,
  intend = false,
  svgAsset = true,
  trailing = '',
  trailingOpacity = 1,
}: MorePageListCellProps) {
  const look = useLook();
  // Serves as width and height alike. The default replaces a missing size but not a 0, since ??
  // reacts to null and undefined alone.
  const side = iconSize ?? whenDevice(look, 23, { tablet: 28 });
  // The empty growing View between the label and the trailing text takes up the spare width and so
  // pushes the trailing text to the end of the row.
  return (
    <Pressable
      testID={cellText}
      onPress={onTap}
      android_ripple={{ color: toRnColor(appColors.black12) }}
      style={[styles.moreRow, { paddingVertical: whenDevice(look, 24, { tablet: 38 }) }]}
    >
      {intend ? <View testID={`${cellText} indent`} style={{ width: 30 }} /> : null}
      {svgAsset ? (
        <SvgAsset path={iconAssetName} width={side} height={side} />
      ) : (
        <Image source={pngSource(iconAssetName)} style={{ width: side, height: side }} />
      )}
      <Text style={[normalResponsiveFont(look), { marginLeft: 20 }]}>{cellText}</Text>
      <View style={styles.grow} />
      {trailing ? (
        <Text
          style={normalResponsiveFont(look, {
            fontColor: FontColor.Accent4,
            fontWeight: 500,
            opacity: trailingOpacity,
          })}
        >
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Colour of a topic's completion box: grey untouched, green done, blue under way. */
export function topicBoxColor(
  percent: number,
  colors: { dividerColor: Argb; accent2: Argb; accent: Argb },
): Argb {
  // Both ends are matched exactly, so 1, 55 and 99.5 count as under way. Nothing is clamped here:
  // a value below 0 or above 100 gets the accent as well.
  if (percent === 0) return colors.dividerColor;
  if (percent === 100) return colors.accent2;
  return colors.accent;
}

/** A topic row of a subject. */
export function TopicListCell({
  name,
  percent,
  onTap,
}: {
  name: string;
  /**
   * Undefined leaves the box out, while 0 draws one in the divider colour reading '0%'.
   */
  percent?: number;
  onTap: () => void;
}) {
  const look = useLook();
  const { colors } = useStyle();
  // The name grows and so pushes the box to the end of the row. The box has a fixed size, 50 by 25
  // or 80 by 40 on a tablet, so the boxes line up down a list whatever number they hold.
  return (
    <Pressable
      testID={name}
      onPress={onTap}
      android_ripple={{ color: toRnColor(appColors.black12) }}
      style={[styles.topic, { borderTopColor: toRnColor(colors.black10) }]}
    >
      <Text style={[bigResponsiveFont(look), styles.grow]}>{name}</Text>
      {percent === undefined ? null : (
        <View
          testID={`${name} progress`}
          style={[
            styles.topicBox,
            {
              width: whenDevice(look, 50, { tablet: 80 }),
              height: whenDevice(look, 25, { tablet: 40 }),
              backgroundColor: toRnColor(topicBoxColor(percent, colors)),
            },
          ]}
        >
          <Text
            style={normalResponsiveFont(look, { fontColor: FontColor.Content2 })}
          >{`${percent}%`}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The styles tile and tileIcon belong together: the icon layer fills the tile and lets touches
 * through, and the tile's overflow clips it to the rounded corners. In the rows, grow takes the
 * spare width, which moves whatever follows it to the far end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  answerTitle: { flexDirection: 'row', alignItems: 'center' },
  answerRow: { flexDirection: 'row', alignItems: 'center' },
  buddy: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    padding: 8,
  },
  status: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 3 },
  tile: { borderRadius: 3, overflow: 'hidden', justifyContent: 'center' },
  tileIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  tileContent: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  chip: { borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4 },
  moreRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 27 },
  topic: { flexDirection: 'row', alignItems: 'center', padding: 20, borderTopWidth: 1 },
  topicBox: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
