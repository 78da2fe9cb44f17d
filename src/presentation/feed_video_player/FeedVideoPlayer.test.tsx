/*
 * Renders the feed tile with a fake visibility detector, clock, media manager and player, and
 * checks which playback calls it makes and what it displays. Tests set the shared variables before
 * rendering; the fakes read them when called and write each manager call to one log in order. Time
 * moves only when a test advances the clock, so delays are checked to the millisecond.
 * `beforeEach` registers the fakes again and restores the defaults, since `afterEach` empties the
 * locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { VisibilityDetectorController } from '../../core/visibility/VisibilityDetectorController';
import { VisibilityDetectorToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { MediaManagerToken, type MediaManager } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { S } from '../../generated/intl/l10n';
import { MediaPlayerPositionValue } from '../../media_player/base/MediaPlayerPositionValue';
import { CastManager, CastManagerToken } from '../../media_player/casting/CastManager';
import { VideoPlayerValue } from '../../media_player/video/VideoPlayerValue';
import { FakeVisibilityDetector } from '../../testing/platform/visibility/FakeVisibilityDetector';
import type { VideoPlayerBox } from '../video_player/bloc/VideoPlayerBloc';
import { TabShownContext } from '../main_page/navigation/TabShown';
import { FeedVideoPlayer } from './FeedVideoPlayer';

/**
 * A post with just the fields the tile reads; the cast hides the rest. By default it is a plain
 * video: no preview, no trailer, no live stream.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    communityId: 3,
    videos: [{ url: 'v', width: 1280, height: 720, isPreview: false, isTrailer: false }],
    previews: [],
    liveLabelModel: null,
    liveStream: null,
    contentPlus: null,
    isTrailer: false,
    isSupporter: false,
    ...fields,
  } as unknown as PostModel;
}

/**
 * Stands in for a video controller whose state is fixed when it is built. Listeners are stored but
 * never called, so a test picks the player's state before rendering and does not change it on the
 * way.
 */
class FakePlayer {
  value: VideoPlayerValue;
  positionValue: MediaPlayerPositionValue;
  readonly positions = new Subject<MediaPlayerPositionValue>();
  private readonly listeners = new Set<() => void>();
  constructor(
    changes: Partial<ConstructorParameters<typeof VideoPlayerValue>[0]> = {},
    positionMs = 0,
    readonly isLiveStream = false,
  ) {
    // `changes` is spread last, so a test can override the ready state and the one-minute duration
    // too.
    this.value = VideoPlayerValue.uninitialized(false, false, true).copyWith({
      initializationState: 'initialized' as never,
      duration: 60_000,
      ...changes,
    });
    this.positionValue = new MediaPlayerPositionValue(positionMs, false);
  }
  get positionStream() {
    return this.positions.asObservable();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
}

/**
 * A playback box around the fake player. Its `value` stream never emits, so the tile draws the box
 * as it finds it. The fields given last win, which is how a test moves the box to the foreground.
 */
function box(player: FakePlayer | null, fields: Record<string, unknown> = {}): VideoPlayerBox {
  return {
    kind: 'video',
    post: post(),
    controller: player,
    setPlaybackSpeed: async () => undefined,
    value: NEVER,
    isActive: true,
    isSinglePlaybackActive: false,
    isMiniPlayerAttached: false,
    ...fields,
  } as unknown as VideoPlayerBox;
}

let visibility: FakeVisibilityDetector;
let time: FakeClock;
let cast: CastManager;
const calls: string[] = [];
const played: number[] = [];
/**
 * When set, this box is both the one the tile finds at creation and the one `createPlayback`
 * returns, ahead of `created`.
 */
let single: VideoPlayerBox | null = null;
let created: VideoPlayerBox | null = null;
let paymentsOn = false;
let allowed = true;

beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  calls.length = 0;
  played.length = 0;
  single = null;
  // Playing and muted by default, so the sound toggle is on screen and offers to unmute.
  created = box(new FakePlayer({ isPlaying: true, isMuted: true }));
  paymentsOn = false;
  allowed = true;
  time = new FakeClock();
  // The tile takes its timers from the global clock, so this must be in place before anything
  // renders.
  setClock(time);
  VisibilityDetectorController.updateIntervalMs = 500;
  visibility = new FakeVisibilityDetector();
  cast = new CastManager();
  locator.registerSingleton(VisibilityDetectorToken, visibility);
  locator.registerSingleton(CastManagerToken, cast);
  locator.registerSingleton(PostRepositoryToken, { watch: () => NEVER } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isCommunityPaymentEnabled: () => paymentsOn,
  } as never);
  // Logs the call's name and mode, for instance "stopPlayback multiplePlayback".
  const record = (name: string) => async (mode: string) => void calls.push(`${name} ${mode}`);
  locator.registerSingleton(MediaManagerToken, {
    getSinglePlaybackBox: () => single,
    isAllowedMultiplePlayback: () => allowed,
    createPlayback: (mode: string, p: PostModel, o: object = {}) => {
      // The options go into the log as JSON, so a forced start can be told from an automatic one,
      // and a call without options reads `{}`.
      calls.push(`createPlayback ${mode} ${JSON.stringify(o)}`);
      played.push(p.id);
      return single ?? created;
    },
    stopPlayback: record('stopPlayback'),
    mutePlayback: record('mutePlayback'),
    unMutePlayback: record('unMutePlayback'),
    replayPlayback: record('replayPlayback'),
  } as unknown as MediaManager);
});
afterEach(() => {
  locator.reset();
  setClock(new SystemClock());
});

