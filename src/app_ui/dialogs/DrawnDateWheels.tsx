/*
 * Turns a date into the columns of a WheelPicker and a turned wheel back into a date. The wheels
 * are controlled: the labels and selected rows are computed from value on each render, and a
 * selection is only reported through onChange, so the caller must pass the new value back. Every
 * selection is recombined with the other parts of the current value and goes through a compose
 * function together with min and max.
 */
import React from 'react';
import type { WallClockTime } from '../../core/time/WallClockTime';
import { monthName, scheduleDayLabel, wheelLocale } from './dateNames';
import { composeDate, composeWallClock, daysInMonth, scheduleDays } from './datePickerRange';
import { WheelPicker } from './WheelPicker';

/**
 * Both ends are included: range(3, 5) gives 3, 4, 5. When to is below from, the result is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pad = (n: number) => String(n).padStart(2, '0');

export interface BirthdayWheelProps {
  testID: string;
  min: Date;
  max: Date;
  value: Date;
  onChange: (date: Date) => void;
}

/** Month, day and year wheels drawn by the app, the months named in the member's language. */
export function DrawnBirthdayWheel(props: BirthdayWheelProps): React.ReactElement {
  // The value has to lie within min and max, because the selected rows are offsets from the first
  // label.
  const { min, max, value: date } = props;
  const locale = wheelLocale();
  const y = date.getFullYear();
  const m = date.getMonth();
  const years = range(min.getFullYear(), max.getFullYear());
  // Months count from 0 and are cut only in the boundary years. With min on 15 March 2000 and a
  // value in May 2000, firstMonth is 2, the labels start at March and May is row 4 - 2 = 2.
  const firstMonth = y === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = y === max.getFullYear() ? max.getMonth() : 11;
  // Days are cut only in the boundary month of the boundary year: in that same March the wheel
  // starts at 15, in April at 1.
  const firstDay = y === min.getFullYear() && m === min.getMonth() ? min.getDate() : 1;
  const lastDay =
    y === max.getFullYear() && m === max.getMonth() ? max.getDate() : daysInMonth(y, m);
  // The parts may not fit together: going from 31 January to February passes day 31, and a change
  // to the first year can land before min. That is why the bounds go along.
  const set = (year: number, month: number, day: number) =>
    props.onChange(composeDate(year, month, day, min, max));
  return (
    <WheelPicker
      testID={props.testID}
      columns={[
        {
          key: 'month',
          flex: 1.6,
          labels: range(firstMonth, lastMonth).map((i) => monthName(locale, i)),
          selected: m - firstMonth,
          onSelect: (i) => set(y, firstMonth + i, date.getDate()),
        },
        {
          key: 'day',
          labels: range(firstDay, lastDay).map(String),
          selected: date.getDate() - firstDay,
          onSelect: (i) => set(y, m, firstDay + i),
        },
        {
          key: 'year',
          labels: years.map(String),
          selected: y - years[0]!,
          onSelect: (i) => set(years[i]!, m, date.getDate()),
        },
      ]}
    />
  );
}

export interface ScheduleWheelProps {
  testID: string;
  min: WallClockTime;
  max: WallClockTime;
  value: WallClockTime;
  onChange: (dateTime: WallClockTime) => void;
}

/** Day (with its weekday), hour and minute wheels drawn by the app, in the member's language. */
export function DrawnScheduleWheel(props: ScheduleWheelProps): React.ReactElement {
  const { min, max, value: date } = props;
  const locale = wheelLocale();
  const days = scheduleDays(min, max);
  // A value whose day is not in the list gives -1, which is raised to 0, so the first day is
  // selected.
  const dayIndex = Math.max(
    0,
    days.findIndex((d) => d.year === date.year && d.month === date.month && d.day === date.day),
  );
  const set = (day: WallClockTime, h: number, minute: number) =>
    props.onChange(composeWallClock(day.year, day.month, day.day, h, minute, min, max));
  // Needs at least one day between min and max, as the hour and minute wheels build their result
  // on it.
  const day = days[dayIndex]!;
  return (
    <WheelPicker
      testID={props.testID}
      columns={[
        {
          key: 'day',
          flex: 2,
          labels: days.map((d) => scheduleDayLabel(locale, d.year, d.month, d.day)),
          selected: dayIndex,
          onSelect: (i) => set(days[i]!, date.hour, date.minute),
        },
        {
          key: 'hour',
          labels: range(0, 23).map(pad),
          selected: date.hour,
          // The labels start at 0, so the row number is the hour itself; the minute wheel works
          // alike. All 24 hours are offered on boundary days too, and set passes the bounds on.
          onSelect: (h) => set(day, h, date.minute),
        },
        {
          key: 'minute',
          labels: range(0, 59).map(pad),
          selected: date.minute,
          onSelect: (minute) => set(day, date.hour, minute),
        },
      ]}
    />
  );
}
