/*
 * Draws the exam-date panel and keeps only the state of browsing: the period on show and which of
 * the three views is open. The chosen day, the warning flag and the result of each button belong
 * to the parent and pass through props. A tap on the caption climbs from month to year to decade,
 * and picking a cell steps back down one level. Only a tap on a day reports a choice; moving
 * between periods leaves the selection alone.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import {
  FontColor,
  biggerResponsiveFont,
  smallResponsiveFont,
  smallerResponsiveFont,
  useLook,
} from '@/utils/responsive_fonts';
import { toRnColor, withOpacity } from '@/utils/style_provider';

import { PrimaryButton } from './buttons';
import { MONTH_NAMES, PeriodGrid, monthCells, yearCells } from './calendar_periods';
import {
  decadeCaption,
  fromDayString,
  monthOf,
  selectableRange,
  shiftYears,
  toDayString,
} from './date_picker_rules';
import { MaterialIcons } from './icon_subsets';
import { SizeTransition } from './size_transition';

/**
 * Length in milliseconds of the warning's run in either direction.
 */
const WARNING_FADE_MS = 300;
// The control reads per-part style overrides from flat theme keys its types do not list.
const SQUARE_SELECTION = { 'stylesheet.day.basic': { selected: { borderRadius: 4 } } };
const easeInOutQuart = Easing.bezier(0.77, 0, 0.175, 1);

/**
 * The view never changes `selected` itself: it reports a pick and draws the new day once the
 * parent passes it back.
 */
export interface DatePickerViewProps {
  /**
   * May carry a time of day; the range built from it starts at local midnight.
   */
  today: Date;
  /** The chosen day at local midnight, or none. */
  selected: Date | undefined;
  /** The chosen day lies too soon: the warning shows and the selection turns orange. */
  warned: boolean;
  /**
   * Receives local midnight, since the calendar's day string is split into year, month and day
   * rather than parsed as a UTC timestamp.
   */
  onPick(day: Date): void;
  onCancel(): void;
  /** Absent while no day is chosen: the confirm button is off. */
  onConfirm?: () => void;
}

