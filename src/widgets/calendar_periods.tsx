/*
 * Builds and draws the grid for picking a month of a year or a year of a decade. monthCells and
 * yearCells turn a year, the allowed range, the chosen date and today into twelve plain records,
 * and PeriodGrid draws them without knowing which kind it was given. No state is kept here:
 * presses on the arrows, the caption and the cells go out through callbacks, and a new choice
 * shows once the parent passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors, toRnColor, withOpacity } from '@/utils/style_provider';

import { MaterialIcons } from './icon_subsets';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A month or year that can be picked, and how it is drawn. */
export interface PeriodCell {
  label: string;
  /** First day of the period. */
  start: Date;
  /** Some day of the period can be chosen. */
  selectable: boolean;
  /** Lies outside the shown year or decade. */
  outside: boolean;
  selected: boolean;
  current: boolean;
}

/**
 * Gives months one running count, so dates in different years compare as plain integers: December
 * 2025 is 24311 and January 2026 is 24312. The day and time drop out.
 */
const monthKey = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The twelve months of `year`; a month is selectable when it overlaps [min, max]. */
export function monthCells(
  year: number,
  min: Date,
  max: Date,
  selected: Date | undefined,
  today: Date,
): PeriodCell[] {
  return MONTH_NAMES.map((name, month) => {
    const start = new Date(year, month, 1);
    const key = monthKey(start);
    // Whole months are compared, so with min on 15 March 2024 the March cell is selectable
    // although its start, 1 March, lies before min. A picked start can therefore fall outside the
    // range.
    return {
      label: name.slice(0, 3),
      start,
      selectable: key >= monthKey(min) && key <= monthKey(max),
      outside: false,
      selected: selected !== undefined && monthKey(selected) === key,
      current: monthKey(today) === key,
    };
  });
}

/** The years of the decade of `year` with one year either side. */
export function yearCells(
  year: number,
  min: Date,
  max: Date,
  selected: Date | undefined,
  today: Date,
): PeriodCell[] {
  // For 2026 this gives 2020, so the cells run from 2019 to 2030 and those two ends are marked as
  // outside.
  const first = Math.floor(year / 10) * 10;
  return Array.from({ length: 12 }, (_, i) => {
    const y = first - 1 + i;
    return {
      label: String(y),
      start: new Date(y, 0, 1),
      selectable: y >= min.getFullYear() && y <= max.getFullYear(),
      outside: y < first || y > first + 9,
      selected: selected?.getFullYear() === y,
      current: today.getFullYear() === y,
    };
  });
}

export interface PeriodGridProps {
  caption: string;
  cells: PeriodCell[];
  selectionColor: string;
  accentColor: string;
  /**
   * When left out, the caption still shows but its button is disabled.
   */
  onCaption?: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onPick: (cell: PeriodCell) => void;
  testID: string;
}

/** The months of a year or the years of a decade, reached through the calendar's caption. */
export function PeriodGrid({
  caption,
  cells,
  selectionColor,
  accentColor,
  onCaption,
  onPrevious,
  onNext,
  onPick,
  testID,
}: PeriodGridProps) {
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable testID={`${testID} previous`} onPress={onPrevious} hitSlop={12}>
          <MaterialIcons name="arrow-left" size={28} color={accentColor} />
        </Pressable>
        <Pressable testID={`${testID} caption`} onPress={onCaption} disabled={!onCaption}>
          <Text style={[styles.caption, { color: toRnColor(appColors.content) }]}>{caption}</Text>
        </Pressable>
        <Pressable testID={`${testID} next`} onPress={onNext} hitSlop={12}>
          <MaterialIcons name="arrow-right" size={28} color={accentColor} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {cells.map((cell) => {
          const opacity = !cell.selectable ? 0.8 : cell.outside ? 0.5 : 1;
          // Selected is tested before current, because the chosen cell is filled with
          // selectionColor and takes white text even when it is also today's period.
          const textColor = cell.selected
            ? toRnColor(appColors.white)
            : cell.current
              ? accentColor
              : toRnColor(withOpacity(appColors.content, opacity));
          // The label serves as the React key and ends the testID, so labels must be unique within
          // one grid.
          return (
            <Pressable
              key={cell.label}
              testID={`${testID} ${cell.label}`}
              accessibilityState={{ disabled: !cell.selectable, selected: cell.selected }}
              disabled={!cell.selectable}
              onPress={() => onPick(cell)}
              style={styles.cell}
            >
              <View
                style={[styles.cellInner, cell.selected && { backgroundColor: selectionColor }]}
              >
                <Text style={[styles.cellText, { color: textColor }]}>{cell.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Three cells of 33.33% fit a wrapping row, giving four rows for twelve cells; a width above a
 * third would push the third cell down.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  caption: { fontSize: 18, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', height: 56, alignItems: 'center', justifyContent: 'center' },
  cellInner: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4 },
  cellText: { fontSize: 14 },
});
