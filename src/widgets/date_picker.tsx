import React, { useEffect, useReducer, useRef, useState } from 'react';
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
import { fromDayString, isDateWarned, selectableRange, toDayString } from './date_picker_rules';
import { MaterialIcons } from './icon_subsets';
import { SizeTransition } from './size_transition';
import { useNavigator } from './use_navigator';

type PropertyListener = (property: string) => void;

/** Holds the chosen exam day for the screen that opens the picker; survives the panel. */
export class DatePickerController {
  private date: Date | undefined;
  private readonly listeners = new Set<PropertyListener>();

  constructor(selectedDate?: Date) {
    this.date = selectedDate;
  }

  /** The chosen day at local midnight, or none. */
  get selectedDate(): Date | undefined {
    return this.date;
  }

  set selectedDate(date: Date | undefined) {
    this.date = date;
    this.listeners.forEach((listener) => listener('selectedDate'));
  }

  addPropertyChangedListener(listener: PropertyListener): void {
    this.listeners.add(listener);
  }

  removePropertyChangedListener(listener: PropertyListener): void {
    this.listeners.delete(listener);
  }
}

const WARNING_FADE_MS = 300;
// The control reads per-part style overrides from flat theme keys its types do not list.
const SQUARE_SELECTION = { 'stylesheet.day.basic': { selected: { borderRadius: 4 } } };
const easeInOutQuart = Easing.bezier(0.77, 0, 0.175, 1);

export interface DatePickerProps {
  controller: DatePickerController;
  /** Run after the panel was closed by its confirm button. */
  onConfirm: () => void;
  /** Closes the dialog that shows the panel; the current route is left when absent. */
  onClose?: () => void;
  /** The clock; tests pin it. */
  now?: () => Date;
}

/** The exam-date panel: a month calendar from today to 500 days ahead, cancel and confirm. */
export function DatePicker({
  controller,
  onConfirm,
  onClose,
  now = () => new Date(),
}: DatePickerProps) {
  const look = useLook();
  const { t } = useTranslation();
  const navigation = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { colors } = look.style;

  useEffect(() => {
    const listener = (property: string) => {
      if (property === 'selectedDate') redraw();
    };
    controller.addPropertyChangedListener(listener);
    // Only our own listener goes: the controller belongs to the screen that opened the panel.
    return () => controller.removePropertyChangedListener(listener);
  }, [controller]);

  const today = now();
  const selected = controller.selectedDate;
  const showWarning = isDateWarned(selected, today);
  const fade = useRef(new Animated.Value(showWarning ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(fade, {
      toValue: showWarning ? 1 : 0,
      duration: WARNING_FADE_MS,
      easing: easeInOutQuart,
      useNativeDriver: false,
    }).start();
  }, [showWarning, fade]);

  const close = onClose ?? (() => navigation.goBack());
  // The month the calendar shows, and which view the caption has opened.
  const [shown, setShown] = useState(() => {
    const start = selected ?? today;
    return new Date(start.getFullYear(), start.getMonth(), 1);
  });
  const [view, setView] = useState<'month' | 'year' | 'decade'>('month');
  const { min, max } = selectableRange(today);
  const selectedDay = selected ? toDayString(selected) : undefined;
  const selectionColor = toRnColor(showWarning ? colors.questions : colors.accent);
  const caption = toRnColor(colors.content);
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
          onPrevious={() => setShown(new Date(shown.getFullYear() - 1, shown.getMonth(), 1))}
          onNext={() => setShown(new Date(shown.getFullYear() + 1, shown.getMonth(), 1))}
          onPick={(cell) => {
            setShown(cell.start);
            setView('month');
          }}
        />
      ) : view === 'decade' ? (
        <PeriodGrid
          testID="calendar years"
          caption={`${Math.floor(shown.getFullYear() / 10) * 10} – ${Math.floor(shown.getFullYear() / 10) * 10 + 9}`}
          cells={yearCells(shown.getFullYear(), min, max, selected, today)}
          selectionColor={selectionColor}
          accentColor={toRnColor(colors.accent)}
          onPrevious={() => setShown(new Date(shown.getFullYear() - 10, shown.getMonth(), 1))}
          onNext={() => setShown(new Date(shown.getFullYear() + 10, shown.getMonth(), 1))}
          onPick={(cell) => {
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
              <Text style={styles.caption}>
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
          onDayPress={(day: DateData) => {
            controller.selectedDate = fromDayString(day.dateString);
          }}
          markedDates={
            selectedDay ? { [selectedDay]: { selected: true, selectedColor: selectionColor } } : {}
          }
          theme={{
            selectedDayBackgroundColor: selectionColor,
            selectedDayTextColor: '#FFFFFF',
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
          onPress={() => {
            close();
            controller.selectedDate = undefined;
          }}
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
            onPressed={
              selected
                ? () => {
                    close();
                    onConfirm();
                  }
                : undefined
            }
          />
        </View>
      </View>
      <View style={{ height: 10 }} />
      <Animated.View style={{ opacity: fade, pointerEvents: 'none' }}>
        <SizeTransition factor={fade}>
          <View
            style={styles.warning}
            testID={showWarning ? 'date picker warning' : undefined}
            accessibilityElementsHidden={!showWarning}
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

const styles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'stretch' },
  caption: { color: '#102B44', fontSize: 18, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  confirm: { minWidth: 120 },
  warning: { flexDirection: 'row', alignItems: 'center' },
  warningText: { marginLeft: 10, flex: 1 },
});
