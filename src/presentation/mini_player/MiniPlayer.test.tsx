/*
 * Renders the bottom area of the app, the tab bar with the mini player above it, and checks what
 * it shows and which events it sends. Each test builds a post and a hand-moved player, wraps them
 * in a player state and passes that to show(), which mounts the tree with the blocs it needs. The
 * mini player bloc is replaced by one that holds its state still and records events, so the tests
 * cover the view and not the bloc's own logic. Services come from the locator, refilled before
 * each test and emptied after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { toCss } from '../../app_ui/colors/AppColors';
import { lightTextColors } from '../../app_ui/theme/theme_extensions/colors/ToveraColorThemes';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { FakeBroadcastingPlaybackBox } from '../../domain/manager/FakeBroadcastingPlaybackBox';
import { LiveStreamStatus } from '../../domain/manager/MediaManager';
import { TabController } from '../../app_ui/widgets/ToveraTabBar';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { KeyboardInfoToken } from '../../di/platformTokens';
import { ContentPlusAccessType } from '../../domain/model/content_plus/ContentPlus';
import type { PostModel } from '../../domain/model/post/PostModel';
import { S } from '../../generated/intl/l10n';
import { MediaPlayerPositionValue } from '../../media_player/base/MediaPlayerPositionValue';
import { CastManager, CastManagerToken } from '../../media_player/casting/CastManager';
import { RootNavigatorToken, type RootNavigator } from '../../media_player/video/RootNavigator';
import { VideoPlayerValue } from '../../media_player/video/VideoPlayerValue';
import { FakeConnectivity } from '../../testing/platform/connectivity/FakeConnectivity';
import { FakeKeyboardInfo } from '../../testing/platform/keyboard/FakeKeyboardInfo';
import { FakeScreenOrientation } from '../../testing/platform/orientation/FakeScreenOrientation';
import { AppBloc, UpdateAppCurrentRoute } from '../app/bloc/AppBloc';
import { ConnectivityBloc } from '../app/bloc/ConnectivityBloc';
import { BlockUserBloc, BlockUserState } from '../block_user/bloc/BlockUserBloc';
import { BottomTabBarBloc } from '../navigation/BottomTabBarBloc';
import { NavigatorKey } from '../navigation/NavigationTypes';
import {
  AudioMiniPlayerState,
  DetachPlayer,
  Empty,
  LiveBroadcastingState,
  MiniPlayerBloc,
  StreamMiniPlayerState,
  VideoMiniPlayerState,
  type MiniPlayerEvent,
  type MiniPlayerState,
  type MiniPlayerVideoBox,
} from './bloc/MiniPlayerBloc';
import { audioProgressInPercents, videoProgressInPercents } from './MiniPlayerLayout';
import { NavigationBarToveraWithMiniPlayer } from '../main_page/NavigationBarToveraWithMiniPlayer';

/**
 * File names of the icons drawn in the current test, in render order and with repeats.
 */
