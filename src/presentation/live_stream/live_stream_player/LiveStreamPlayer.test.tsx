/*
 * Tests the live player widget with a real LiveStreamPlayerBloc on top of fake media and post
 * services, a hand-moved controller and a fake clock. A test builds a post, creates a player for
 * it, renders that together with the popup host, and then drives it through bloc events, new posts
 * or taps. Results are read from the placeholders on screen, the bloc's state and the route on top
 * of the popup stack. That stack, the service locator and the clock are shared globals, so they
 * are set up before each test and put back after it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NEVER, Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import {
  PostLiveStream,
  UsersLiveStreamRights,
} from '../../../domain/model/live_stream/PostLiveStream';
import { LiveStreamStatusModel } from '../../../domain/model/live_stream/LiveStreamStatusModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { CastManager, CastManagerToken } from '../../../media_player/casting/CastManager';
import {
  PostLiveStreamStatus,
  sampleLiveStream,
  samplePost,
  sampleVideo,
} from '../../post/samples/samplePosts';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';
import {
  InitializeLiveStreamPlayer,
  LiveStreamBecomePaid,
  LiveStreamPlayerBloc,
  PostWasDeleted,
  Streaming,
  type LivePlaybackBox,
} from '../bloc/LiveStreamPlayerBloc';
import { FakeLiveController } from '../testing/fakeLiveController';
import { liveFrameRatio, LiveStreamPlayerWithControlCenter } from './LiveStreamPlayer';

const NOW = Date.parse('2025-03-10T12:00:00Z');
let time: FakeClock;
let cast: CastManager;
/**
 * Answers for the support flow, used up one per call. When the list is empty the flow reports
 * false, so a test has to ask for success explicitly.
 */
