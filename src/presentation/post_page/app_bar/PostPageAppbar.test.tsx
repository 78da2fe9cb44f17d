/*
 * Renders the post page's app bar with real blocs over fake repositories, players and clocks, and
 * checks the title, the elapsed time and the author's live buttons. The chat cases go through
 * show, which loads a page and puts a chat bloc from chatOn around the bar; the stream cases build
 * their player or broadcast bloc by hand. Time comes from a FakeClock set as the global clock, so
 * timers move only when a test advances it. Dialogs need ToveraOverlayHost in the rendered tree.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { loadedPostPage } from '../samples/samplePostPage';
import { LiveChatBloc, ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { samplePost, sampleLiveStream, sampleVideo } from '../../post/samples/samplePosts';
import { PostPageAppbar } from './PostPageAppbar';
import { NEVER } from 'rxjs';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { LiveStreamStatusModel } from '../../../domain/model/live_stream/LiveStreamStatusModel';
import {
  InitializeLiveStreamPlayer,
  LiveStreamPlayerBloc,
} from '../../live_stream/bloc/LiveStreamPlayerBloc';
import { InitDuration, PostPageAppbarBloc } from './bloc/PostPageAppbarBloc';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import { FakeMediaManager } from '../../../domain/manager/FakeMediaManager';
import { MediaManagerToken } from '../../../domain/manager/MediaManager';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import {
  Initialize,
  LiveStreamBroadcastingBloc,
} from '../../live_stream/bloc/LiveStreamBroadcastingBloc';

beforeAll(() => S.load({ languageCode: 'en' }));
// Popups live outside the rendered tree, so back() is called until it reports nothing left to
// close; otherwise a dialog could reach into the next test.
afterEach(async () => {
  await act(async () => {
    while (popups.back()) {
      // closes what a test left open
    }
  });
  // Each test registers its own repositories, so none may stay behind for the next one.
  locator.reset();
});

const liveChat = new LiveChatModel(true, null, 3, true, true, false, 0);

/** The page's chat on a room that records what it is told; the box starts open. */
function chatOn(post: PostModel) {
  const room = { dispose: jest.fn(), sendStopChat: jest.fn(() => true), initRepository: jest.fn() };
  // A promise that never settles keeps the bloc's requests pending, so no answer can change its
  // state in the middle of a test.
  const never = () => new Promise<never>(() => undefined);
  const chat = new LiveChatBloc(
    {
      chatEventsRepository: room as unknown as ChatEventsRepository,
      userTokenRepository: { getPostChatToken: never },
      postRepository: { watch: () => NEVER, getRemote: never, actionToggleChatHistory: never },
      userOwnRepository: { getUserProfile: never },
      userActionRepository: { unMuteChat: never },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        permissionByCommunity: never as never,
      },
    },
    post,
  );
  // The case that expects a closed box depends on this: with the box closed from the start it
  // would pass without the bar doing anything.
  chat.add(new ToggleLiveChatBoxEvent(true));
  return { chat, room };
}

async function show(post: PostModel) {
  const page = await loadedPostPage(post);
  const { chat, room } = chatOn(post);
  let backs = 0;
  await render(
    <>
      <BlocProvider value={page}>
        <BlocProvider value={chat}>
          <PostPageAppbar onBack={() => backs++} />
        </BlocProvider>
      </BlocProvider>
      <ToveraOverlayHost />
    </>,
  );
  // The count is handed out as a function because presses come after show has returned; a plain
  // number would stay at 0.
  return { chat, room, backs: () => backs };
}

