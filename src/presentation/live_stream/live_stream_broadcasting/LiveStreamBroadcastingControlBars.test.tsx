/*
 * Tests the broadcaster's top and bottom control bars against a real broadcasting bloc with a fake
 * media manager, repository and clock. Each test calls renderBars, which brings the bloc to
 * Broadcasting before anything is drawn, and then checks what is shown or presses through the
 * end-stream dialog. Time moves only when a test advances the fake clock, so timer work must be
 * let through inside `act`. Popups, clock and locator are shared by the whole process and are put
 * back after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { locator } from '../../../di/ServiceLocator';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import { MediaManagerToken } from '../../../domain/manager/MediaManager';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import { ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import {
  Broadcasting,
  Initialize,
  LiveStreamBroadcastingBloc,
} from '../bloc/LiveStreamBroadcastingBloc';
import { quietLiveChatBloc } from '../testing/liveTestBlocs';
import { BottomControlBar, TopControlBar } from './LiveStreamBroadcastingControlBars';

/**
 * A fixed moment, so the elapsed time on the screen comes out the same on each run.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
let time: FakeClock;
// The texts are looked up in English below, such as "End Stream" and "Live 02:00".
beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  time = new FakeClock(NOW);
  setClock(time);
});
afterEach(async () => {
  await act(async () => {
    // Closes from the top down and reads the list anew on each pass, since closing changes it. A
    // dialog left open by a failed test would otherwise show up in the next one.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // The real clock returns after the popups are closed, so their closing still runs on the fake
  // one.
  setClock(new SystemClock());
  locator.reset();
});

/**
 * The bottom inset of 24 is the padding expected below when the bar sits above the system bar.
 */
const INSETS = { top: 20, bottom: 24, left: 0, right: 0 };

/** The member's running broadcast, started 2 min ago, in a community that offers supporters-only. */
async function renderBars(options: {
  isFullScreen: boolean;
  landscape?: boolean;
  chatOpened?: boolean;
  onExitFullScreen?: () => void;
}) {
  const post = samplePost({
    id: 6,
    communityId: 2,
    isAuthor: true,
    liveStream: sampleLiveStream(PostLiveStreamStatus.live),
    liveChat: new LiveChatModel(true, null, 3, true, true, false, 15),
  });
  const box = new FakeBroadcastingPlaybackBox(post);
  // 120,000 ms before NOW is two minutes, which the full-screen timer shows as "Live 02:00".
  box.startedAt = new Date(NOW - 120_000);
  const stopPlayback = jest.fn(async () => undefined);
  const mediaManager = {
    // Creating and looking up give the same box, so the bloc and the bars work on one playback.
    createPlayback: () => box,
    getSinglePlaybackBox: () => box,
    stopPlayback,
    pauseOtherPlaybacks: async () => undefined,
    mutePlayback: async () => undefined,
    unMutePlayback: async () => undefined,
  };
  const postRepository = {
    // No post updates arrive, so the state changes only through what the test does.
    watch: () => NEVER,
    updatePostLocally: async () => RepositoryResult.success(post),
    liveStreamMoveToPaid: async () => RepositoryResult.success(true),
    liveStreamStartStop: jest.fn(async () => RepositoryResult.success(true)),
  };
  // The same fakes are registered here and passed to the bloc, so code that resolves the tokens
  // through the locator acts on the same broadcast.
  locator.registerSingleton(MediaManagerToken, mediaManager as never);
  locator.registerSingleton(PostRepositoryToken, postRepository as never);
  const bloc = new LiveStreamBroadcastingBloc(
    {
      mediaManager,
      permissionManager: {
        permissionByCommunity: () =>
          ({ settings: { postSettings: { isPaidLivestream: true } } }) as never,
      },
      postRepository,
      chatEventsRepository: null,
      capturePermissions: new FakeCapturePermissions(),
    },
    post,
  );
  bloc.add(new Initialize(null, () => undefined));
  const chat = quietLiveChatBloc(post);
  // When `chatOpened` is left out, the chat keeps the state it was created with.
  if (options.chatOpened !== undefined) chat.add(new ToggleLiveChatBoxEvent(options.chatOpened));
  // Advancing by zero lets the queued events and zero-delay timers finish without moving the time,
  // so the two minutes stay exact.
  await act(() => time.advance(0));
  // Fails here if the setup did not reach a running broadcast, rather than later with a missing
  // control.
  expect(bloc.state).toBeInstanceOf(Broadcasting);
  const common = {
    isFullScreen: options.isFullScreen,
    landscape: options.landscape ?? false,
    playbackBox: box,
  };
  // Both bars get the same blocs and insets. The overlay host is rendered beside them so that
  // dialogs from the popup stack can be found on the screen.
  await render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BlocProvider value={bloc}>
        <BlocProvider value={chat}>
          <TopControlBar {...common} onExitFullScreen={options.onExitFullScreen} />
          <BottomControlBar {...common} onToggleFullScreen={() => undefined} />
        </BlocProvider>
      </BlocProvider>
      <ToveraOverlayHost />
    </SafeAreaInsetsContext.Provider>,
  );
  return { bloc, stopPlayback, postRepository };
}

