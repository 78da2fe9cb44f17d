/*
 * Renders the start and end dialogs against a fake clock and a fake playback box, and checks what
 * they show and what they report back. The helper endDialog collects stop calls, ended flags and
 * close answers in arrays, which the tests read after each press. Time moves when a test advances
 * the clock, so the countdown is exact to the second. The clock and the popup stack are shared
 * between tests and are put back after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import { EndLiveStreamDialog, StartLiveStreamDialog } from './LiveStreamDialogs';

/**
 * Every start time is counted back from this fixed instant, so the seconds left do not depend on
 * when the tests run.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
let time: FakeClock;
beforeAll(() => S.load({ languageCode: 'en' }));
// A fresh clock for each test, installed before rendering because the dialogs read the shared
// clock as they mount.
beforeEach(() => {
  time = new FakeClock(NOW);
  setClock(time);
});
// Undoes what a test leaves in shared state: the clock, a toast and open popups. The last popup is
// read again after each close, so the loop ends once the stack is empty.
afterEach(async () => {
  setClock(new SystemClock());
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * The community id 3 comes back in the expected stop calls.
 */
const post = samplePost({
  id: 5,
  communityId: 3,
  isAuthor: true,
  liveStream: sampleLiveStream(PostLiveStreamStatus.live),
});

/** The end dialog over a broadcast started `ago` ms before (none: not started yet). */
async function endDialog(ago: number | null, answers: RepositoryResult<boolean>[] = []) {
  // A null startedAt stands for a broadcast that has not begun, which gives no countdown.
  const box = new FakeBroadcastingPlaybackBox(post);
  box.startedAt = ago === null ? null : new Date(NOW - ago);
  const stops: { isTimeout: boolean; communityId?: number }[] = [];
  const ended: boolean[] = [];
  // Closing is only recorded and the dialog stays mounted, so a test can go on pressing after an
  // answer.
  const closed: (boolean | undefined)[] = [];
  await render(
    <>
      <EndLiveStreamDialog
        post={post}
        onEnded={(v) => ended.push(v)}
        close={(v) => closed.push(v)}
        mediaManager={{ getSinglePlaybackBox: () => box }}
        postRepository={{
          liveStreamStartStop: async (c) => {
            stops.push({ isTimeout: c.isTimeout, communityId: c.communityId });
            // Answers are used up in order, and once the list is empty each further stop succeeds
            // with true.
            return answers.shift() ?? RepositoryResult.success(true);
          },
        }}
      />
      <ToveraOverlayHost />
    </>,
  );
  // The raw children: a plain string outside the countdown, nested elements during it. Hence flat
  // below.
  const text = () => screen.getByTestId('endLiveStreamText').props.children;
  const tick = () => act(() => time.advance(1000));
  return { stops, ended, closed, text, tick };
}

/**
 * Joins the strings of a React child tree in order, going down through arrays and the children of
 * elements. Anything else, such as null or a number, adds nothing.
 */
const flat = (children: unknown): string =>
  Array.isArray(children)
    ? children.map(flat).join('')
    : typeof children === 'string'
      ? children
      : children && typeof children === 'object' && 'props' in children
        ? flat((children as { props: { children: unknown } }).props.children)
        : '';

describe('the end-of-stream dialog', () => {
  // Started 50 s ago with a window of 59 s, so 9 s are left. Nine ticks lead to 0, which is still
  // part of the countdown, and the tenth brings the plain text.
  it('opened 50 s after the start counts 9 … 0, then shows the plain text and the switch', async () => {
    const d = await endDialog(50_000);
    const seen: string[] = [flat(d.text())];
    // The history switch is hidden for as long as the count runs.
    expect(screen.queryByTestId('showChatHistorySwitch')).toBeNull();
    for (let i = 0; i < 9; i++) {
      await d.tick();
      seen.push(flat(d.text()));
    }
    const counts = seen.map((t) => /wait (\d+) seconds?/.exec(t)?.[1]);
    expect(counts).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(seen[8]).toContain('wait 1 second before');
    expect(seen[9]).toContain('wait 0 seconds before');
    expect(seen[0]).toContain('This post will also be deleted.');
    await d.tick();
    expect(flat(d.text())).toBe(S.current.popUpLSEnd_text_description);
    expect(screen.getByTestId('showChatHistorySwitch')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    // Lets the awaited stop call settle, so that the callbacks after it have run before the
    // checks.
    await act(async () => undefined);
    expect(d.stops).toEqual([{ isTimeout: false, communityId: 3 }]);
    expect(d.ended).toEqual([true]);
    expect(d.closed).toEqual([true]);
  });

  // Four ticks take the count from 9 to 5, so the press falls inside the window.
  it('confirmed while counting, stops with is-timeout', async () => {
    const d = await endDialog(50_000);
    for (let i = 0; i < 4; i++) await d.tick();
    expect(flat(d.text())).toContain('wait 5 seconds');
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(async () => undefined);
    expect(d.stops).toEqual([{ isTimeout: true, communityId: 3 }]);
  });

  // Both cases give no seconds left: null has no start time, and 120 s is past the 59 s window.
  it.each([
    ['before streaming started', null],
    ['after the first minute', 120_000],
  ])('opened %s shows the plain look, and the switch chooses the history', async (_n, ago) => {
    const d = await endDialog(ago);
    expect(flat(d.text())).toBe(S.current.popUpLSEnd_text_description);
    // The switch begins at true, so one change makes the flag false, as onEnded later receives it.
    await fireEvent(screen.getByTestId('showChatHistorySwitch'), 'onChanged');
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(async () => undefined);
    expect(d.stops).toEqual([{ isTimeout: false, communityId: 3 }]);
    expect(d.ended).toEqual([false]);
  });

  // The dialog goes by whether the call succeeded and not by the value inside, so success(false)
  // closes it like success(true).
  it('a stop answered without a truth value still ends, and sends the chosen history', async () => {
    // {"code":"OK","data":null} reads as false: the repository has marked the stream ended.
    const d = await endDialog(120_000, [RepositoryResult.success(false)]);
    await fireEvent(screen.getByTestId('showChatHistorySwitch'), 'onChanged');
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(async () => undefined);
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
    expect(d.ended).toEqual([false]);
    expect(d.closed).toEqual([true]);
  });

  // The first stop takes the queued failure and the second falls back to success. The second press
  // works because the failure cleared the loading flag.
  it('stays open without a message when the stop fails, and can try again', async () => {
    const d = await endDialog(120_000, [
      RepositoryResult.failure<boolean>(RepositoryException.connectionError),
    ]);
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(async () => undefined);
    expect(d.closed).toEqual([]);
    expect(screen.queryByText('Oops, something went wrong')).toBeNull();
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(async () => undefined);
    expect(d.stops).toHaveLength(2);
    expect(d.closed).toEqual([true]);
  });
});

describe('the start dialog', () => {
  // Both buttons can be pressed in one render because close only records its answer here.
  it('answers true for "Yes, Start" and false for Cancel', async () => {
    const answers: (boolean | undefined)[] = [];
    await render(<StartLiveStreamDialog close={(v) => answers.push(v)} />);
    expect(screen.getByText('Start Live Stream')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes, Start'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(answers).toEqual([true, false]);
  });
});
