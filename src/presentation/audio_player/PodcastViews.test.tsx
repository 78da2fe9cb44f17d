/*
 * Checks the podcast widgets from the single rewind bar up to whole content rows. Two sources of
 * time are controlled separately: the app clock, replaced by a FakeClock, moves the bar and the
 * rings, and Jest's timers move the thumb's size. The content rows take their services from the
 * locator, so each of those tests registers fakes first, then renders, then lets the sweep finish
 * before reading. Locator and clock are both put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { locator } from '../../di/ServiceLocator';
import { AudioManagerToken } from '../../domain/manager/AudioManager';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { S } from '../../generated/intl/l10n';
import { AudioPlayerValue } from '../../media_player/audio/AudioPlayerValue';
import { InitializationState } from '../../media_player/base/BasePlayerValue';
import { MediaPlayerPositionValue } from '../../media_player/base/MediaPlayerPositionValue';
import { PodcastContentWidget } from '../community_details_page/content_tab/widgets/podcast_content_widget/PodcastContentWidget';
import { PostViewFlowsProvider, type PostViewFlows } from '../navigation/postViewFlows';
import { samplePost } from '../post/samples/samplePosts';
import {
  ForwardRewindPressed,
  SpeedChanged,
  type AudioController,
  type AudioPlayerBloc,
} from './bloc/AudioPlayerBloc';
import { PodcastButtons } from './PodcastPlayer';
import { PodcastControlCenter } from './PodcastWidget';
import { PodcastRewindWidget } from './widgets/PodcastRewindWidget';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => {
  // The services are registered by single tests, so without the reset one test's player would
  // still be found by the next.
  locator.reset();
  setClock(new SystemClock());
});

/**
 * Shared by the sample audios and the fake controllers, so that a controller's url agrees with the
 * audio of the row it is meant for.
 */
const SOURCE = 'http://127.0.0.1:9/long.mp3';
/**
 * Position and duration are in milliseconds: the default of 120_000 reads as 02:00.
 */
const audio = (position: number, duration = 120_000) =>
  new PostAudioModel(1, 'k', SOURCE, duration, null, position);

