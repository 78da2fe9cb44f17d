/*
 * Checks the live label's wording, dot and colours, the two timers, and the placeholders drawn
 * where no video plays. Tests that depend on time install a fake clock before rendering, since the
 * components read the global clock on their first render. Timers then move only when a test
 * advances that clock, inside act so that React applies the updates before the next check. The
 * strings are loaded once, in English.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  getThemeData,
  LiveLabelModel,
  LiveLabelType,
} from '../../../domain/model/live_stream/LiveLabelModel';
import { durationOf } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { contrastRatio } from '../../../app_ui/colors/AppColors';
import { AppDarkTheme, AppTheme, ThemeDataX } from '../../../app_ui/theme/AppTheme';
import { ToveraThemeProvider } from '../../../app_ui/theme/ToveraTheme';
import { LiveLabel } from './LiveLabel';
import { CountdownTimerWidget, LiveStreamTimer } from './LiveStreamTimers';
import { StreamPlaceholder } from './StreamPlaceholder';

beforeAll(() => S.load({ languageCode: 'en' }));
// The clock is global, so a fake one would otherwise stay in place for the next test.
afterEach(() => setClock(new SystemClock()));

// Sunday 9 March 2025, 9 pm in New York (summer time began that morning).
const NOW = Date.parse('2025-03-10T01:00:00Z');

/**
 * Returns the fake clock so that a test can advance the same one the components use.
 */
function at(now: number): FakeClock {
  const time = new FakeClock(now);
  setClock(time);
  return time;
}

/**
 * Reads the whole sentence from the accessibility label, so the test doesn't depend on how the
 * text is split into elements.
 */
const labelText = () => screen.getByTestId('liveLabel').props.accessibilityLabel as string;

describe('LiveLabel', () => {
  // The expected texts cross the change to summer time. 00:30 UTC on 9 March is 7:30 PM on the
  // 8th, five hours behind, while midnight UTC on the 11th is 8 PM on the 10th, four hours behind.
  // The null time of a scheduled stream falls back to NOW, 9 PM on the 9th, and an end ten minutes
  // back reads as a relative time.
  it.each([
    [
      'ended yesterday',
      LiveLabelType.streamed,
      new Date('2025-03-09T00:30:00Z'),
      'LIVE STREAMED  MAR 08, 2025 07:30 PM ET',
    ],
    [
      'ended ten minutes ago',
      LiveLabelType.streamProcessingVideo,
      new Date(NOW - 10 * 60_000),
      'LIVE STREAMED  10 MINUTES AGO',
    ],
    [
      'scheduled',
      LiveLabelType.streamIsScheduledWithPreLiveButLocked,
      new Date('2025-03-11T00:00:00Z'),
      'LIVE STREAM IS SCHEDULED FOR MAR 10, 2025 08:00 PM ET',
    ],
    [
      'scheduled without a time, at now',
      LiveLabelType.streamIsScheduledFor,
      null,
      'LIVE STREAM IS SCHEDULED FOR MAR 09, 2025 09:00 PM ET',
    ],
    [
      'a finished chat',
      LiveLabelType.chatHasEnded,
      new Date('2025-03-09T00:30:00Z'),
      'LIVE CHATTED MAR 08, 2025 07:30 PM ET',
    ],
    ['not started', LiveLabelType.streamNotStartedYet, null, 'LIVE STREAM NOT STARTED YET'],
  ])('%s', async (_name, type, time, text) => {
    // Must come before render: both the relative time and the fallback for a missing time depend
    // on the clock.
    at(NOW);
    await render(<LiveLabel label={new LiveLabelModel(type, time)} />);
    expect(labelText()).toBe(text);
    // None of these states is live, so the dot must be absent in every row.
    expect(screen.queryByTestId('liveLabelDot')).toBeNull();
  });

  it.each([LiveLabelType.chatIsLive, LiveLabelType.streamIsLiveButLocked])(
    '%s leads with the live dot',
    async (type) => {
      // No time is passed: the dot depends on the type alone.
      await render(<LiveLabel label={new LiveLabelModel(type)} />);
      expect(screen.getByTestId('liveLabelDot')).toBeTruthy();
    },
  );

  it.each(['light', 'dark'] as const)(
    'in the %s theme every band keeps the shade of the page and its text reads on it',
    async (theme) => {
      const data = theme === 'dark' ? new AppDarkTheme().themeData : new AppTheme().themeData;
      const page = ThemeDataX.themeExtension(data).backgroundColorTheme.primary;
      // Takes the six hex digits after the # and adds full alpha. The bitwise or yields a negative
      // signed number, which >>> 0 turns back to unsigned: '#e73348' becomes 0xffe73348.
      const rgb = (css: unknown) => (0xff000000 | parseInt(String(css).slice(1, 7), 16)) >>> 0;
      for (const type of [
        LiveLabelType.chatIsLive,
        LiveLabelType.streamIsScheduledFor,
        LiveLabelType.streamNotStartedYet,
        LiveLabelType.streamed,
      ]) {
        await render(
          <ToveraThemeProvider theme={data}>
            <LiveLabel label={new LiveLabelModel(type, new Date(NOW))} />
          </ToveraThemeProvider>,
        );
        // The band's background is on the first child of the labelled view, so wrapping that child
        // in another view would break this lookup.
        const line = screen.getByTestId('liveLabel').children[0] as unknown as {
          props: { style: StyleProp<ViewStyle> };
        };
        const band = rgb(StyleSheet.flatten(line.props.style).backgroundColor);
        // The pattern picks every text with at least one visible character and skips pure spacing.
        const texts = screen
          .getAllByText(/\S/)
          .map((t) => rgb(StyleSheet.flatten(t.props.style).color));
        // 4.5 to 1 is the WCAG AA minimum for text of normal size.
        for (const text of texts) expect(contrastRatio(text, band)).toBeGreaterThanOrEqual(4.5);
        // A dark page's bands are not the near-white of a light page's, nor the reverse.
        const darkPage = theme === 'dark';
        // The live band is left out of this comparison. The others must contrast less with the
        // page than with the opposite extreme, white for a dark page and black for a light one.
        if (type !== LiveLabelType.chatIsLive) {
          expect(
            contrastRatio(band, page) < contrastRatio(band, darkPage ? 0xffffffff : 0xff000000),
          ).toBe(true);
        }
      }
    },
  );

  it('takes its colours from the live-post entries by index', () => {
    // Plain strings take the place of colour sets, so the test sees directly which entry was
    // picked.
    const theme = { live: 'live', scheduled: 'scheduled', ended: 'ended' };
    expect(getThemeData(LiveLabelType.streamIsLive, theme)).toBe('live');
    expect(getThemeData(LiveLabelType.streamNotStartedYet, theme)).toBe('scheduled');
    expect(getThemeData(LiveLabelType.streamIsScheduledWithPreLiveButLocked, theme)).toBe(
      'scheduled',
    );
    expect(getThemeData(LiveLabelType.chatHasEnded, theme)).toBe('ended');
  });
});