const icons: string[] = [];
// Jest hoists this call above the imports, so the factory runs early. The array is touched when an
// icon renders, by which time it exists.
jest.mock('../../app_ui/widgets/SvgImage', () => {
  const actual = jest.requireActual('../../app_ui/widgets/SvgImage');
  const Counted = (props: { assetName: string }) => {
    // The greedy pattern removes everything up to the last slash, so a path ending in "/lock.svg"
    // is recorded as "lock.svg".
    icons.push(props.assetName.replace(/.*\//, ''));
    // Calls the real component as a plain function, so the drawn output stays the same and the
    // recording adds no level to the tree.
    return actual.SvgImage(props);
  };
  return { ...actual, SvgImage: Counted };
});

/**
 * A playable video post without paid content. Overrides replace whole fields: passing contentPlus
 * swaps the entire object and merges nothing. The cast lets the tests leave out the fields they do
 * not need.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    title: 'Long clip',
    text: 'A text',
    subtitle: 'A subtitle',
    videos: [{ width: 1280, height: 720 }],
    audios: [],
    previews: [{ url: 'http://127.0.0.1:9/p.jpg', width: 16, height: 9 }],
    contentPlus: null,
    contentPlusAccessType: null,
    ...fields,
  } as unknown as PostModel;
}

/** A player the test moves by hand. */
class FakePlayer {
  value: VideoPlayerValue;
  positionValue: MediaPlayerPositionValue;
  readonly positions = new Subject<MediaPlayerPositionValue>();
  private readonly listeners = new Set<() => void>();
  constructor(
    changes: Partial<ConstructorParameters<typeof VideoPlayerValue>[0]> = {},
    position = new MediaPlayerPositionValue(0, false),
    readonly url = 'u',
  ) {
    // Starts as a ready 60-second video; the changes are spread last, so a test can override any
    // of these, for example the duration of a stream.
    this.value = VideoPlayerValue.uninitialized(false, false, true).copyWith({
      initializationState: 'initialized' as never,
      duration: 60_000,
      width: 1280,
      height: 720,
      ...changes,
    });
    this.positionValue = position;
  }
  get positionStream() {
    return this.positions.asObservable();
  }
  /**
   * Returns the function that removes the listener again. The void hides the boolean of
   * Set.delete.
   */
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  setAutoEnterPiP() {}
  disableAutoEnterPiP() {}
}

/**
 * The value stream never emits, so the controller given here is the one shown throughout the test.
 * Null stands for a box whose player does not exist yet.
 */
function box(player: FakePlayer | null): MiniPlayerVideoBox {
  return { kind: 'video', controller: player, value: NEVER } as unknown as MiniPlayerVideoBox;
}

/** A mini player that shows the state it is given and records what it is sent. */
class ShownMiniPlayer extends MiniPlayerBloc {
  /**
   * Events in the order they were added, for the tests to compare.
   */
  readonly received: MiniPlayerEvent[] = [];
  constructor(state: MiniPlayerState) {
    super({
      communityRepository: { watchLeaveCommunity: NEVER },
      postRepository: { deletedPostStream: NEVER },
    } as never);
    // The streams passed to the parent never emit, so no left community or deleted post can
    // replace this state during a test.
    this.emit(state);
  }
  /**
   * Recording without calling the parent means no handler runs: a detach event is seen here, but
   * the player stays on screen.
   */
  override add(event: MiniPlayerEvent): void {
    this.received.push(event);
  }
}

/**
 * Puts block states out directly, so a test can play through a block flow without a repository or
 * events.
 */
class ScriptedBlockUser extends BlockUserBloc {
  constructor() {
    super({} as never);
  }
  show(state: BlockUserState) {
    this.emit(state);
  }
}

let keyboard: FakeKeyboardInfo;
// The expectations compare English texts such as "Replay", so the strings must be loaded before
// the first render.
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  // Emptied in place, because the mocked icon component writes to this same array.
  icons.length = 0;
  keyboard = new FakeKeyboardInfo();
  locator.registerSingleton(CastManagerToken, new CastManager());
  locator.registerSingleton(KeyboardInfoToken, keyboard);
  locator.registerSingleton(RootNavigatorToken, {} as RootNavigator);
});
// Clears the registrations, so the next test registers its own keyboard and cast manager in an
// empty locator.
afterEach(() => locator.reset());

/**
 * Mounts the bar around the given state and returns the two blocs a test may drive or inspect. The
 * route, when given, is added before the render.
 */
