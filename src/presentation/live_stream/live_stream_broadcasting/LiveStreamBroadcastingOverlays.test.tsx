/*
 * Checks the three broadcast overlays: the get-ready count, the time-limit warning and the
 * lost-connection cover. The count runs on a `FakeClock` installed before each test, so its
 * seconds pass only when a test advances them. Those tests use a real bloc over stubbed managers,
 * because the bloc holds the count that must outlive a rebuilt overlay. The warning is fed by hand
 * through a `Subject`, and the cover needs only a callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER, Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import { S } from '../../../generated/intl/l10n';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import { LiveStreamBroadcastingBloc } from '../bloc/LiveStreamBroadcastingBloc';
import {
  LiveStreamBroadcastingGetReadyWidget,
  LiveStreamEndingWarning,
  LiveStreamLostConnectionPlaceholder,
} from './LiveStreamBroadcastingOverlays';

let time: FakeClock;
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  time = new FakeClock(Date.parse('2025-03-10T12:00:00Z'));
  setClock(time);
});
afterEach(async () => {
  setClock(new SystemClock());
  // The popup stack lives outside the rendered tree, so a dialog left open would still be there
  // for the next test. The top entry is read anew on each pass because closing one changes the
  // list.
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const post = samplePost({
  id: 3,
  isAuthor: true,
  liveStream: sampleLiveStream(PostLiveStreamStatus.live),
});

/**
 * A new bloc for each test also means a fresh rotate dialog, since the overlay remembers by bloc
 * whether it was answered. The stubs give no playback box and streams that never emit, so nothing
 * but the overlay moves the count.
 */
function goingLive(): LiveStreamBroadcastingBloc {
  return new LiveStreamBroadcastingBloc(
    {
      mediaManager: {
        createPlayback: () => null,
        getSinglePlaybackBox: () => null,
        stopPlayback: async () => undefined,
        pauseOtherPlaybacks: async () => undefined,
        mutePlayback: async () => undefined,
        unMutePlayback: async () => undefined,
      },
      permissionManager: { permissionByCommunity: () => ({ settings: {} }) as never },
      postRepository: {
        watch: () => NEVER,
        updatePostLocally: (() => NEVER) as never,
        liveStreamMoveToPaid: (() => NEVER) as never,
      },
      chatEventsRepository: null,
      capturePermissions: new FakeCapturePermissions(),
    },
    post,
  );
}

/**
 * Sums up the overlay in one string: 'live', the digit on show, or '-' while neither is drawn, as
 * before the rotate dialog is answered.
 */
const shown = () =>
  screen.queryByTestId('getReadyLive')
    ? 'live'
    : ((screen.queryByTestId('getReadyCount')?.props.children as string | undefined) ?? '-');

describe('the get-ready overlay', () => {
  it('asks to rotate, then counts 3, 2, 1, 0, "You’re Live!" and finishes a second later', async () => {
    const bloc = goingLive();
    const finished: number[] = [];
    await render(
      <>
        <BlocProvider value={bloc}>
          <LiveStreamBroadcastingGetReadyWidget onFinish={() => finished.push(time.now())} />
        </BlocProvider>
        <ToveraOverlayHost />
      </>,
    );
    expect(screen.getByText('Rotate your device')).toBeTruthy();
    expect(shown()).toBe('-');
    await fireEvent.press(screen.getByText('OK'));
    // The interval is created only after the dialog's promise resolves. Advancing by 0 lets that
    // happen without spending any time, so `start` is the moment the count begins.
    await act(() => time.advance(0));
    const start = time.now();
    const seen = [shown()];
    // The first four ticks draw 2, 1, 0 and the live text. The fifth changes nothing on screen but
    // calls `onFinish`, which is why 'live' is seen twice.
    for (let i = 0; i < 5; i++) {
      await act(() => time.advance(1000));
      seen.push(shown());
    }
    expect(seen).toEqual(['3', '2', '1', '0', 'live', 'live']);
    // A single entry also shows that the interval was stopped, as a further tick would have added
    // another.
    expect(finished).toEqual([start + 5000]);
    expect(screen.getByText('You’re Live!')).toBeTruthy();
  });

  it('rebuilt at 1.5 s goes on from 2 without a second rotate dialog', async () => {
    const bloc = goingLive();
    const onFinish = () => undefined;
    // A new key stands for the overlay built anew, as a rotation does.
    const overlay = (key: number) => (
      <>
        <BlocProvider value={bloc}>
          <LiveStreamBroadcastingGetReadyWidget key={key} onFinish={onFinish} />
        </BlocProvider>
        <ToveraOverlayHost />
      </>
    );
    const view = await render(overlay(1));
    await fireEvent.press(screen.getByText('OK'));
    // One tick has passed at 1000 ms, taking 3 to 2, and the next is half a second away.
    await act(() => time.advance(1500));
    expect(shown()).toBe('2');
    await view.rerender(overlay(2));
    await act(() => time.advance(0));
    expect(screen.queryByText('Rotate your device')).toBeNull();
    expect(shown()).toBe('2');
    // The rebuilt overlay starts a full new interval, so the half second already spent on 2 is not
    // carried over and 1 appears 1000 ms after the rebuild.
    await act(() => time.advance(1000));
    expect(shown()).toBe('1');
  });
});

describe('the ending warning', () => {
  it('reads the minutes left from the last five: 5, 4, 3, 2, then "Less than 1 minute"', async () => {
    const box = new FakeBroadcastingPlaybackBox(post);
    const left = new Subject<number>();
    // Replaced before rendering, because the widget subscribes to the stream when it mounts.
    box.warningLimitStream = left;
    await render(<LiveStreamEndingWarning playbackBox={box} />);
    expect(screen.queryByTestId('liveStreamWarning')).toBeNull();
    const seen: string[] = [];
    // Each value lies 100 ms under a whole number of minutes: 299,900 ms is 4.998 minutes, cut to
    // 4 and raised to 5, and 59,900 ms is cut to 0 and raised to 1.
    for (const ms of [299_900, 239_900, 179_900, 119_900, 59_900]) {
      await act(async () => left.next(ms));
      // Reaches the text through the warning's single child, so this line depends on how
      // `LiveStreamWarning` nests its elements.
      seen.push(String(screen.getByTestId('liveStreamWarning').props.children.props.children));
    }
    expect(seen).toEqual([
      'Less than 5 minutes',
      'Less than 4 minutes',
      'Less than 3 minutes',
      'Less than 2 minutes',
      'Less than 1 minute',
    ]);
  });
});

describe('the lost-connection cover', () => {
  it('offers to reconnect', async () => {
    let taps = 0;
    await render(
      <LiveStreamLostConnectionPlaceholder onReconnect={() => taps++}>
        {null}
      </LiveStreamLostConnectionPlaceholder>,
    );
    expect(screen.getByText('You are having problems connecting. Please reconnect')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reconnect stream'));
    expect(taps).toBe(1);
  });
});
