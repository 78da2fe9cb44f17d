import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NEVER, Subject } from 'rxjs';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { FakeClock } from '../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { MediaPlayerPositionValue } from '../../../media_player/base/MediaPlayerPositionValue';
import { CastManager, CastManagerToken } from '../../../media_player/casting/CastManager';
import {
  PlayerStateChangeType as T,
  type SeekToMessage,
} from '../../../media_player/channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../../../media_player/testing/playerTestKit';
import { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { ChangeSpeedButton } from '../../general/widgets/VideoPlayerButtons';
import { ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { quietLiveChatBloc } from '../../live_stream/testing/liveTestBlocs';
import { VideoPlayerBloc } from '../bloc/VideoPlayerBloc';
import * as playerHooks from './playerHooks';
import { VideoDoubleTapRewindWidget } from './VideoDoubleTapRewindWidget';
import { VideoPlayerControlCenter } from './VideoPlayerControlCenter';
import { playedWidth } from './VideoPlayerProgressIndicator';
import { VideoPlayerWithControls } from './VideoPlayerWithControls';

/**
 * One entry per draw, in order, written by both mocks below.
 */
const rendered: string[] = [];
// Wraps the real component instead of replacing it, so the output stays genuine and a render is
// merely logged first. The rest of the module is passed through.
jest.mock('../../../app_ui/typography/AppText', () => {
  const actual = jest.requireActual('../../../app_ui/typography/AppText');
  const Counted = (props: { children?: unknown }) => {
    rendered.push('text:' + String(props.children));
    return actual.AppText(props);
  };
  return { ...actual, AppText: Counted };
});
jest.mock('../../../app_ui/widgets/SvgImage', () => {
  const actual = jest.requireActual('../../../app_ui/widgets/SvgImage');
  const Counted = (props: { assetName: string }) => {
    // Drops the folders, so an asset path ending in /pause_small.svg is logged as
    // icon:pause_small.svg.
    rendered.push('icon:' + props.assetName.replace(/.*\//, ''));
    return actual.SvgImage(props);
  };
  return { ...actual, SvgImage: Counted };
});

/**
 * A plain 16:9 post with no preview, trailer, stream or chat. Overrides come last and replace
 * whole fields: passing videos discards the default video rather than merging with it. The cast
 * skips type checking, so a newly read field has to be added here by hand.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    communityId: 3,
    videos: [{ width: 1280, height: 720, isPreview: false, isTrailer: false, duration: 60_000 }],
    previews: [],
    liveLabelModel: null,
    liveStream: null,
    liveChat: null,
    contentPlus: null,
    isTrailer: false,
    ...fields,
  } as unknown as PostModel;
}

/**
 * The watched post stream never emits, so the bloc stays with the post it was given. The empty
 * media manager will do only as long as a test does not use it.
 */
function videoBloc(p: PostModel): VideoPlayerBloc {
  return new VideoPlayerBloc(
    { mediaManager: {} as MediaManager, postRepository: { watch: () => NEVER } },
    { analyticsData: new AnalyticsData({}), autoPlay: null, post: p },
  );
}

/** A controller the test moves by hand: its value, and positions on their own stream. */
class FakeController {
  value: VideoPlayerValue;
  /**
   * Starts at 0; the object itself matters, as views may compare position objects by identity.
   */
  positionValue = new MediaPlayerPositionValue(0, false);
  readonly positions = new Subject<MediaPlayerPositionValue>();
  /**
   * Targets in the order requested, for tests to compare.
   */
  readonly seeks: number[] = [];
  /**
   * Listeners are kept but not called, since the tests fix the value before rendering.
   */
  private readonly listeners = new Set<() => void>();

  constructor(changes: Partial<ConstructorParameters<typeof VideoPlayerValue>[0]> = {}) {
    // Begins as an uninitialized value and is then marked initialized with a length of one minute,
    // because the bar offers no seeking otherwise. The changes of a test come last and win.
    this.value = VideoPlayerValue.uninitialized(false, false, true).copyWith({
      initializationState: 'initialized' as never,
      duration: 60_000,
      ...changes,
    });
  }
  get positionStream() {
    return this.positions.asObservable();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    // Returns the function that removes the listener again, which subscribers call on unmount.
    return () => void this.listeners.delete(l);
  }
  moveTo(ms: number) {
    // Stored before it is emitted, so a subscriber that reads positionValue during the emission
    // sees the new position.
    this.positionValue = new MediaPlayerPositionValue(ms, false);
    this.positions.next(this.positionValue);
  }
  async seekTo(ms: number) {
    // Records the target without moving the position, so repeated seeks in a test all start from
    // the same place.
    this.seeks.push(ms);
    return ms;
  }
  /**
   * Playing, pausing and picture-in-picture do nothing and leave the value as it is.
   */
  async play() {}
  async pause() {}
  async forceEnterPip() {}
  /**
   * The class covers only the members these views use, hence the cast through unknown.
   */
  asController(): VideoPlayerController {
    return this as unknown as VideoPlayerController;
  }
}

let cast: CastManager;
beforeEach(() => {
  // Empties the array in place, because the mocks write to this same array.
  rendered.length = 0;
  cast = new CastManager();
  // The centre bar looks the manager up in the locator while casting, so it has to be registered
  // before the render.
  locator.registerSingleton(CastManagerToken, cast);
});
afterEach(() => {
  locator.reset();
  // Puts real time back after tests that installed a fake clock.
  setClock(new SystemClock());
});

/**
 * Renders inline, not in full screen. The value is read once here, so later changes to the
 * controller's value do not reach the view, while positions do.
 */
function renderControls(controller: FakeController, p = post(), casting = false) {
  const bloc = videoBloc(p);
  return render(
    <BlocProvider value={bloc}>
      <VideoPlayerControlCenter
        isFullScreen={false}
        post={p}
        value={controller.value}
        controller={controller.asController()}
        castingIsActive={casting}
      />
    </BlocProvider>,
  );
}

describe('the inline player', () => {
  // The first shape is wider than 16:9 and is held at 16:9; the second, 720 / 1280 = 0.5625, is
  // kept; a size of 0 by 0 has no ratio and falls back to 16:9.
  it.each([
    ['a 2.35:1 video at 16:9', 2350, 1000, 16 / 9],
    ['a 9:16 video at 9:16', 720, 1280, 9 / 16],
    ['missing sizes at 16:9', 0, 0, 16 / 9],
  ])('shows %s', async (_name, width, height, ratio) => {
    const p = post({ videos: [{ width, height, isPreview: false, isTrailer: false }] });
    await render(
      <BlocProvider value={videoBloc(p)}>
        <VideoPlayerWithControls isFullScreen={false} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('videoPlayerWithControls')).toHaveStyle({ aspectRatio: ratio });
    expect(screen.getByTestId('videoPlayerLoading')).toBeTruthy();
  });
});

describe('the controls', () => {
  it('read the remaining time with hours, and follow the speed', async () => {
    const controller = new FakeController({ duration: 600_000 });
    await renderControls(controller);
    // Leaves 195 seconds, which is 3 minutes and 15 seconds.
    await act(() => controller.moveTo(600_000 - 195_000));
    expect(screen.getByTestId('videoRemainingTime')).toHaveTextContent('0:03:15');
    expect(screen.getByTestId('videoSpeedButton')).toHaveTextContent('1.0x');
  });

  it('once the video has ended, read its length', async () => {
    // At this position the remaining time would be zero, so reading 0:03:15 proves that the length
    // is shown.
    const controller = new FakeController({ duration: 195_000, isPlaybackCompleted: true });
    await renderControls(controller);
    await act(() => controller.moveTo(195_000));
    expect(screen.getByTestId('videoRemainingTime')).toHaveTextContent('0:03:15');
    expect(screen.getByLabelText('Length 0:03:15')).toBeTruthy();
  });

  // The two players format differently: videos keep at least one decimal, podcasts drop a trailing
  // .0.
  it.each([
    [1, '1.0x', '1x'],
    [0.75, '0.75x', '0.75x'],
    [2, '2.0x', '2x'],
  ])('label the speed %s as %s on videos and %s on podcasts', async (speed, video, podcast) => {
    const controller = new FakeController({ playbackSpeed: speed });
    await renderControls(controller);
    expect(screen.getByTestId('videoSpeedButton')).toHaveTextContent(video);
    // From here on, screen refers to this second render.
    await render(<ChangeSpeedButton speed={speed} />);
    expect(screen.getByTestId('changeSpeedButton')).toHaveTextContent(podcast);
  });

  it('while casting show the device, dim the speed, keep the resolution and drop picture-in-picture', async () => {
    // Both flags have to be set for the button to show, and the first render proves that it does,
    // so its absence later is due to casting.
    const pip = { canEnterPiPManually: true, hasSystemFeaturePipAndroid: true };
    await renderControls(new FakeController(pip));
    expect(screen.getByTestId('videoPipButton')).toBeTruthy();
    expect(screen.queryByText(/Playing on/)).toBeNull();

    // The name comes from the cast manager, while the casting flag is a separate prop; the test
    // sets both.
    cast.updateCastingState({ isActive: true, castingDeviceName: 'Living Room' });
    await renderControls(new FakeController(pip), post(), true);
    expect(screen.getByText('Playing on Living Room')).toBeTruthy();
    expect(screen.queryByTestId('videoPipButton')).toBeNull();
    // Climbs the ancestors looking for one that blocks touches, so it detects the disabled wrapper
    // and not the opacity.
    const dimmed = (id: string) => {
      for (let n = screen.getByTestId(id).parent; n; n = n.parent) {
        if (n.props.pointerEvents === 'none') return true;
      }
      return false;
    };
    expect(dimmed('videoSpeedButton')).toBe(true);
    expect(dimmed('videoResolutionButton')).toBe(false);
  });

  it('draw no played part while the end is unknown', () => {
    // An end of 0 stands for an unknown length.
    expect(playedWidth(300, 5_000, 0, false)).toBe(0);
    // Half of 300 less one.
    expect(playedWidth(300, 30_000, 60_000, false)).toBe(149);
    // A position beyond the end stays within the bar.
    expect(playedWidth(300, 90_000, 60_000, false)).toBe(300);
  });

  it('redraw only the position parts on position ticks', async () => {
    const controller = new FakeController({ isPlaying: true });
    // Counts the hook's calls while its real implementation still runs.
    const hook = jest.spyOn(playerHooks, 'usePlayerPosition');
    await renderControls(controller);
    // Taken after the first render, so just the redraws caused by ticks are counted.
    const before = { rendered: rendered.length, hook: hook.mock.calls.length };
    // One act per tick keeps React from batching several positions into one render. The default
    // post has no preview label, so two components call the hook: 2 x 20 = 40.
    for (let i = 1; i <= 20; i++) await act(() => controller.moveTo(i * 1000));
    const after = rendered.slice(before.rendered);
    // The remaining time and the progress bar, once per tick each.
    expect(hook.mock.calls.length - before.hook).toBe(40);
    // With a length of one minute the texts run from 0:00:59 down to 0:00:40, one for each tick.
    expect(after.filter((r) => /^text:0:00:\d\d$/.test(r))).toHaveLength(20);
    // The top bar's boxes and the centre's pause button never.
    expect(after.filter((r) => r === 'text:Auto' || r === 'text:1.0x')).toEqual([]);
    // The controller is playing, so pause is the icon the centre bar would draw again.
    expect(after.filter((r) => r === 'icon:pause_small.svg')).toEqual([]);
    // Puts the unspied hook back for the tests that follow.
    hook.mockRestore();
  });
});

describe('the bottom bar in full screen', () => {
  it('in portrait leaves the system inset to the chat box while it is open, and takes it back', async () => {
    // A chat on the post is one condition for the chat button; the provided chat bloc is the
    // other.
    const p = post({ liveChat: new LiveChatModel(true, null, 3, true, true, false, 15) });
    const chat = quietLiveChatBloc(p);
    // The insets are supplied by hand below, so the result does not depend on a device. The case
    // relies on a window taller than wide, since in landscape the bar would keep its inset.
    const controller = new FakeController();
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 24, left: 0, right: 0 }}>
        <BlocProvider value={videoBloc(p)}>
          <BlocProvider value={chat}>
            <VideoPlayerControlCenter
              isFullScreen
              post={p}
              value={controller.value}
              controller={controller.asController()}
            />
          </BlocProvider>
        </BlocProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    // Looks the bar up anew on each call, so it reads the style of the latest render.
    const paddingBottom = () =>
      StyleSheet.flatten(screen.getByTestId('videoPlayerBottomBar').props.style).paddingBottom;
    expect(paddingBottom()).toBe(24);
    // The async act lets the bloc handle the event and the view redraw before the check.
    await act(async () => chat.add(new ToggleLiveChatBoxEvent(true)));
    expect(paddingBottom()).toBe(0);
    expect(screen.queryByTestId('videoChatButton')).toBeNull();
    await act(async () => chat.add(new ToggleLiveChatBoxEvent(false)));
    expect(paddingBottom()).toBe(24);
    expect(screen.getByTestId('videoChatButton')).toBeTruthy();
  });
});

describe('double tap', () => {
  // Sends one press at each of the given times, all at the same x.
  async function tapTimes(times: readonly number[], clientX: number, controller: FakeController) {
    const clock = new FakeClock();
    // Installed before the widget renders, so that it measures the gaps between taps with this
    // clock.
    setClock(clock);
    await render(<VideoDoubleTapRewindWidget controller={controller.asController()} />);
    const area = screen.getByTestId('videoDoubleTapRewind');
    // No real layout happens in a test, so the size is reported by hand. In a width of 400, x 300
    // lies in the right half and 50 in the left.
    await fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } },
    });
    for (const at of times) {
      // The times are absolute and the difference turns them into steps: for 0, 100 and 200 the
      // clock advances by 0, 100 and 100.
      await clock.advance(at - clock.now());
      await fireEvent(area, 'pointerDown', { nativeEvent: { clientX } });
    }
  }

  // The limit of 300 ms is inclusive. Four taps form two separate pairs, not three overlapping
  // ones, hence two seeks.
  it.each([
    ['300 ms apart seek 15 s on', [0, 300], [35_000]],
    ['301 ms apart do not seek', [0, 301], []],
    ['four quick taps seek twice', [0, 100, 200, 300], [35_000, 35_000]],
  ])('taps %s', async (_name, times, seeks) => {
    const controller = new FakeController();
    // The expected 35000 shows that the position is cut to whole seconds first: 20400 becomes
    // 20000, plus 15000. Both pairs give the same target because the fake does not move when it
    // seeks.
    controller.moveTo(20_400);
    await tapTimes(times, 300, controller);
    expect(controller.seeks).toEqual(seeks);
  });

  it('rewinds at 00:10 to the start, as the controller clamps', async () => {
    // Supplies the controller's dependencies and a host that records the requests sent to the
    // player.
    const kit = createPlayerTestKit();
    const real = VideoPlayerController.create(
      {
        url: 'https://cdn.example/v.mp4',
        title: '',
        subtitle: '',
        previewUrl: '',
        autoPlay: false,
        isMuted: false,
        isLowQuality: false,
        isLive: false,
        onDispose: () => undefined,
      },
      kit.deps,
    );
    // The player has to be set up before the host can report a position for it.
    await real.initialize();
    // At 10 seconds a rewind of 15 would land at -5, which the controller has to raise to 0.
    await kit.host.pushState({ playerId: 1, type: T.positionUpdated, positionMs: 10_000 });
    const clock = new FakeClock();
    setClock(clock);
    await render(<VideoDoubleTapRewindWidget controller={real} />);
    const area = screen.getByTestId('videoDoubleTapRewind');
    await fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } },
    });
    await fireEvent(area, 'pointerDown', { nativeEvent: { clientX: 50 } });
    // Well within the double-tap limit.
    await clock.advance(120);
    await fireEvent(area, 'pointerDown', { nativeEvent: { clientX: 60 } });
    // The seek request is sent asynchronously. This short wait uses a real timer, as only the
    // app's own clock is faked, and lets the request reach the host.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Exactly one request, already clamped when it leaves the controller.
    expect(kit.host.requestsOf<SeekToMessage>('seekTo').map((m) => m.positionMs)).toEqual([0]);
  });
});
