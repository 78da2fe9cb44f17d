import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SystemClock, setClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { WallClockTime } from '../../core/time/WallClockTime';
import { S } from '../../generated/intl/l10n';
import { ToveraDateDialog, ToveraDateTimeDialog } from './ToveraDateDialog';

// View tests resolve files as iOS does: the dialogs hold the system's own wheel.
beforeEach(() => setClock(new FakeClock(new Date(2026, 4, 10, 15, 0).getTime())));
afterEach(() => {
  setClock(new SystemClock());
  S.load({ languageCode: 'en' });
});

/** What the system wheel reports when the member stops turning it. */
const turnTo = (testID: string, date: Date) =>
  fireEvent(screen.getByTestId(testID), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });

describe("iOS's own date wheels", () => {
  it('the birthday wheel offers 200 to 17 years back in the language of the texts; the turn is what Confirm gives', async () => {
    S.load({ languageCode: 'pt', countryCode: 'BR' });
    const onConfirm = jest.fn();
    await render(
      <ToveraDateDialog
        minimumAge={17}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    const wheel = screen.getByTestId('dateWheel');
    expect(wheel.props).toMatchObject({
      mode: 'date',
      locale: 'pt-BR',
      minimumDate: new Date(1826, 4, 10).getTime(),
      maximumDate: new Date(2009, 4, 10).getTime(),
      date: new Date(2009, 4, 10).getTime(),
    });
    // The wheel keeps the time of day it was given: the day is what counts.
    await turnTo('dateWheel', new Date(1990, 6, 4, 13, 30));
    await fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(1990, 6, 4));
  });

  it('the schedule wheel shows and gives US Eastern wall-clock fields, whatever the device zone', async () => {
    const onConfirm = jest.fn();
    const minimum = WallClockTime.of(2026, 3, 8, 1, 30);
    await render(
      <ToveraDateTimeDialog
        minimumDate={minimum}
        initialDate={minimum}
        confirmLabel="Confirm"
        cancelLabel="Cancel"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    const wheel = screen.getByTestId('dateTimeWheel');
    expect(wheel.props).toMatchObject({
      mode: 'datetime',
      timeZoneName: 'UTC',
      date: Date.UTC(2026, 2, 8, 1, 30),
      maximumDate: Date.UTC(2027, 2, 8, 1, 30),
    });
    // 2:30 on the day the clocks go forward in New York stays 2:30.
    await turnTo('dateTimeWheel', new Date(Date.UTC(2026, 2, 8, 2, 30)));
    await fireEvent.press(screen.getByTestId('pickerConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(WallClockTime.of(2026, 3, 8, 2, 30));
  });
});
