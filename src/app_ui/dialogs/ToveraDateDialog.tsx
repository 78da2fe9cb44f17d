import React, { useState } from 'react';
import { View } from 'react-native';
import { clock } from '../../core/clock/Clock';
import { toCss } from '../colors/AppColors';
import { useToveraTheme, useThemeExtension } from '../theme/ToveraTheme';
import { ButtonSizing, ToveraButton } from '../widgets/ToveraButton';
import type { WallClockTime } from '../../core/time/WallClockTime';
import {
  birthdayRange,
  composeDate,
  composeWallClock,
  daysInMonth,
  scheduleDays,
  scheduleRange,
  weekdayOf,
} from './datePickerRange';
import { WheelPicker } from './WheelPicker';

const MONTHS = [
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
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const pad = (n: number) => String(n).padStart(2, '0');

interface PickerButtonsProps {
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

function Column(props: PickerButtonsProps & { wheel: React.ReactNode }) {
  const ext = useThemeExtension();
  return (
    <View style={{ maxWidth: 444, width: '100%', paddingHorizontal: 24, alignSelf: 'center' }}>
      <View style={{ height: 24 }} />
      {props.wheel}
      <View style={{ height: 16 }} />
      <ToveraButton
        testID="pickerConfirm"
        text={props.confirmLabel}
        sizing={ButtonSizing.large}
        expanded
        onPressed={props.onConfirm}
      />
      <View style={{ height: 12 }} />
      <ToveraButton
        testID="pickerCancel"
        text={props.cancelLabel}
        sizing={ButtonSizing.large}
        expanded
        colors={ext.buttonTheme.text}
        textColor={ext.textColorTheme.primary}
        onPressed={props.onCancel}
      />
      <View style={{ height: 24 }} />
    </View>
  );
}

interface ToveraDateDialogProps {
  onConfirm: (date: Date) => void;
  confirmLabel: string;
  cancelLabel: string;
  onCancel: () => void;
  minimumAge: number;
  initialDate?: Date;
}

/** The birthday wheel; it reports through its callbacks and never closes itself. */
export function ToveraDateDialog(props: ToveraDateDialogProps): React.ReactElement {
  const theme = useToveraTheme();
  const [{ min, max, initial }] = useState(() =>
    birthdayRange(new Date(clock().now()), props.minimumAge, props.initialDate),
  );
  const [date, setDate] = useState(initial);
  const y = date.getFullYear();
  const m = date.getMonth();
  const years = range(min.getFullYear(), max.getFullYear());
  const firstMonth = y === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = y === max.getFullYear() ? max.getMonth() : 11;
  const firstDay = y === min.getFullYear() && m === min.getMonth() ? min.getDate() : 1;
  const lastDay =
    y === max.getFullYear() && m === max.getMonth() ? max.getDate() : daysInMonth(y, m);
  const set = (year: number, month: number, day: number) =>
    setDate(composeDate(year, month, day, min, max));
  return (
    <View
      style={{
        margin: 24,
        borderRadius: theme.dialogTheme.borderRadius,
        backgroundColor: toCss(theme.dialogTheme.backgroundColor),
        alignSelf: 'center',
        width: '100%',
        maxWidth: 444 + 48,
      }}
      testID="dateDialog"
    >
      <Column
        {...props}
        onConfirm={() => props.onConfirm(date)}
        wheel={
          <WheelPicker
            testID="dateWheel"
            columns={[
              {
                key: 'month',
                flex: 1.6,
                labels: range(firstMonth, lastMonth).map((i) => MONTHS[i]!),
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
        }
      />
    </View>
  );
}

interface ToveraDateTimeDialogProps {
  onConfirm: (dateTime: WallClockTime) => void;
  confirmLabel: string;
  cancelLabel: string;
  onCancel: () => void;
  /** US Eastern wall-clock fields, as every schedule is chosen. */
  minimumDate: WallClockTime;
  initialDate: WallClockTime;
}

/** The scheduling wheel: day with weekday, hour and minute, up to 365 days after the minimum. */
export function ToveraDateTimeDialog(props: ToveraDateTimeDialogProps): React.ReactElement {
  const theme = useToveraTheme();
  const { min, max } = scheduleRange(props.minimumDate);
  const days = scheduleDays(min, max);
  const [date, setDate] = useState(props.initialDate);
  const dayIndex = Math.max(
    0,
    days.findIndex((d) => d.year === date.year && d.month === date.month && d.day === date.day),
  );
  const set = (day: WallClockTime, h: number, minute: number) =>
    setDate(composeWallClock(day.year, day.month, day.day, h, minute, min, max));
  const day = days[dayIndex]!;
  return (
    <View
      style={{
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        backgroundColor: toCss(theme.dialogTheme.backgroundColor),
        width: '100%',
        position: 'absolute',
        bottom: 0,
      }}
      testID="dateTimeDialog"
    >
      <Column
        {...props}
        onConfirm={() => props.onConfirm(date)}
        wheel={
          <WheelPicker
            testID="dateTimeWheel"
            columns={[
              {
                key: 'day',
                flex: 2,
                labels: days.map(
                  (d) => `${WEEKDAYS[weekdayOf(d)]} ${MONTHS[d.month - 1]!.slice(0, 3)} ${d.day}`,
                ),
                selected: dayIndex,
                onSelect: (i) => set(days[i]!, date.hour, date.minute),
              },
              {
                key: 'hour',
                labels: range(0, 23).map(pad),
                selected: date.hour,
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
        }
      />
    </View>
  );
}