describe('PodcastRewindWidget', () => {
  // The bar moves on the app clock: held here, it moves only when a test moves the clock.
  beforeEach(() => setClock(new FakeClock()));

  // Renders the bar and gives it a width of 200. With a 120 s audio one unit is then 600 ms, which
  // is where the expected numbers below come from.
  async function bar(a: PostAudioModel, positionValue: MediaPlayerPositionValue | null = null) {
    const changed: number[] = [];
    const view = await render(
      <PodcastRewindWidget
        audio={a}
        positionValue={positionValue}
        onPositionChanged={(p) => changed.push(p)}
      />,
    );
    // The test renderer does no layout, so the size has to be reported by hand; without it the bar
    // would have no width to turn a touch into a position.
    await fireEvent(screen.getByTestId('podcastRewindBar'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } },
    });
    return { changed, view };
  }
  // Undefined when no played part is drawn, so a test can ask for absence and for coordinates
  // through the same helper.
  const played = () => screen.queryByTestId('rewindPlayed')?.props;

  it.each([
    ['at 0 the total alone', 0, 120_000, '02:00'],
    ['past 0 the position and the total', 65_000, 120_000, '01:05 / 02:00'],
    ['an empty audio both zero', 0, 0, '00:00 / 00:00'],
  ])('labels an idle audio: %s', async (_n, position, duration, label) => {
    // No live position is passed, so the label must come from the position stored in the audio.
    await bar(audio(position, duration));
    expect(screen.getByTestId('podcastTimeLabel')).toHaveTextContent(label);
  });

  // The ends are exact: 200 of 200 gives the full 120_000 and 0 gives 0. A touch at 260 lies
  // beyond the bar and is held to the end, not scaled up to 156_000.
  it.each([
    ['far right', 200, 120_000],
    ['far left', 0, 0],
    ['past the right end', 260, 120_000],
  ])('a tap at the %s asks for its position', async (_n, x, want) => {
    const { changed } = await bar(audio(30_000));
    const bar_ = screen.getByTestId('podcastRewindBar');
    const at = { nativeEvent: { pageX: x, locationX: x } };
    await fireEvent(bar_, 'responderGrant', at);
    await fireEvent(bar_, 'responderRelease', at);
    // Comparing the whole list also proves that one tap asks exactly once.
    expect(changed).toEqual([want]);
  });

  it('shows a drag position and a larger thumb while dragging, and asks for it once, at the end', async () => {
    // The thumb's size changes on the animation frames, held here.
    jest.useFakeTimers();
    // Fake timers are switched on for this test alone, so the finally block restores real ones
    // even when an expectation fails.
    try {
      const thumbSize = () =>
        StyleSheet.flatten(screen.getByTestId('podcastRewindThumb').props.style).width;
      const { changed } = await bar(audio(0));
      const bar_ = screen.getByTestId('podcastRewindBar');
      await fireEvent(bar_, 'responderGrant', { nativeEvent: { pageX: 10, locationX: 10 } });
      await fireEvent(bar_, 'responderMove', { nativeEvent: { pageX: 100, locationX: 100 } });
      // 100 of 200 is half of 120 s. The label already shows the dragged position although nothing
      // has been asked for yet.
      expect(screen.getByTestId('podcastTimeLabel')).toHaveTextContent('01:00 / 02:00');
      expect(changed).toEqual([]);
      // Long enough for the thumb to reach its dragging size of 22; the same wait after the
      // release brings it back to 16.
      await act(() => jest.advanceTimersByTime(300));
      expect(thumbSize()).toBe(22);
      await fireEvent(bar_, 'responderRelease', { nativeEvent: { pageX: 100, locationX: 100 } });
      expect(changed).toEqual([60_000]);
      await act(() => jest.advanceTimersByTime(300));
      expect(thumbSize()).toBe(16);
    } finally {
      jest.useRealTimers();
    }
  });

  // 900 ms would be only 1.5 units wide, and no end coordinate is expected for it. 200_000 is
  // longer than the audio and stops at 196, inside the 200 wide bar.
  it.each([
    ['under 1 s', 900, undefined],
    ['beyond the total', 200_000, 196],
  ])('draws the played part %s within the track', async (_n, position, x2) => {
    await bar(audio(0), new MediaPlayerPositionValue(position, false));
    expect(played()?.x2).toBe(x2);
  });

  // A position divided by a duration of zero is not finite, and such a number must not reach the
  // coordinates. The played part is left out and the thumb still gets a finite place.
  it('draws an audio without length with no NaN', async () => {
    await bar(audio(5_000, 0), new MediaPlayerPositionValue(5_000, false));
    expect(played()).toBeUndefined();
    const thumb = screen.getByTestId('podcastRewindThumb');
    expect(Number.isFinite(thumb.props.style.left)).toBe(true);
  });

  it('moves an idle bar to a new stored position over 550 ms from where it stands', async () => {
    // Replaces the clock set before each test, because this test needs a handle to advance it. It
    // has to be in place before the bar is rendered.
    const clock = new FakeClock();
    setClock(clock);
    const { view } = await bar(audio(60_000));
    // 60 s of 120 s stands at half the width; the new position of 90 s belongs at 150.
    expect(played()?.x2).toBe(100);
    await view.rerender(
      <PodcastRewindWidget
        audio={audio(90_000)}
        positionValue={null}
        onPositionChanged={() => {}}
      />,
    );
    // Half of the 550 ms. A straight line would give 125; the wide bounds on the next lines prove
    // that the bar is under way without fixing its easing curve.
    await act(() => clock.advance(275));
    expect(played()?.x2).toBeGreaterThan(110);
    expect(played()?.x2).toBeLessThan(140);
    // 275 and 300 make 575 ms, past the end, so the exact target can be expected.
    await act(() => clock.advance(300));
    expect(played()?.x2).toBe(150);
  });
});