describe("the broadcaster's top bar", () => {
  it('inline shows only the viewers and the supporters-only switch', async () => {
    await renderBars({ isFullScreen: false });
    expect(screen.getByTestId('broadcastViewersCount')).toHaveTextContent('0');
    expect(screen.getByTestId('onlyForSupportersControl')).toBeTruthy();
    // The absent controls are looked up with `queryByTestId`, which gives null where `getByTestId`
    // would throw.
    expect(screen.queryByTestId('broadcastEndStream')).toBeNull();
    expect(screen.queryByTestId('broadcastLiveStreamTimer')).toBeNull();
  });

  it('in full screen adds "End Stream" and the time since the start', async () => {
    await renderBars({ isFullScreen: true });
    expect(screen.getByText('End Stream')).toBeTruthy();
    expect(screen.getByTestId('liveStreamTimer')).toHaveTextContent('Live 02:00');
  });

  it('"End Stream" leaves full screen before asking; cancelled, the broadcast goes on', async () => {
    // Records, at the moment full screen is left, whether the dialog is already open.
    const dialogShownAtExit: boolean[] = [];
    const { bloc, stopPlayback, postRepository } = await renderBars({
      isFullScreen: true,
      onExitFullScreen: () =>
        dialogShownAtExit.push(
          popups.all.some((p) => p.options.routeName === '/endLiveStreamDialog'),
        ),
    });
    await fireEvent.press(screen.getByText('End Stream'));
    await act(() => time.advance(0));
    // One entry with false proves two things: the exit ran exactly once, and the dialog was not
    // yet up at that time.
    expect(dialogShownAtExit).toEqual([false]);
    expect(screen.getByTestId('endLiveStreamDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cancelButton'));
    await act(() => time.advance(0));
    expect(screen.queryByTestId('endLiveStreamDialog')).toBeNull();
    // Cancelling must leave no trace: the state is still Broadcasting, and neither the playback
    // nor the server-side stream was told to stop.
    expect(bloc.state).toBeInstanceOf(Broadcasting);
    expect(stopPlayback).not.toHaveBeenCalled();
    expect(postRepository.liveStreamStartStop).not.toHaveBeenCalled();
  });

  it('a stream ended in the dialog ends the broadcast', async () => {
    const { bloc, stopPlayback } = await renderBars({ isFullScreen: true });
    await fireEvent.press(screen.getByText('End Stream'));
    await act(() => time.advance(0));
    await fireEvent.press(screen.getByTestId('endLiveStreamButton'));
    await act(() => time.advance(0));
    expect(bloc.state).not.toBeInstanceOf(Broadcasting);
    // Exactly one stop: ending through the dialog must not stop the same playback twice.
    expect(stopPlayback).toHaveBeenCalledTimes(1);
  });
});

describe("the broadcaster's bottom bar in full screen", () => {
  // A function, because the bar exists only after each test has rendered it. Flattening merges the
  // style entries, so the padding is found whichever of them sets it.
  const paddingBottom = () =>
    StyleSheet.flatten(screen.getByTestId('broadcastBottomBar').props.style).paddingBottom;

  // The columns are name, landscape, chat open, expected bottom padding and whether the chat
  // button shows. In portrait an open chat box lies below the bar, so the padding is 0; in the
  // other two cases the bar itself has to clear the inset of 24.
  it.each([
    ['portrait, chat box open: on the chat box, without "Live Chat"', false, true, 0, false],
    ['portrait, chat box closed: above the system bar, with "Live Chat"', false, false, 24, true],
    ['landscape, chat box open: above the system bar', true, true, 24, false],
  ])('%s', async (_name, landscape, chatOpened, inset, chatButton) => {
    await renderBars({ isFullScreen: true, landscape, chatOpened });
    expect(paddingBottom()).toBe(inset);
    // Compared as a boolean, so one line covers both the rows with the button and those without.
    expect(screen.queryByTestId('broadcastChatButton') !== null).toBe(chatButton);
  });
});
