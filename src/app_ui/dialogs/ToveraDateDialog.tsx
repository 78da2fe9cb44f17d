import React, { useState } from 'react';
import { View } from 'react-native';
import { clock } from '../../core/clock/Clock';
import { toCss } from '../colors/AppColors';
import { useToveraTheme, useThemeExtension } from '../theme/ToveraTheme';
import { ButtonSizing, ToveraButton } from '../widgets/ToveraButton';
import type { WallClockTime } from '../../core/time/WallClockTime';
import { birthdayRange, scheduleRange } from './datePickerRange';
import { BirthdayWheel, ScheduleWheel } from './dateWheels';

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
          <BirthdayWheel testID="dateWheel" min={min} max={max} value={date} onChange={setDate} />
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
  const [date, setDate] = useState(props.initialDate);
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
          <ScheduleWheel
            testID="dateTimeWheel"
            min={min}
            max={max}
            value={date}
            onChange={setDate}
          />
        }
      />
    </View>
  );
}