let supportAnswers: boolean[];
beforeAll(() => S.load({ languageCode: 'en' }));
// Each test gets its own clock, cast manager and helpers, so casting state or an answer left over
// from one test cannot reach the next.
beforeEach(() => {
  time = new FakeClock(NOW);
  setClock(time);
  cast = new CastManager();
  supportAnswers = [];
  locator.registerSingleton(CastManagerToken, cast);
  locator.registerSingleton(PermissionManagerToken, {
    isCommunityPaymentEnabled: () => true,
  } as never);
  locator.registerSingleton(ShowSubscribeViewHelperToken, {
    showSubscribeView: async () => [supportAnswers.shift() ?? false, null] as const,
  } as never);
});
afterEach(async () => {
  await act(async () => {
    // The top popup is looked up again on every pass, because closing one can change the stack.
    // This runs before the locator is reset, so anything that reacts to the closing still finds
    // its services.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
  // The clock is global; left in place, the fake one would stand still for whatever runs next.
  setClock(new SystemClock());
});

/** The sample stream with the given status, view right and recording. */
function stream(status: PostLiveStreamStatus, o: { canView?: boolean; videoReady?: boolean } = {}) {
  const s = sampleLiveStream(status);
  return new PostLiveStream(
    s.preview,
    s.scheduled,
    s.isPaid,
    s.streamCanStart,
    s.isRemoteHls,
    o.videoReady ?? s.isVideoReady,
    s.endedAt,
    s.startsOnEst,
    s.status,
    s.preLiveVideo,
    new UsersLiveStreamRights(o.canView ?? true, false, 0, 0, null),
    s.rtmp,
    s.isShortStream,
  );
}

/**
 * The changes are spread last, so a test can override any default, for example with an empty video
 * list for a stream that cannot play yet.
 */
const livePost = (changes: Parameters<typeof samplePost>[0] = {}) =>
  samplePost({
    id: 7,
    communityId: 3,
    communityName: 'Paws & Whiskers',
    liveStream: stream(PostLiveStreamStatus.live),
    // The broadcast reached the platform: its video plays.
    videos: [sampleVideo()],
    ...changes,
  });

/** A player component whose stream plays in a box with a hand-moved controller. */
function player(post: PostModel) {
  // Feeds the bloc's watch on the post; update pushes new versions of the post through it.
  const cache = new Subject<StreamItem<PostModel>>();
  // Nothing is sent on this stream. The tests about deletion add PostWasDeleted to the bloc
  // themselves.
  const deleted = new Subject<number>();
  const controller = new FakeLiveController();
  // The box's own value stream never emits, so changes in playback come from the controller alone.
  // Only the members set here exist, hence the cast.
  const box = {
    kind: 'video',
    post,
    value: NEVER,
    controller,
    seekTo: async () => undefined,
    dispose: async () => undefined,
  } as unknown as LivePlaybackBox;
  const bloc = new LiveStreamPlayerBloc(
    {
      mediaManager: {
        // Both ways of getting a box return the same one, so the controller handed to the test is
        // the one that plays, whichever way the bloc takes.
        getSinglePlaybackBox: () => box,
        createPlayback: () => box,
        stopPlayback: async () => undefined,
        pausePlayback: async () => undefined,
        mutePlayback: async () => undefined,
        unMutePlayback: async () => undefined,
      },
      postRepository: {
        watch: () => cache,
        deletedPostStream: deleted,
        getLiveStreamStatus: async () =>
          RepositoryResult.success(new LiveStreamStatusModel(0, null, true)),
      },
    },
    () => undefined,
    post,
  );
  // Pushing the post and moving the clock by 1 ms happen in one act, so the bloc's reaction is
  // already drawn when this returns.
  const update = async (next: PostModel) => {
    await act(async () => {
      cache.next(streamValue(next));
      await time.advance(1);
    });
  };
  return { bloc, controller, update };
}

/**
 * The popup host is rendered next to the player because dialogs go onto the popup stack and would
 * not be in the tree without it.
 */
async function show(bloc: LiveStreamPlayerBloc, isFullScreen: boolean) {
  await render(
    <BlocProvider value={bloc}>
      <LiveStreamPlayerWithControlCenter
        isFullScreen={isFullScreen}
        liveStreamPlayerBloc={bloc}
        liveChatBloc={null}
        fullScreen={{ open: () => undefined, close: () => undefined }}
      />
      <ToveraOverlayHost />
    </BlocProvider>,
  );
  // Moves no time forward, but runs what is due right now.
  await act(() => time.advance(0));
}

/**
 * Undefined when the stack is empty, so comparing it with a route also proves that something is
 * still open.
 */
const topRoute = () => popups.all.at(-1)?.options.routeName;

describe('the frame ratio of the loading and pending frames', () => {
  const video = (width: number, height: number) => ({ width, height }) as never;
  // A square video of 500 by 500 gives 16/9 and not 1, and a height of 0 gives 16/9 as well, so
  // the ratio never comes from a division by zero. Otherwise it is width over height: 1080 by 1920
  // gives 9/16, and without videos a 400 by 300 preview gives 4/3.
  it.each([
    ['no videos or previews', { videos: [], previews: [] }, 16 / 9],
    ['a square first video', { videos: [video(500, 500)] }, 16 / 9],
    ['a first video without a height', { videos: [video(500, 0)] }, 16 / 9],
    ['a tall first video', { videos: [video(1080, 1920)] }, 9 / 16],
    ['no video, a first preview', { videos: [], previews: [video(400, 300)] }, 4 / 3],
  ])('%s', (_name, changes, ratio) => {
    expect(liveFrameRatio(livePost(changes))).toBeCloseTo(ratio);
  });
});

describe('the frame while nothing plays', () => {
  it.each([
    [
      'a live stream locked to a non-supporter of a blurred post',
      { isBlured: true, isSupporter: false },
      'streamPlaceholder_supporterOnlyPostBecomeSupporter',
    ],
    [
      'a live stream locked otherwise',
      { isBlured: false, liveStream: stream(PostLiveStreamStatus.live, { canView: false }) },
      'streamPlaceholder_finishedWatchingPreviewBecomeSupporter',
    ],
  ])('%s', async (_name, changes, placeholder) => {
    const post = livePost(changes);
    // Checks the starting point: both rows have the same label type, so the different placeholders
    // come from the blur and supporter flags and not from the label.
    expect(post.liveLabelModel?.type).toBe(LiveLabelType.streamIsLiveButLocked);
    const { bloc } = player(post);
    // No InitializeLiveStreamPlayer was added, so the widget is drawn with nothing playing.
    await show(bloc, false);
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    // Only the placeholder of the blurred post is checked for the community's name.
    if (changes.isBlured) expect(screen.getByText(/Paws & Whiskers/)).toBeTruthy();
  });

  it('a live stream the platform does not serve yet says so, with no spinner, until it does', async () => {
    const { bloc, update } = player(livePost({ videos: [] }));
    bloc.add(new InitializeLiveStreamPlayer());
    await show(bloc, false);
    // Waiting 10 s shows that the placeholder stays and that no spinner turns up later.
    await act(() => time.advance(10_000));
    expect(screen.getByTestId('streamPlaceholder_streamIsLive')).toBeTruthy();
    expect(screen.queryByTestId('liveStreamLoading')).toBeNull();
    // This post has a video again. The bloc starts streaming from the update alone, without a
    // second initialize event.
    await update(livePost());
    expect(bloc.state).toBeInstanceOf(Streaming);
    expect(screen.queryByTestId('streamPlaceholder_streamIsLive')).toBeNull();
  });

  it('a locked recording is a thumbnail that opens the support flow', async () => {
    // The helper is registered anew before each test, so this spy disappears with it and needs no
    // restoring.
    const flow = jest.spyOn(locator.get(ShowSubscribeViewHelperToken), 'showSubscribeView');
    const post = livePost({
      videos: [],
      liveStream: stream(PostLiveStreamStatus.end, { videoReady: true }),
    });
    // The stream has ended, its recording is ready and viewing is allowed, yet the post carries no
    // videos; this is the combination the label reports as a locked recording.
    expect(post.liveLabelModel?.type).toBe(LiveLabelType.streamedButLocked);
    const { bloc } = player(post);
    await show(bloc, false);
    await fireEvent.press(screen.getByTestId('streamedButLockedThumbnail'));
    expect(flow).toHaveBeenCalledTimes(1);
    expect(flow.mock.calls[0]?.[0].supportFlow).toBe(AnalyticsSupportFlow.none);
    // Index 2 is the third argument of the call: the thumbnail passes a null postId and not the
    // post's id of 7.
    expect(flow.mock.calls[0]?.[2]).toEqual({ postId: null });
  });
});

describe('the streaming player', () => {
  it('while casting keeps its controls shown and draws no spinner', async () => {
    // Casting is switched on before the player exists, so the widget starts in that state instead
    // of changing into it.
    cast.updateCastingState({ isActive: true, castingDeviceName: 'Living Room' });
    const { bloc, controller } = player(livePost());
    bloc.add(new InitializeLiveStreamPlayer());
    await show(bloc, false);
    expect(bloc.state).toBeInstanceOf(Streaming);
    // Buffering while playing is set on purpose: a spinner would be expected from it if nothing
    // were being cast.
    await act(async () => controller.setValue({ isBuffering: true, isPlaying: true }));
    // Gives controls that hide after a while ample time to do so; they still have to be there
    // afterwards.
    await act(() => time.advance(10_000));
    expect(screen.getByTestId('liveStreamControlCenter')).toBeTruthy();
    expect(screen.getByText('Playing on Living Room')).toBeTruthy();
    expect(screen.queryByTestId('bufferingIndicator')).toBeNull();
  });
});

describe('the full-screen listeners', () => {
  /** The post page under the full-screen page, and the player streaming on it. */
  async function streamingFullScreen(isFullScreen = true) {
    // Only the route names matter, so both pages render nothing. They are pushed even for the
    // inline case, where a page closed by mistake would show up as a changed top route. The
    // results are not awaited, since the pages stay open during the test.
    for (const routeName of ['/post/7', '/fullScreenLiveStreamPlayer']) {
      void popups.present({
        kind: 'overlay',
        barrierDismissible: false,
        routeName,
        render: () => null,
      });
    }
    const p = player(livePost());
    p.bloc.add(new InitializeLiveStreamPlayer());
    await show(p.bloc, isFullScreen);
    // Makes sure the stream plays before a test locks, ends or deletes it.
    expect(p.bloc.state).toBeInstanceOf(Streaming);
    return p;
  }
  // Turns the running stream into a supporters-only one and lets the dialog, if there is one,
  // appear before the test goes on.
  const lock = async (bloc: LiveStreamPlayerBloc) => {
    await act(async () => {
      bloc.add(new LiveStreamBecomePaid());
      await time.advance(0);
    });
  };

  it('a stream turned supporters only asks, and "Exit" returns to the post page', async () => {
    const { bloc } = await streamingFullScreen();
    await lock(bloc);
    expect(screen.getByTestId('liveSteamSupportersOnlyDialog')).toBeTruthy();
    expect(bloc.state.isLiveSteamSupportersOnlyDialogPresented).toBe(true);
    // The last barrier belongs to the topmost popup, the dialog. Tapping beside it must not
    // dismiss it; the viewer has to choose.
    await fireEvent.press(screen.getAllByTestId('popupBarrier').at(-1)!);
    expect(screen.getByTestId('liveSteamSupportersOnlyDialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('Exit'));
    await act(() => time.advance(0));
    // "Exit" takes two popups off the stack, the dialog and the full-screen page, and leaves the
    // post page. The flag checked next has to be cleared along with them.
    expect(topRoute()).toBe('/post/7');
    expect(bloc.state.isLiveSteamSupportersOnlyDialogPresented).toBe(false);
  });

  it('a successful support flow closes the dialog and stays in full screen', async () => {
    // One true answer covers the single call made from the dialog's button.
    supportAnswers = [true];
    const { bloc } = await streamingFullScreen();
    await lock(bloc);
    // Limits the search to the dialog, so the same words elsewhere on the screen cannot be pressed
    // instead.
    const dialog = within(screen.getByTestId('liveSteamSupportersOnlyDialog'));
    await fireEvent.press(dialog.getByText('Become a Supporter'));
    await act(() => time.advance(0));
    expect(screen.queryByTestId('liveSteamSupportersOnlyDialog')).toBeNull();
    expect(topRoute()).toBe('/fullScreenLiveStreamPlayer');
  });

  it('the stream ending while the dialog is open closes it and returns to the post page', async () => {
    const { bloc, update } = await streamingFullScreen();
    await lock(bloc);
    // Here the end of the stream closes the dialog, not a tap: both the dialog and the page under
    // it have to go, in one update.
    await update(livePost({ liveStream: stream(PostLiveStreamStatus.end) }));
    expect(screen.queryByTestId('liveSteamSupportersOnlyDialog')).toBeNull();
    expect(topRoute()).toBe('/post/7');
  });

  // The same ending without a dialog in the way: only the full-screen page is closed.
  it('a stream that ends while playing returns to the post page', async () => {
    const { update } = await streamingFullScreen();
    await update(livePost({ liveStream: stream(PostLiveStreamStatus.end) }));
    expect(topRoute()).toBe('/post/7');
  });

  it('a deleted post returns to the post page', async () => {
    const { bloc } = await streamingFullScreen();
    // The event goes straight to the bloc, so this covers the widget's reaction and not how the
    // bloc learns of the deletion.
    await act(async () => {
      bloc.add(new PostWasDeleted());
      await time.advance(0);
    });
    expect(topRoute()).toBe('/post/7');
  });

  // Sends the same lock and deletion to a player that is not full screen. No dialog appears, the
  // stack keeps its top route, and the lock shows as a placeholder in the frame instead.
  it('inline, none of this happens', async () => {
    const { bloc } = await streamingFullScreen(false);
    await lock(bloc);
    await act(async () => {
      bloc.add(new PostWasDeleted());
      await time.advance(0);
    });
    expect(screen.queryByTestId('liveSteamSupportersOnlyDialog')).toBeNull();
    expect(topRoute()).toBe('/fullScreenLiveStreamPlayer');
    expect(
      screen.getByTestId('streamPlaceholder_finishedWatchingPreviewBecomeSupporter'),
    ).toBeTruthy();
  });
});
