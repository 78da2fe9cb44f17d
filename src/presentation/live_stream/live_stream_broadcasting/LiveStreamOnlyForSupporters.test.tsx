/*
 * Drives the supporters-only switch and its countdown strip through a real bloc whose managers and
 * repositories are fakes. The helper broadcasting brings the bloc into its Broadcasting state
 * before rendering, so a test begins with a running stream. Taps and added events then change the
 * bloc, and advancing the fake clock moves the dialogs and the strip on. Clock and popups are
 * shared state and are reset after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import {
  PostLiveStream,
  UsersLiveStreamRights,
} from '../../../domain/model/live_stream/PostLiveStream';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import {
  ApplyOnlyForSupporters,
  Broadcasting,
  Initialize,
  LiveStreamBroadcastingBloc,
} from '../bloc/LiveStreamBroadcastingBloc';
import {
  LiveStreamBroadcastingControlOnlyForSupporters,
  LiveStreamOnlyForSupportersWarning,
} from './LiveStreamOnlyForSupporters';

const NOW = Date.parse('2025-03-10T12:00:00Z');
let time: FakeClock;
beforeAll(() => S.load({ languageCode: 'en' }));
// The clock is replaced before the bloc is built, as both the box's start time and the widgets'
// timers are set against it.
beforeEach(() => {
  time = new FakeClock(NOW);
  setClock(time);
});
// Dialogs left open by a test would still be on the shared stack for the next one, so they are
// closed from the top down until none is left.
afterEach(async () => {
  setClock(new SystemClock());
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Copies the sample stream field by field through the positional constructor, replacing only the
 * paid flag and the user's rights. The order of arguments matters. Both options are in seconds and
 * default to 0.
 */
function livePost(options: { isPaid?: boolean; paidInSec?: number; delaySec?: number } = {}) {
  const s = sampleLiveStream(PostLiveStreamStatus.live);
  const stream = new PostLiveStream(
    s.preview,
    s.scheduled,
    options.isPaid ?? false,
    s.streamCanStart,
    s.isRemoteHls,
    s.isVideoReady,
    s.endedAt,
    s.startsOnEst,
    s.status,
    s.preLiveVideo,
    new UsersLiveStreamRights(true, false, options.delaySec ?? 0, options.paidInSec ?? 0, null),
    s.rtmp,
    s.isShortStream,
  );
  return samplePost({ id: 6, communityId: 2, isAuthor: true, liveStream: stream });
}

/** A broadcast of `post` started `ago` ms before, with the switch and the strip shown. */
async function broadcasting(post: ReturnType<typeof livePost>, ago: number) {
  // The same box is returned for creation and lookup, so the bloc sees the start time set here.
  const box = new FakeBroadcastingPlaybackBox(post);
  box.startedAt = new Date(NOW - ago);
  const bloc = new LiveStreamBroadcastingBloc(
    {
      mediaManager: {
        createPlayback: () => box,
        getSinglePlaybackBox: () => box,
        // The playback controls do nothing but resolve; these tests look at the bloc's state and
        // the screen.
        stopPlayback: async () => undefined,
        pauseOtherPlaybacks: async () => undefined,
        mutePlayback: async () => undefined,
        unMutePlayback: async () => undefined,
      },
      permissionManager: { permissionByCommunity: () => ({ settings: {} }) as never },
      postRepository: {
        // Emits nothing, so no post update from the repository can interfere with the state under
        // test.
        watch: () => NEVER,
        updatePostLocally: async () => RepositoryResult.success(post),
        // Moving the stream to paid succeeds in every test.
        liveStreamMoveToPaid: async () => RepositoryResult.success(true),
      },
      chatEventsRepository: null,
      capturePermissions: new FakeCapturePermissions(),
    },
    post,
  );
  bloc.add(new Initialize(null, () => undefined));
  // Advancing by 0 gives the bloc's pending work a chance to finish while the time stays at NOW.
  await act(() => time.advance(0));
  // Stops here if initialisation failed, rather than letting a later check on the screen fail for
  // an unclear reason.
  expect(bloc.state).toBeInstanceOf(Broadcasting);
  // The overlay host is rendered beside the widgets because the dialogs appear there and not
  // inside the switch.
  await render(
    <>
      <BlocProvider value={bloc}>
        <LiveStreamBroadcastingControlOnlyForSupporters />
        <LiveStreamOnlyForSupportersWarning />
      </BlocProvider>
      <ToveraOverlayHost />
    </>,
  );
  return bloc;
}

/**
 * The value true is what a switch would pass on; the handler ignores it and goes by the bloc's
 * state.
 */
const tap = () => fireEvent(screen.getByTestId('onlyForSupportersSwitch'), 'onChanged', true);

describe('the supporters-only switch', () => {
  // Covers the whole path from one tap: the wait dialog closes itself and the request is made
  // again, which now leads to the confirmation.
  it('tapped too early shows the wait, which turns into the confirmation by itself', async () => {
    await broadcasting(livePost({ paidInSec: 30, delaySec: 90 }), 20_000);
    await tap();
    expect(
      screen.getByText('Sorry, you can only enable the supporter only option in 00:40'),
    ).toBeTruthy();
    await act(() => time.advance(1000));
    expect(screen.getByText(/option in 00:39/)).toBeTruthy();
    // Makes 41 s in all. After 40 s the time left is exactly 0 and the dialog is still open; it
    // closes on the next tick, when the time left is below zero.
    await act(() => time.advance(40_000));
    expect(screen.queryByText(/option in/)).toBeNull();
    // The delay of 90 s from the rights appears as 01:30.
    expect(screen.getByText(/a countdown for 01:30 for non-supporters/)).toBeTruthy();
    expect(screen.getByText('Enable it now')).toBeTruthy();
  });

  // The switch still reacts to taps when it is on, but opens the explanation instead of asking the
  // bloc again.
  it('once on, a tap only explains that it works once', async () => {
    await broadcasting(livePost({ isPaid: true }), 120_000);
    await tap();
    expect(screen.getByText(S.current.popUpLS_paid_part_enabled)).toBeTruthy();
    expect(screen.queryByText('Enable it now')).toBeNull();
  });
});

describe('the supporters-only strip', () => {
  // With no delay the moment equals the current time, and the strip is shown only for a moment
  // still ahead.
  it('shows nothing for a delay of 0', async () => {
    const bloc = await broadcasting(livePost(), 120_000);
    await act(async () => bloc.add(new ApplyOnlyForSupporters(0)));
    await act(() => time.advance(0));
    expect(bloc.state.onlyForSupportersWillBeEnabledAt?.getTime()).toBe(NOW);
    expect(screen.queryByTestId('liveStreamWarning')).toBeNull();
  });

  // From 2,500 ms the ticks leave 1,500 and then 500, shown as 00:02, 00:01 and 00:00. The third
  // tick finds less than a second in the last value and removes the strip.
  it('counts the delay down and goes, never below zero', async () => {
    const bloc = await broadcasting(livePost(), 120_000);
    // This event takes milliseconds, unlike the delay in the rights, which is in seconds.
    await act(async () => bloc.add(new ApplyOnlyForSupporters(2_500)));
    await act(() => time.advance(0));
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      const strip = screen.queryByText(/Supporters only starts in/);
      // A dash marks a second without the strip, so its disappearance shows up in the compared
      // list.
      seen.push(strip ? String(strip.props.children) : '-');
      await act(() => time.advance(1000));
    }
    expect(seen).toEqual([
      'Supporters only starts in 00:02',
      'Supporters only starts in 00:01',
      'Supporters only starts in 00:00',
      '-',
      '-',
    ]);
  });
});