/** The exam-date panel as drawn: month, year and decade views, cancel, confirm, the warning. */
export function DatePickerView({
  today,
  selected,
  warned,
  onPick,
  onCancel,
  onConfirm,
}: DatePickerViewProps): React.JSX.Element {
  const look = useLook();
  const { t } = useTranslation();
  const { colors } = look.style;

  // The ref keeps one animated value for the panel's lifetime, and `warned` sets its start only on
  // the first render. A panel opened with a warned day therefore shows the warning at full
  // strength without fading in.
  const fade = useRef(new Animated.Value(warned ? 1 : 0)).current;
  // Runs whenever `warned` flips. Starting a run on the same value replaces the one in progress
  // and goes on from the current opacity, so quick changes between near and far days do not jump.
  // The warning stays mounted at opacity 0, which is why its testID and accessibility state depend
  // on `warned` as well.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: warned ? 1 : 0,
      duration: WARNING_FADE_MS,
      easing: easeInOutQuart,
      useNativeDriver: false,
    }).start();
  }, [warned, fade]);

  // The month the calendar shows, and which view the caption has opened.
  const [shown, setShown] = useState(() => monthOf(selected ?? today));
  // Independent of `shown`, so switching views keeps the period. `shown` itself is seeded once
  // from the selection or today, and a later change of `selected` does not move it.
  const [view, setView] = useState<'month' | 'year' | 'decade'>('month');
  // Recomputed from `today` on each render and shared by all three views: the grids take the
  // dates, the calendar takes them as day strings.
  const { min, max } = selectableRange(today);
  // The calendar looks up marked days by "yyyy-MM-dd", so 5 March 2026 becomes the key
  // "2026-03-05"; with no selection the map of marks is empty.
  const selectedDay = selected ? toDayString(selected) : undefined;
  // One colour for the selected day, month and year, so the warning tint carries over when the
  // view changes.
  const selectionColor = toRnColor(warned ? colors.questions : colors.accent);
  const caption = toRnColor(colors.content);
  // Built only to read its colour, size and family, because the calendar theme takes flat values
  // instead of a text style.
  const weekday = smallerResponsiveFont(look, FontColor.Accent, { fontWeight: 500 });

  return (
    <View style={styles.panel} testID="date picker">
      <Text style={biggerResponsiveFont(look, { fontColor: FontColor.Accent, fontWeight: 500 })}>
        {t('onboarding_scheduling.select_test_date')}
      </Text>
      <View style={{ height: 10 }} />
      {view === 'year' ? (
        <PeriodGrid
          testID="calendar months"
          caption={String(shown.getFullYear())}
          cells={monthCells(shown.getFullYear(), min, max, selected, today)}
          selectionColor={selectionColor}
          accentColor={toRnColor(colors.accent)}
          onCaption={() => setView('decade')}
          onPrevious={() => setShown(shiftYears(shown, -1))}
          onNext={() => setShown(shiftYears(shown, 1))}
          onPick={(cell) => {
            // Moves the calendar to the picked month without choosing a day, so `onPick` is not
            // called here.
            setShown(cell.start);
            setView('month');
          }}
        />
      ) : view === 'decade' ? (
        <PeriodGrid
          testID="calendar years"
          caption={decadeCaption(shown.getFullYear())}
          cells={yearCells(shown.getFullYear(), min, max, selected, today)}
          selectionColor={selectionColor}
          accentColor={toRnColor(colors.accent)}
          onPrevious={() => setShown(shiftYears(shown, -10))}
          onNext={() => setShown(shiftYears(shown, 10))}
          onPick={(cell) => {
            // Takes only the year from the cell and keeps the month on show: with June 2026 shown,
            // picking 2027 gives 1 June 2027. The year view opens next, so the month can still be
            // changed before the days appear.
            setShown(new Date(cell.start.getFullYear(), shown.getMonth(), 1));
            setView('year');
          }}
        />
      ) : (
        <Calendar
          testID="calendar"
          initialDate={toDayString(shown)}
          onMonthChange={(month: DateData) => setShown(new Date(month.year, month.month - 1, 1))}
          customHeaderTitle={
            <Pressable testID="calendar caption" onPress={() => setView('year')}>
              <Text style={[styles.caption, { color: caption }]}>
                {`${MONTH_NAMES[shown.getMonth()]} ${shown.getFullYear()}`}
              </Text>
            </Pressable>
          }
          minDate={toDayString(min)}
          maxDate={toDayString(max)}
          firstDay={1}
          hideExtraDays
          showSixWeeks
          enableSwipeMonths
          disableAllTouchEventsForDisabledDays
          onDayPress={(day: DateData) => onPick(fromDayString(day.dateString))}
          markedDates={
            selectedDay ? { [selectedDay]: { selected: true, selectedColor: selectionColor } } : {}
          }
          theme={{
            selectedDayBackgroundColor: selectionColor,
            selectedDayTextColor: toRnColor(colors.white),
            monthTextColor: caption,
            textMonthFontSize: 18,
            textSectionTitleColor: weekday.color as string,
            textDayHeaderFontSize: weekday.fontSize,
            textDayHeaderFontFamily: weekday.fontFamily,
            dayTextColor: caption,
            textDisabledColor: toRnColor(withOpacity(colors.content, 0.5)),
            arrowColor: toRnColor(colors.accent),
            ...SQUARE_SELECTION,
          }}
        />
      )}
      <View style={styles.actions}>
        <Pressable
          testID="date picker cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={smallResponsiveFont(look, { fontWeight: 700 })}>{t('general.cancel')}</Text>
        </Pressable>
        <View style={styles.confirm}>
          <PrimaryButton
            testID="date picker confirm"
            text={t('general.confirm')}
            small
            color={colors.accent4}
            isLoading={false}
            onPressed={onConfirm}
          />
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Animated.View style={{ opacity: fade, pointerEvents: 'none' }}>
        <SizeTransition factor={fade}>
          <View
            style={styles.warning}
            testID={warned ? 'date picker warning' : undefined}
            accessibilityElementsHidden={!warned}
          >
            <MaterialIcons
              name="warning"
              size={18}
              color={toRnColor(withOpacity(colors.questions, 0.7))}
            />
            <Text
              style={[
                smallerResponsiveFont(look, FontColor.Questions, {
                  fontWeight: 500,
                  opacity: 0.7,
                }),
                styles.warningText,
              ]}
            >
              {t('calendar.error_msg')}
            </Text>
          </View>
        </SizeTransition>
      </Animated.View>
    </View>
  );
}

/**
 * `flex: 1` on the warning text gives it the width left beside the icon, so a long translation
 * wraps inside the panel.
 */
const styles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'stretch' },
  caption: { fontSize: 18, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  confirm: { minWidth: 120 },
  warning: { flexDirection: 'row', alignItems: 'center' },
  warningText: { marginLeft: 10, flex: 1 },
});