describe('the post page app bar', () => {
  it.each([
    ['ended without its history: the open box closes', false, 'stop', false],
    ['ended with its history: the box stays open', true, 'stop', true],
    ['cancelled: the box is reconnected alone', false, 'cancel', true],
  ])('"End Chat" for the author of a live chat, %s', async (_n, withHistory, press, opened) => {
    // Calls are logged in one list so that their order is checked too, not only their values.
    const switched: string[] = [];
    // The dialog's calls arrive at this repository through the locator. The chat bloc has a
    // separate one from chatOn, which never answers.
    locator.registerSingleton(PostRepositoryToken, {
      actionToggleLiveChat: async (c: { isOn: boolean }) => {
        switched.push('chat ' + String(c.isOn));
        return RepositoryResult.success(true);
      },
      actionToggleChatHistory: async (c: { isOn: boolean }) => {
        switched.push('history ' + String(c.isOn));
        return RepositoryResult.success(true);
      },
    } as never);
    const { chat, room } = await show(samplePost({ isAuthor: true, liveChat }));
    expect(screen.getByTestId('postPageAppbarUpper')).toHaveTextContent('LIVE');
    expect(screen.getByTestId('postPageAppbarLiveDot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('postPageEndChat'));
    expect(screen.getByText('Stop live chat')).toBeTruthy();
    // The history switch starts off, so one change turns it on; the case without history leaves it
    // alone and expects "history false".
    if (withHistory) await fireEvent(screen.getByTestId('showChatHistorySwitch'), 'onChanged');
    await fireEvent.press(
      screen.getByTestId(press === 'stop' ? 'stopLiveChatButton' : 'cancelButton'),
    );
    // The dialog's result travels through several promises before the bar's callback runs. These
    // empty rounds let them finish before anything is checked.
    await act(async () => undefined);
    await act(async () => undefined);
    // Stopping switches the chat off first and then stores the history choice; cancelling calls
    // neither.
    expect(switched).toEqual(
      press === 'stop' ? ['chat false', 'history ' + String(withHistory)] : [],
    );
    // The room of this chat hears the stop, and the chat joins it again.
    expect(room.sendStopChat).toHaveBeenCalledTimes(press === 'stop' ? 1 : 0);
    // One dispose is expected even after a cancel, because the bar sends ReconnectLiveChatEvent
    // whatever the dialog answers.
    expect(room.dispose).toHaveBeenCalledTimes(1);
    // Only a stop without history closes the open box: the answer false meets an open box. The
    // answer true finds it open already, and a cancel sends no toggle.
    expect(chat.state.isOpened).toBe(opened);
  });

  it('shows another member of the live chat no action, and "SUPPORT" for a post that is not public', async () => {
    await show(samplePost({ liveChat }));
    expect(screen.queryByTestId('postPageEndChat')).toBeNull();

    const plain = await show(samplePost({ isNonPublic: true }));
    expect(screen.getByTestId('postPageAppbarSupport')).toHaveTextContent('SUPPORT');
    await fireEvent.press(screen.getAllByTestId('appBarBack').at(-1)!);
    expect(plain.backs()).toBe(1);
  });
});

describe("the audience's elapsed time", () => {
  // The clock is global, so the real one is put back for the tests that follow.
  afterEach(() => setClock(new SystemClock()));

  it('runs under "LIVE" only while the player streams, from its reported duration', async () => {
    const time = new FakeClock(Date.parse('2025-03-10T12:00:00Z'));
    setClock(time);
    const post = samplePost({
      id: 4,
      liveStream: sampleLiveStream(PostLiveStreamStatus.live),
      // Served to watch: a live post with nothing to play yet makes no player.
      videos: [sampleVideo()],
    });
    const page = await loadedPostPage(post);
    const bar = new PostPageAppbarBloc();
    // The player reports 65 * 60,000 = 3,900,000 ms, which the timer must show as 1:05:00.
    const box = {
      kind: 'video',
      post: { id: 4 },
      controller: { value: { duration: 65 * 60_000 }, setResolution: async () => undefined },
    };
    // The callback after the repositories passes the reported duration on to the bar's bloc as
    // InitDuration; the timer reads it from there and not from the player.
    const player = new LiveStreamPlayerBloc(
      {
        mediaManager: {
          getSinglePlaybackBox: () => box,
          createPlayback: () => null,
        } as never,
        postRepository: {
          watch: () => NEVER,
          deletedPostStream: NEVER,
          getLiveStreamStatus: async () =>
            RepositoryResult.success(new LiveStreamStatusModel(0, null, true)),
        },
      },
      (d) => bar.add(new InitDuration(d)),
      post,
    );
    await render(
      <BlocProvider value={page}>
        <BlocProvider value={bar}>
          <BlocProvider value={player}>
            <PostPageAppbar onBack={() => undefined} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The player has not been initialized yet, so its state is not Streaming: "LIVE" shows, but no
    // time.
    expect(screen.getByTestId('postPageAppbarUpper')).toHaveTextContent('LIVE');
    expect(screen.queryByTestId('liveStreamTimer')).toBeNull();
    // Advancing by 0 lets pending work finish without moving the time, so the count still stands
    // at its starting value in the next check.
    await act(async () => {
      player.add(new InitializeLiveStreamPlayer());
      await time.advance(0);
    });
    expect(screen.getByTestId('liveStreamTimer')).toHaveTextContent('1:05:00');
    await act(() => time.advance(1000));
    expect(screen.getByTestId('liveStreamTimer')).toHaveTextContent('1:05:01');
    // The test made both blocs itself, so it also closes them.
    await act(() => bar.close());
    await act(() => player.close());
  });
});

describe("the broadcaster's app bar", () => {
  it('keeps "End Stream" inactive until the broadcast has a start time, then counts from it', async () => {
    const time = new FakeClock(Date.parse('2025-03-10T12:00:00Z'));
    setClock(time);
    try {
      const post = samplePost({
        id: 8,
        isAuthor: true,
        liveStream: sampleLiveStream(PostLiveStreamStatus.live),
      });
      // The same box is set as the manager's single box and returned by createPlayback, and the
      // page gets the same manager. The bar's choice of action and the broadcast bloc therefore
      // look at one box.
      const box = new FakeBroadcastingPlaybackBox(post);
      const mediaManager = new FakeMediaManager();
      mediaManager.singlePlaybackBox = box;
      mediaManager.createPlayback = () => box as never;
      const page = await loadedPostPage(post, { mediaManager });
      locator.registerSingleton(MediaManagerToken, mediaManager);
      locator.registerSingleton(PostRepositoryToken, {} as never);
      const broadcast = new LiveStreamBroadcastingBloc(
        {
          mediaManager,
          permissionManager: { permissionByCommunity: () => ({ settings: {} }) as never },
          postRepository: {
            watch: () => NEVER,
            updatePostLocally: (() => new Promise(() => undefined)) as never,
            liveStreamMoveToPaid: (() => new Promise(() => undefined)) as never,
          },
          chatEventsRepository: null,
          capturePermissions: new FakeCapturePermissions(),
        },
        post,
      );
      // The broadcast is initialized before the first render, so the bar finds it already under
      // way but still without a start time.
      broadcast.add(new Initialize(null, () => undefined));
      await act(() => time.advance(0));
      await render(
        <>
          <BlocProvider value={page}>
            <BlocProvider value={broadcast}>
              <PostPageAppbar onBack={() => undefined} />
            </BlocProvider>
          </BlocProvider>
          <ToveraOverlayHost />
        </>,
      );
      expect(screen.getByTestId('postPageEndStream')).toBeDisabled();
      expect(screen.queryByTestId('liveStreamTimer')).toBeNull();
      // A press on the inactive button must not open the dialog.
      await fireEvent.press(screen.getByTestId('postPageEndStream'));
      expect(screen.queryByTestId('endLiveStreamDialog')).toBeNull();

      // Setting the field tells nobody; emit makes the bar read the start time again. A start
      // 65,000 ms before the fake now gives 01:05.
      box.startedAt = new Date(time.now() - 65_000);
      await act(async () => box.emit());
      expect(screen.getByTestId('liveStreamTimer')).toHaveTextContent('01:05');
      // Two more seconds give 01:07, counted by the timer without another emit from the box.
      await act(() => time.advance(2000));
      expect(screen.getByTestId('liveStreamTimer')).toHaveTextContent('01:07');
      await fireEvent.press(screen.getByTestId('postPageEndStream'));
      expect(screen.getByTestId('endLiveStreamDialog')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so the fake clock cannot leak into other tests.
      setClock(new SystemClock());
    }
  });
});