async function show(p = post()) {
  await render(<FeedVideoPlayer post={p} />);
}

/**
 * Reports a share on screen and then moves the clock, all inside `act` so that React has applied
 * the results before the test looks. With 0 ms only work that is due at once runs.
 */
async function report(fraction: number, ms: number) {
  await act(async () => {
    visibility.report(fraction);
    await time.advance(ms);
  });
}

describe('autoplay by visibility', () => {
  it('a tile a tenth on screen asks for multiple playback 400 ms later, unforced; 0.09 stops it', async () => {
    await show();
    // The first report starts the 400 ms wait at time 0, so at 399 nothing has been asked. The
    // second report, at 399, moves the clock to 400, where the first wait ends; its own would end
    // at 799, which is why exactly one call is logged.
    await report(0.1, 399);
    expect(calls).toEqual([]);
    await report(0.1, 1);
    expect(calls).toEqual(['createPlayback multiplePlayback {"force":false}']);
    expect(screen.getByTestId('feedVideoPicture')).toBeTruthy();
    // 0.09 is below the limit, and stopping has no 400 ms wait: advancing by 0 ms is enough.
    await report(0.09, 0);
    expect(calls.at(-1)).toBe('stopPlayback multiplePlayback');
    expect(screen.getByTestId('feedVideoLoading')).toBeTruthy();
  });

  it('a tile whose tab stops showing stops, and starts again when it shows', async () => {
    const p = post();
    const view = await render(
      <TabShownContext.Provider value>
        <FeedVideoPlayer post={p} />
      </TabShownContext.Provider>,
    );
    await report(0.5, 400);
    await view.rerender(
      <TabShownContext.Provider value={false}>
        <FeedVideoPlayer post={p} />
      </TabShownContext.Provider>,
    );
    await act(() => time.advance(0));
    expect(calls.at(-1)).toBe('stopPlayback multiplePlayback');
    // While the tab is hidden a report is remembered but not acted on, so the log still holds only
    // the start and the stop.
    await report(0.5, 1000);
    expect(calls).toHaveLength(2);
    await view.rerender(
      <TabShownContext.Provider value>
        <FeedVideoPlayer post={p} />
      </TabShownContext.Provider>,
    );
    // No new report is needed: showing the tab replays the remembered 0.5, and the usual 400 ms
    // follow.
    await act(() => time.advance(400));
    expect(calls.at(-1)).toBe('createPlayback multiplePlayback {"force":false}');
  });

  it('a tile handed another post (a recycled list row) plays that post once it shows', async () => {
    const view = await render(<FeedVideoPlayer post={post({ id: 7 })} />);
    await report(0.5, 400);
    // Another post id gives the tile a new bloc. The 0.5 seen for post 7 is forgotten, so post 8
    // waits for a report of its own.
    await act(async () => view.rerender(<FeedVideoPlayer post={post({ id: 8 })} />));
    // What the first post's tile saw of its own post counts for nothing now.
    await act(() => time.advance(1000));
    expect(played).toEqual([7]);
    await report(0.5, 400);
    expect(played).toEqual([7, 8]);
  });

  it('without autoplay the pending view shows; its play button starts the tile forced', async () => {
    // With autoplay refused the tile is pending from the start, and the press alone leads to
    // playback: no visibility report is made here.
    allowed = false;
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(calls).toEqual(['createPlayback multiplePlayback {"force":true}']);
  });

  it('the sound toggle of a muted tile unmutes it and plays', async () => {
    await show();
    await report(1, 400);
    await fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    // The first entry is the automatic start, so it is left out. Unmuting has to come before the
    // play call.
    expect(calls.slice(1)).toEqual([
      'unMutePlayback multiplePlayback',
      'createPlayback multiplePlayback {}',
    ]);
  });
});