describe('PodcastControlCenter', () => {
  // The overrides are spread last, so a test names only the props it is about.
  const card = (changes: Partial<React.ComponentProps<typeof PodcastControlCenter>> = {}) =>
    render(
      <PodcastControlCenter
        duration={120_000}
        position={0}
        playbackSpeed={1}
        canSeeContentViewCount
        viewsCount={17}
        isPlaying={false}
        isLoading={false}
        previewUrl={null}
        onPlayPressed={() => {}}
        onSpeedPressed={() => {}}
        {...changes}
      />,
    );
  const fill = () => screen.getByTestId('podcastFill').props.style;

  // This chip writes speed 1 as "1.0x", while the player's own button, tested further down, writes
  // "1x". The placeholder is searched for with hidden elements included, so it is found even if it
  // is hidden from accessibility.
  it('reads the speed with a decimal, the time, the listens and the unmute icon without a preview', async () => {
    await card({ position: 30_000 });
    expect(screen.getByTestId('podcastSpeedChip')).toHaveTextContent('1.0x');
    expect(screen.getByTestId('podcastWidgetTime')).toHaveTextContent('00:30 / 02:00');
    expect(screen.getByTestId('podcastListens')).toHaveTextContent('17');
    expect(
      screen.getByTestId('podcastPreviewPlaceholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('hides the listens when the community hides view counts', async () => {
    await card({ canSeeContentViewCount: false });
    expect(screen.queryByTestId('podcastListens')).toBeNull();
  });

  // The width is the heard share: 60_000 of 120_000 is 50%. The right corners are rounded only
  // when the fill reaches the card's right edge, and a position of 500_000 is held at 100%.
  it.each([
    ['nothing heard', 0, '0%', 0],
    ['half heard', 60_000, '50%', 0],
    ['all heard', 120_000, '100%', 12],
    ['a stored position past the end', 500_000, '100%', 12],
  ])('fills the card for %s', async (_n, position, width, rightRadius) => {
    await card({ position });
    expect(fill()).toMatchObject({
      width,
      borderTopLeftRadius: 12,
      borderBottomLeftRadius: 12,
      borderTopRightRadius: rightRadius,
      borderBottomRightRadius: rightRadius,
    });
  });
});

it('the podcast buttons read the speed without decimals and send their events', async () => {
  const sent: unknown[] = [];
  // The buttons use nothing but add, so an object that collects events is enough.
  const bloc = { add: (e: unknown) => sent.push(e) } as unknown as AudioPlayerBloc;
  await render(<PodcastButtons audioPlayerBloc={bloc} playbackSpeed={1} />);
  expect(screen.getByTestId('changeSpeedButton')).toHaveTextContent('1x');
  await fireEvent.press(screen.getByLabelText('Forward 30 seconds'));
  await fireEvent.press(screen.getByLabelText(/Speed/));
  // Compares the classes of the events, in the order of the presses, and not their contents.
  expect(sent.map((e) => (e as object).constructor)).toEqual([ForwardRewindPressed, SpeedChanged]);
});

describe('PodcastContentWidget', () => {
  let time: FakeClock;
  // Keeps a handle on the clock for rows to advance, and starts each test at 0 so that no time
  // carries over.
  beforeEach(() => setClock((time = new FakeClock(0))));

  // A controller frozen at one value and one position: its stream is never fed and its listeners
  // are never called, so a row can show only what is given here.
  function controller(value: AudioPlayerValue, position: number): AudioController {
    return {
      url: SOURCE,
      value,
      positionValue: new MediaPlayerPositionValue(position, false),
      positionStream: new Subject<MediaPlayerPositionValue>(),
      addListener: () => () => undefined,
      replay: async () => undefined,
      seekTo: async (t: number) => t,
    } as unknown as AudioController;
  }

  // Must run before rows, because the rendered widgets look their services up in the locator.
  // Without options nothing is playing and view counts may be seen.
  function register(options: { current?: AudioController; canSee?: boolean } = {}) {
    locator.registerSingleton(AudioManagerToken, {
      currentController: options.current ?? null,
      controllerChanges: NEVER,
      // Gives the requested audio a player that is not initialized and stands at the audio's
      // stored position.
      createAudioPlayerController: async (a: PostAudioModel) =>
        controller(AudioPlayerValue.uninitialized(a.duration, false), a.position),
    } as never);
    locator.registerSingleton(MediaManagerToken, { getSinglePlaybackBox: () => null } as never);
    locator.registerSingleton(PermissionManagerToken, {
      // The ?? operator replaces only a missing option, so an explicit false is kept.
      canSeeContentViewCount: () => options.canSee ?? true,
    } as never);
    locator.registerSingleton(PostRepositoryToken, { watch: () => NEVER } as never);
  }

  // Each post carries an audio heard up to 30 s of 120 s unless a test overrides it, which is why
  // rows read "00:30 / 02:00".
  const post = (id: number, changes: Partial<Parameters<typeof samplePost>[0]> = {}): PostModel =>
    samplePost({ id, title: 'Walks', text: '', audios: [audio(30_000)], ...changes });

  // Renders the posts as one list, of which only the first is marked isFirst. Each post needs at
  // least one audio, since the first is taken without a check. The flows provider is added only
  // for tests that open a post.
  async function rows(posts: PostModel[], flows?: PostViewFlows) {
    const list = (
      <>
        {posts.map((p, i) => (
          <PodcastContentWidget
            key={p.id}
            post={p}
            audio={p.audios[0]!}
            isFirst={i === 0}
            onPostUpdated={() => {}}
          />
        ))}
      </>
    );
    await render(
      flows ? <PostViewFlowsProvider flows={flows}>{list}</PostViewFlowsProvider> : list,
    );
    // The rows are not complete right after the first render, so this waits for their time labels
    // before the clock is moved.
    await screen.findAllByTestId('podcastContentTime');
    // The rings' sweep ends before the rows are read.
    await act(() => time.advance(400));
  }

  it('opens the post from its thumbnail, a button named by the texts, as from the row', async () => {
    register();
    const opened: number[] = [];
    const flows = {
      presentPostPage: (args: { post: PostModel }) => void opened.push(args.post.id),
    } as unknown as PostViewFlows;
    await rows([post(7, { text: 'Notes of the walk' })], flows);
    const button = screen.getByTestId('podcastContentOpen');
    expect(button.props.accessibilityRole).toBe('button');
    // The end of the label is fixed, title first and then text; what stands before them is left
    // open.
    expect(button.props.accessibilityLabel).toMatch(/, Walks, Notes of the walk$/);
    await fireEvent.press(button);
    await fireEvent.press(screen.getByTestId('contentRow7'));
    // The thumbnail and the row must each open the same post, once.
    expect(opened).toEqual([7, 7]);
  });

  it('draws a divider above every row but the first, and gives a title without text two lines', async () => {
    register();
    // One post without text and one with text cover both title heights, and two rows must produce
    // a single divider.
    await rows([post(1), post(2, { text: 'Notes of the walk' })]);
    expect(screen.getAllByTestId('contentRowDivider')).toHaveLength(1);
    expect(screen.getAllByTestId('contentRowTitle').map((t) => t.props.numberOfLines)).toEqual([
      2, 1,
    ]);
    expect(screen.getAllByTestId('podcastContentTime')[0]).toHaveTextContent('00:30 / 02:00');
    expect(screen.getAllByTestId('podcastContentListens')).toHaveLength(2);
  });

  it('shows a finished live audio with replay, no ring and its duration alone', async () => {
    const value = AudioPlayerValue.uninitialized(120_000, false).copyWith({
      initializationState: InitializationState.initialized,
      isPlaybackCompleted: true,
    });
    // The live player stands at the end while the post's stored position is 30 s, so the row has
    // to follow the player.
    register({ current: controller(value, 120_000), canSee: false });
    await rows([post(1)]);
    expect(screen.getByTestId('replayIcon')).toBeTruthy();
    expect(screen.queryByTestId('contentCircularProgress')).toBeNull();
    // Anchored at both ends, so "00:30 / 02:00" and "02:00 / 02:00" would both fail.
    expect(screen.getByTestId('podcastContentTime')).toHaveTextContent(/^02:00$/);
    expect(screen.queryByTestId('podcastContentListens')).toBeNull();
  });

  it('puts a spinner in place of the ring while the live player initializes', async () => {
    const value = AudioPlayerValue.uninitialized(120_000, true).copyWith({
      initializationState: InitializationState.initializing,
    });
    register({ current: controller(value, 0) });
    await rows([post(1)]);
    expect(screen.getByTestId('podcastContentSpinner')).toBeTruthy();
    expect(screen.queryByTestId('contentCircularProgress')).toBeNull();
    // The spinner replaces the ring only: the pause icon stays while the player is still
    // initializing.
    expect(screen.getByTestId('pause_smallIcon')).toBeTruthy();
  });
});