async function show(state: MiniPlayerState, options: { route?: string } = {}) {
  const mini = new ShownMiniPlayer(state);
  const app = new AppBloc({ screenOrientation: new FakeScreenOrientation() });
  const blockUser = new ScriptedBlockUser();
  // Unread notifications never arrive, so no badge update interferes.
  const tabs = new BottomTabBarBloc(
    { userConfigRepository: { watchHasUnreadNotifications: () => NEVER } } as never,
    0,
    () => undefined,
  );
  if (options.route) app.add(new UpdateAppCurrentRoute(options.route));
  // The tab controller counts four tabs and four navigator keys are passed; the two numbers belong
  // together.
  await render(
    <BlocProvider value={app}>
      <BlocProvider value={mini}>
        <BlocProvider value={blockUser}>
          <BlocProvider value={new ConnectivityBloc({ connectivity: new FakeConnectivity() })}>
            <NavigationBarToveraWithMiniPlayer
              bottomTabBarBloc={tabs}
              tabController={new TabController(4, 0)}
              navigatorKeys={[0, 1, 2, 3].map((i) => new NavigatorKey('tab' + i))}
              onTap={() => undefined}
            />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return { mini, blockUser };
}

/**
 * Looked up anew at each call, so it reads the text after the latest update.
 */
const infoLine = () => screen.getByTestId('miniPlayerInfoLine');
/**
 * A percentage string, such as "100%", not a number.
 */
const progressWidth = () => screen.getByTestId('miniPlayerProgress').props.style.width;

describe('the bottom area', () => {
  // Pins the boundary: at 60 points both parts are still there, at 61 both are gone.
  it.each([
    [61, false],
    [60, true],
  ])('a keyboard of %i points: the area shows: %s', async (height, shown) => {
    await show(new VideoMiniPlayerState({ post: post(), playbackBox: box(new FakePlayer()) }));
    await act(() => keyboard.show(height));
    expect(screen.queryByTestId('miniPlayer') !== null).toBe(shown);
    expect(screen.queryByTestId('bottomNavigationBar') !== null).toBe(shown);
  });

  it('a route that hides the tabs keeps a playing mini player and drops an empty one', async () => {
    await show(new VideoMiniPlayerState({ post: post(), playbackBox: box(new FakePlayer()) }), {
      route: '/menuSettingsPage',
    });
    expect(screen.getByTestId('miniPlayer')).toBeTruthy();
    expect(screen.queryByTestId('bottomNavigationBar')).toBeNull();
    // Takes the first tree down, so that just the empty player is mounted for the second half.
    await screen.unmount();
    await show(new Empty(), { route: '/menuSettingsPage' });
    expect(screen.getByTestId('bottomArea').children).toHaveLength(0);
  });
});

describe('the bar', () => {
  // The first row gives 754 s, which is 12:34, and a full line although the duration is 912 s. The
  // second is at 600 of 912 s, so it shows the distance to the edge, 312 s or 05:12, and fills
  // about 65.8 %.
  it.each<[string, MediaPlayerPositionValue, string, 'accent' | 'secondary', boolean]>([
    ['at the live edge', new MediaPlayerPositionValue(754_000, true), 'LIVE 12:34', 'accent', true],
    ['behind it', new MediaPlayerPositionValue(600_000, false), 'LIVE -05:12', 'secondary', false],
  ])('a stream %s', async (_n, position, text, colour, full) => {
    const player = new FakePlayer({ duration: 912_000 }, position);
    await show(new StreamMiniPlayerState({ post: post(), playbackBox: box(player) }));
    expect(infoLine().props.children).toBe(text);
    expect(infoLine()).toHaveStyle({ color: toCss(lightTextColors[colour]) });
    expect(progressWidth()).toBe(full ? '100%' : `${(600 / 912) * 100}%`);
  });

  it('a completed video shows replay while it still says playing; a stream never does', async () => {
    // Both flags are set at once, and the same player serves both halves, so the kind of state
    // alone makes the difference: for a video completion wins over playing, for a stream it is
    // ignored.
    const player = new FakePlayer({ isPlaying: true, isPlaybackCompleted: true });
    await show(new VideoMiniPlayerState({ post: post(), playbackBox: box(player) }));
    expect(screen.getByRole('button', { name: 'Replay' })).toBeTruthy();
    await screen.unmount();
    await show(new StreamMiniPlayerState({ post: post(), playbackBox: box(player) }));
    expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  // The access type picks the offer's text; the lock itself is the same in both rows.
  it.each<[string, ContentPlusAccessType, string]>([
    ['not bought', ContentPlusAccessType.oneTimeNotPurchased, 'PURCHASE FOR ACCESS'],
    ['annual only', ContentPlusAccessType.notAnnualSupporter, 'BECOME AN ANNUAL SUPPORTER'],
  ])(
    'a finished trailer without access (%s) shows the lock and its offer',
    async (_n, type, text) => {
      const trailer = post({
        contentPlus: { access: { any: false } },
        contentPlusAccessType: type,
      });
      // Playback has to be completed here: the lock belongs to a trailer that has ended.
      const player = new FakePlayer({ isPlaybackCompleted: true });
      await show(new VideoMiniPlayerState({ post: trailer, playbackBox: box(player) }));
      expect(screen.getByTestId('miniPlayerLockedPlaceholder')).toBeTruthy();
      // The picture's file name is not visible in the tree, so it is taken from the recording
      // mock.
      expect(icons).toContain('lock.svg');
      expect(infoLine().props.children).toBe(text);
    },
  );

  it('a video with access shows its picture and "MM:SS / MM:SS"', async () => {
    // 5,400 ms is cut to whole seconds and gives 00:05; the default duration of 60,000 ms gives
    // 01:00.
    const player = new FakePlayer({}, new MediaPlayerPositionValue(5_400, false));
    await show(
      new VideoMiniPlayerState({
        post: post({ contentPlus: { access: { any: true } } }),
        playbackBox: box(player),
      }),
    );
    expect(screen.queryByTestId('miniPlayerLockedPlaceholder')).toBeNull();
    expect(infoLine().props.children).toBe('00:05 / 01:00');
  });

  // Position and duration count in whole seconds: 30,999 ms becomes 30 of 60 s, exactly 50. A
  // duration of zero gives 0 and avoids a division by zero, and 90 of 60 s is capped at 100.
  it.each<[string, number, number, number]>([
    ['an audio of 0 s', 10_000, 0, 0],
    ['an audio at 0 s', 0, 60_000, 0],
    ['an audio half way', 30_999, 60_000, 50],
    ['an audio past its end', 90_000, 60_000, 100],
  ])('%s draws its share of the line', (_n, position, duration, want) => {
    expect(audioProgressInPercents(position, duration)).toBe(want);
  });

  // A duration of 900 ms has no whole second and gives 0, although 500 of 900 ms is more than
  // half. Past the end, 70 of 60 s is capped at 100.
  it.each<[string, number, number, number]>([
    ['a video under a second', 500, 900, 0],
    ['a video past its end', 70_000, 60_000, 100],
  ])('%s draws its share of the line', (_n, position, duration, want) => {
    expect(videoProgressInPercents(position, duration)).toBe(want);
  });

  it('an audio at 0 s shows no progress in the bar', async () => {
    // The player and the audio both report a duration of zero, so neither offers a usable divisor;
    // the width must still be a valid percentage.
    const player = new FakePlayer({ duration: 0 });
    const audio = post({ audios: [{ source: 'u', duration: 0, preview: null }] });
    await show(
      new AudioMiniPlayerState({ post: audio, audio: audio.audios[0]!, controller: player }),
    );
    expect(progressWidth()).toBe('0%');
    expect(infoLine().props.children).toBe('00:00 / 00:00');
  });

  it('a block that finishes well detaches and stops; a cancelled or failed one does not', async () => {
    const { mini, blockUser } = await show(
      new VideoMiniPlayerState({ post: post(), playbackBox: box(new FakePlayer()) }),
    );
    // Sent before each outcome, so every outcome is a change from loading to finished.
    const loading = new BlockUserState({ isLoading: true });
    await act(() => blockUser.show(loading));
    await act(() => blockUser.show(new BlockUserState({ blockFlowWasCanceled: true })));
    await act(() => blockUser.show(loading));
    await act(() => blockUser.show(new BlockUserState({ exception: {} as never })));
    // Checked before the successful block, so an event sent by the cancelled or failed flow cannot
    // be mistaken for the one expected below.
    expect(mini.received).toEqual([]);
    await act(() => blockUser.show(loading));
    await act(() => blockUser.show(new BlockUserState({ blockedUserUniqueId: 'x' })));
    // Compares by content and length: exactly one event, asking to stop, without a casting
    // callback.
    expect(mini.received).toEqual([new DetachPlayer(true)]);
  });

  it('the close button asks the component to stop, with the casting question', async () => {
    const { mini } = await show(
      new VideoMiniPlayerState({ post: post(), playbackBox: box(new FakePlayer()) }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The whole event is not compared, because its callback is a function created by the view; its
    // type is checked instead.
    const sent = mini.received[0] as DetachPlayer;
    expect(sent.stop).toBe(true);
    expect(sent.onConfirmCastingDetach).toBeInstanceOf(Function);
  });

  it('the own broadcast shows its camera and live time each second, and a lost connection', async () => {
    // Five seconds after the broadcast's start below, so the first label reads 00:05. The clock
    // must be in place before the render, which reads it.
    const time = new FakeClock(Date.parse('2026-12-28T10:00:05Z'));
    setClock(time);
    try {
      const broadcast = new FakeBroadcastingPlaybackBox(post());
      // There is no camera texture yet, and the broadcast view is expected all the same.
      broadcast.liveStreamController = { textureId: null, textureStream: NEVER };
      broadcast.cameraStatus = LiveStreamStatus.living;
      broadcast.startedAt = new Date('2026-12-28T10:00:00Z');
      await show(new LiveBroadcastingState({ post: post(), playbackBox: broadcast }));
      expect(screen.getByTestId('liveStreamBroadcastView')).toBeTruthy();
      expect(infoLine().props.children).toBe('LIVE 00:05');
      // Moving the fake clock by two seconds fires the ticks due in between, and act lets the
      // label redraw to 00:07.
      await act(() => time.advance(2000));
      expect(infoLine().props.children).toBe('LIVE 00:07');
      expect(screen.queryByTestId('miniPlayerPlaybackButton')).toBeNull();
      // Setting the field notifies nobody; emit does, and it comes second so that listeners read
      // the new status.
      await act(() => {
        broadcast.cameraStatus = LiveStreamStatus.disconnected;
        broadcast.emit();
      });
      expect(screen.queryByTestId('liveStreamBroadcastView')).toBeNull();
      expect(infoLine().props.children).toBe('PROBLEM WITH CONNECTING');
    } finally {
      // The clock is shared by the whole module, so it is put back even when an expectation
      // throws.
      setClock(new SystemClock());
    }
  });

  it('a box without a player shows the loading form with a play button', async () => {
    // The post is known while the player is null, which selects the loading form; the playback
    // button is still drawn, as "Play".
    await show(new VideoMiniPlayerState({ post: post(), playbackBox: box(null) }));
    expect(screen.getByTestId('miniPlayerLoading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});
