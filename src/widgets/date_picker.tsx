import type React from 'react';
import { useEffect, useReducer } from 'react';

import { isDateWarned } from './date_picker_rules';
import { DatePickerView } from './date_picker_view';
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
  const navigation = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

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
  const close = onClose ?? (() => navigation.goBack());
  return (
    <DatePickerView
      today={today}
      selected={selected}
      warned={isDateWarned(selected, today)}
      onPick={(day) => {
        controller.selectedDate = day;
      }}
      onCancel={() => {
        close();
        controller.selectedDate = undefined;
      }}
      onConfirm={
        selected
          ? () => {
              close();
              onConfirm();
            }
          : undefined
      }
    />
  );
}
