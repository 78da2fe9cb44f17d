import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import { WallClockTime } from '../../core/time/WallClockTime';
import { useIsDark } from '../theme/ToveraTheme';
import { wheelLocale } from './dateNames';
import type { BirthdayWheelProps, ScheduleWheelProps } from './DrawnDateWheels';

const WHEEL_HEIGHT = 216;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const within = (d: Date, min: Date, max: Date) =>
  d.getTime() < min.getTime() ? min : d.getTime() > max.getTime() ? max : d;

/** The system's own date wheel, in the member's language, inside the app's dialog. */
export function BirthdayWheel(props: BirthdayWheelProps): React.ReactElement {
  const dark = useIsDark();
  return (
    <DateTimePicker
      testID={props.testID}
      mode="date"
      display="spinner"
      value={props.value}
      minimumDate={props.min}
      maximumDate={props.max}
      locale={wheelLocale()}
      themeVariant={dark ? 'dark' : 'light'}
      style={{ height: WHEEL_HEIGHT }}
      onValueChange={(_event, date) => props.onChange(within(midnight(date), props.min, props.max))}
    />
  );
}

// A schedule is picked on US Eastern wall-clock fields: the wheel shows those fields as a UTC
// clock would, so that a time the device's own zone skips or repeats stays as picked.
const asUtc = (t: WallClockTime) => new Date(t.fieldMillis);
const fromUtc = (d: Date) =>
  WallClockTime.of(
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
  );

/** The system's own date-and-time wheel (with the weekday), in the member's language. */
export function ScheduleWheel(props: ScheduleWheelProps): React.ReactElement {
  const dark = useIsDark();
  return (
    <DateTimePicker
      testID={props.testID}
      mode="datetime"
      display="spinner"
      timeZoneName="UTC"
      value={asUtc(props.value)}
      minimumDate={asUtc(props.min)}
      maximumDate={asUtc(props.max)}
      locale={wheelLocale()}
      themeVariant={dark ? 'dark' : 'light'}
      style={{ height: WHEEL_HEIGHT }}
      onValueChange={(_event, date) => {
        const t = fromUtc(date);
        props.onChange(t.isBefore(props.min) ? props.min : t.isAfter(props.max) ? props.max : t);
      }}
    />
  );
}