describe('what the tile says', () => {
  // The last case is attached to the mini player as well as casting, which shows that the casting
  // text wins.
  it.each<[string, boolean, boolean, string]>([
    ['a video in the mini player', false, false, 'This video is playing in mini player mode'],
    [
      'a live stream in the mini player',
      true,
      false,
      'This Live Stream is playing in mini player mode',
    ],
    ['while casting', false, true, 'Playing on Living room'],
  ])('%s', async (_n, live, casting, text) => {
    if (casting) cast.updateCastingState({ isActive: true, castingDeviceName: 'Living room' });
    // The box carries post 7 like the tile, so the tile adopts it at creation and needs no report
    // to show where the post plays.
    single = box(new FakePlayer({}, 0, live), {
      isSinglePlaybackActive: true,
      isMiniPlayerAttached: true,
    });
    await show();
    expect(screen.getByTestId('feedVideoPlayingElsewhere').props.children).toBe(text);
  });

  // The second value is how many supporter offers are expected; the finished view itself appears
  // either way.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a finished free preview, payments on: %s, offers to become a supporter',
    async (on, count) => {
      paymentsOn = on;
      const preview = post({
        videos: [{ url: 'v', isPreview: true, isTrailer: false, duration: 60_000 }],
      });
      created = box(new FakePlayer({ isPlaybackCompleted: true }));
      await show(preview);
      await report(1, 400);
      expect(screen.getByTestId('finishedLsPreviewPlayback')).toBeTruthy();
      expect(screen.queryAllByTestId('finishedPreviewBecomeSupporter')).toHaveLength(count);
    },
  );

  it('a finished trailer shows the replay button, which replays', async () => {
    created = box(new FakePlayer({ isPlaybackCompleted: true }));
    // Only the post is marked as a trailer; its video is no preview, so the replay button comes
    // from the ordinary overlay and not from the finished-preview view.
    await show(post({ isTrailer: true }));
    await report(1, 400);
    await fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(calls.at(-1)).toBe('replayPlayback multiplePlayback');
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a preview at 5 s',
      { videos: [{ url: 'v', isPreview: true, isTrailer: false }] },
      'feedVideoPreviewLabel',
      'Preview 00:05',
    ],
    ['a trailer', { isTrailer: true }, 'feedVideoPreviewLabel', 'Trailer is playing'],
    ['a plain video', {}, 'feedVideoPosition', '00:05'],
  ])('%s reads its position', async (_n, fields, id, text) => {
    // 5,400 ms reads as 00:05: the part of a second is dropped. The trailer label shows no time at
    // all.
    created = box(new FakePlayer({ isPlaying: true }, 5_400));
    await show(post(fields));
    await report(1, 400);
    expect(screen.getByTestId(id).props.children).toBe(text);
  });
});