describe('timers', () => {
  // The countdown renders the formatter's result as its single child, so children is that string
  // itself.
  const shown = () => screen.getByTestId('countdownTimer').props.children as string;
  // Keeps the milliseconds visible, so a test can tell 0.500 from 0; a format in whole seconds
  // would hide where the countdown stopped.
  const seconds = (ms: number) => String(Math.trunc(ms / 1000)) + '.' + String(ms % 1000);

  // Collects the first value and then each change, so ticks that leave the text as it was add
  // nothing to the list.
  async function countdownValues(startOffsetMs: number, ticks: number): Promise<string[]> {
    const time = at(NOW);
    await render(
      <CountdownTimerWidget dateTime={new Date(NOW + startOffsetMs)} formatter={seconds} />,
    );
    const values = [shown()];
    for (let i = 0; i < ticks; i++) {
      // One second at a time, so that every intermediate value is rendered and can be read.
      await act(() => time.advance(1000));
      if (values[values.length - 1] !== shown()) values.push(shown());
    }
    return values;
  }

  it('a countdown 3.5 s out shows four values and stops under a second', async () => {
    // The ticks take 3500 ms to 2500, 1500 and 500. The fourth finds no whole second left and
    // cancels the timer, so the other ticks change nothing and zero is never shown.
    expect(await countdownValues(3500, 8)).toEqual(['3.500', '2.500', '1.500', '0.500']);
  });

  it('a countdown to a time already past shows zero once and stops', async () => {
    // The remaining -5000 ms is raised to 0 and no interval is started, so the three ticks leave a
    // single value.
    expect(await countdownValues(-5000, 3)).toEqual(['0.0']);
  });

  it('the elapsed live time counts ticks and crosses the hour', async () => {
    // 59:59 is 3,599,000 ms; one tick adds 1000 and makes exactly an hour, where the format gains
    // its hour part.
    const time = at(NOW);
    const view = await render(
      <LiveStreamTimer
        startDuration={durationOf({ minutes: 59, seconds: 59 })}
        showPrefix={false}
      />,
    );
    expect(screen.getByText('59:59')).toBeTruthy();
    await act(() => time.advance(1000));
    expect(screen.getByText('1:00:00')).toBeTruthy();
    // A new start from the parent does not restart the count.
    await view.rerender(<LiveStreamTimer startDuration={0} showPrefix />);
    await act(() => time.advance(1000));
    expect(screen.getByText('Live 1:00:01')).toBeTruthy();
  });
});

describe('StreamPlaceholder', () => {
  it('a member counts down to a scheduled start, to an empty time once it has passed', async () => {
    // Comes to 93,784 seconds, with a different number in each unit so that a mix-up would show.
    const left = durationOf({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    const time = at(NOW);
    await render(
      <StreamPlaceholder.streamScheduled isOwner={false} dateTime={new Date(NOW + left)} />,
    );
    expect(
      screen.getByText('Time until Stream starts:\n1 day 2 hours 3 minutes 4 seconds '),
    ).toBeTruthy();
    // Jumps straight to the start; the countdown works from the clock, so it reaches zero without
    // a render for each second.
    await act(() => time.advance(left));
    expect(screen.getByText('Time until Stream starts:\n')).toBeTruthy();
  });

  // One row for the connection error, which has its own text, and one for an exception that gets
  // the general text.
  it.each([
    [
      RepositoryException.connectionError,
      'You have a problem with internet connection.\nPlease tap Retry',
    ],
    [RepositoryException.internal, 'Something went wrong. Please tap Retry'],
  ])('an error of %s shows its text, Retry and no icon', async (exception, text) => {
    const onRetry = jest.fn();
    await render(<StreamPlaceholder.error exception={exception} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('streamPlaceholderIcon')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The button sits in a view that takes no pointer events, so the press passes over its empty
  // handler and reaches the outer Text. The count of one also rules out a double call.
  it("the owner's start button leaves the tap to the view around it", async () => {
    const onTap = jest.fn();
    await render(
      <Text onPress={onTap}>
        <StreamPlaceholder.notStartedForOwner />
      </Text>,
    );
    expect(
      screen.getByText('Live Stream has not started yet.\nPress Start Stream to begin'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Start Stream'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
