/*
 * Tests the chat message row on two levels: menu choices go straight to runOption, while taps are
 * fired on a mounted ChatMessage. The blocs around it are recorders, so a test passes or fails on
 * the exact events sent or pages opened, not on what a bloc does with them. Popups are real: a
 * ToveraOverlayHost must be rendered before a dialog, sheet or full-screen page can be found on
 * screen. The popup stack and the service locator are shared by all the tests, and are emptied
 * after each one.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { ChatMessageModel, ChatTaggedUserModel } from '../../../domain/model/chat/ChatModels';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { S } from '../../../generated/intl/l10n';
import { samplePost } from '../../post/samples/samplePosts';
import { PostPageBloc, PostPageInitialized } from '../../post_page/bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../../post_page/bloc/postPageRules';
import { SeekToPosition, VideoPlayerBloc } from '../../video_player/bloc/VideoPlayerBloc';
import {
  AddReportedMessageLiveChatEvent,
  DeleteMessageLiveChatEvent,
  GetMutedLiveChatEvent,
  LiveChatBloc,
} from '../bloc/LiveChatBloc';
import { ChatMessageState } from './bloc/ChatMessageBloc';
import { ChatMessageMenuOption } from './bloc/ChatMessageMenuOption';
import { ChatMessage, runOption } from './ChatMessage';
import { FullScreenChatPage } from '../live_chat_box/FullScreenChatPage';
import { PostViewFlowsProvider, type PostViewFlows } from '../../navigation/postViewFlows';
import { Dimensions } from 'react-native';

// The tests look up English sentences, and runOption reads its texts from S.current, so the texts
// must be loaded before the first test.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // Closes from the top down and reads the stack afresh on each pass, so a popup left open by a
    // failed test does not count in the next one's popup total. It runs in act because a mounted
    // host redraws as popups close.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // Drops the UserActionRepository stubs that single tests register, so no test leans on
  // another's.
  locator.reset();
});

/**
 * Community 5 comes back in the expected strings below, as in "search #sourdough in 5".
 */
const post = samplePost({ communityId: 5 });
const message = new ChatMessageModel(
  'R',
  'ann',
  'Ann',
  '',
  'u-ann',
  'see 0:45 for the drop',
  'm1',
  new Date(0),
  [],
  [],
  false,
  0,
  new AuthorBadgesFlags(false, false, false, false),
  null,
  7,
);

/** A stand-in of a bloc class that records what it is sent. */
function recording<B extends object>(type: abstract new (...a: never[]) => B, state?: unknown) {
  // Object.create skips the constructor, so no dependencies are needed, yet instanceof and lookups
  // by class still work. The own properties hide those of the prototype, and a stream of NEVER
  // means the state stays as given.
  const added: unknown[] = [];
  const bloc = Object.create(type.prototype) as B;
  Object.defineProperties(bloc, {
    state: { value: state },
    stream: { value: NEVER },
    isClosed: { value: false },
    add: { value: (e: unknown) => added.push(e) },
  });
  return { bloc, added };
}

/**
 * Unlike recording, this runs the real LiveChatBloc constructor, because ChatMessage reads the
 * post from the bloc's state. The repositories are bare stubs, enough for construction only.
 */
function liveChat() {
  const room = { initRepository: () => undefined, dispose: () => undefined };
  const bloc = new LiveChatBloc(
    {
      chatEventsRepository: room as unknown as ChatEventsRepository,
      userTokenRepository: { getPostChatToken: jest.fn() },
      postRepository: {
        watch: () => NEVER,
        getRemote: jest.fn(),
        actionToggleChatHistory: jest.fn(),
      },
      userOwnRepository: { getUserProfile: jest.fn() },
      userActionRepository: { unMuteChat: jest.fn() },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        permissionByCommunity: jest.fn(),
      },
    },
    post,
  );
  const added: unknown[] = [];
  // From here on events are noted but not handled, so a deletion, for example, never reaches the
  // stub repositories. The void keeps the arrow from returning the new array length that push
  // gives.
  jest.spyOn(bloc, 'add').mockImplementation((e) => void added.push(e));
  return { bloc, added };
}

const stateOf = (isReported = false) => new ChatMessageState({ post, message, isReported });

/**
 * Starts a menu action and returns while it may still be waiting for the member. Awaiting the
 * action inside act would hang, since a dialog settles only after the test presses a button. The
 * promise travels inside an object because an async function that returned it directly would wait
 * for it too.
 */
async function choose(option: ChatMessageMenuOption, isReported = false) {
  const chat = liveChat();
  await render(<ToveraOverlayHost />);
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = runOption(option, {
      state: stateOf(isReported),
      liveChat: chat.bloc,
      blockUserBloc: null,
      onReply: () => undefined,
    });
  });
  return { added: chat.added, done };
}

describe('the menu actions', () => {
  it('a confirmed delete sends the deletion; a cancelled one nothing', async () => {
    const a = await choose(ChatMessageMenuOption.delete);
    expect(screen.getByText('Delete message')).toBeTruthy();
    expect(screen.getByText('Are you sure want to delete this message?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmButton'));
    await act(() => a.done);
    expect(a.added).toEqual([new DeleteMessageLiveChatEvent(message)]);

    // The second render becomes the one that screen searches, so the cancel button found is that
    // of the new dialog.
    const b = await choose(ChatMessageMenuOption.delete);
    await fireEvent.press(screen.getByTestId('cancelButton'));
    await act(() => b.done);
    expect(b.added).toEqual([]);
  });

  it('a reported message shows "Sorry" instead of the sheet', async () => {
    await choose(ChatMessageMenuOption.report, true);
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(
      screen.getByText(
        'You have already reported this issue and submitting multiple reports is not permitted',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('reportSheet')).toBeNull();
  });

  it('a sent report marks the message reported', async () => {
    locator.registerSingleton(UserActionRepositoryToken, {
      reportChat: async () => RepositoryResult.success(true),
    } as never);
    const a = await choose(ChatMessageMenuOption.report);
    const reasons = screen.getAllByTestId(/^violation/);
    await fireEvent.press(reasons[0]!);
    await fireEvent.press(screen.getByTestId('sendReportButton'));
    // An empty act lets the stubbed reportChat promise and the updates that follow it run before
    // the action itself is awaited.
    await act(async () => undefined);
    await act(() => a.done);
    expect(a.added).toEqual([new AddReportedMessageLiveChatEvent(message)]);
  });

  it('the time-out sheet closing without a time-out still fetches the list again', async () => {
    locator.registerSingleton(UserActionRepositoryToken, { muteChat: jest.fn() } as never);
    const a = await choose(ChatMessageMenuOption.addTimeOut);
    // While the sheet is open nothing has been sent; the event may come only after it closes.
    expect(a.added).toEqual([]);
    await act(async () => void popups.back());
    await act(() => a.done);
    expect(a.added).toEqual([new GetMutedLiveChatEvent()]);
  });
});

describe('time marks', () => {
  // "0:45" in the message is 45 seconds, so the seek carries 45,000 milliseconds. Both rows
  // provide a video bloc, which shows that the page's media type decides and not the mere presence
  // of a player.
  it.each([
    [PostPageDisplayMediaType.video, [new SeekToPosition(45_000)]],
    [PostPageDisplayMediaType.none, []],
  ])('on a %s page', async (type, expected) => {
    const chat = liveChat();
    const page = recording(
      PostPageBloc,
      PostPageInitialized.of(post, {
        isBroadcaster: false,
        showFullText: false,
        displayMediaType: type,
      }).copyWith({}),
    );
    const video = recording(VideoPlayerBloc);
    await render(
      <BlocProvider value={page.bloc}>
        <BlocProvider value={video.bloc}>
          <BlocProvider value={chat.bloc}>
            <ChatMessage message={message} isInTippedList={false} onReply={() => undefined} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    const mark = screen.queryByText('0:45');
    // The mark may be missing as a separate text when there is no seek handler, so the press is
    // conditional; the video case still fails without it, as its expected event would not arrive.
    if (mark) await fireEvent.press(mark);
    expect(video.added).toEqual(expected);
  });
});

describe('a tapped hashtag, mention or avatar', () => {
  const windowOf = (width: number, height: number) =>
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  // The views are still mounted: they follow the window back within act.
  afterEach(() => act(() => windowOf(750, 1334)));

  // One text holds both a hashtag and a mention. The tagged name has its "@", while the expected
  // profile is "bob", so the test also covers the stripping of the sign.
  const tagged = new ChatMessageModel(
    'R',
    'ann',
    'Ann',
    '',
    'u-ann',
    'loving #sourdough today with @bob',
    'm2',
    new Date(0),
    [],
    [new ChatTaggedUserModel('@bob')],
    false,
    0,
    new AuthorBadgesFlags(false, false, false, false),
    null,
    7,
  );

  /**
   * The message in the chat of a full-screen player page, itself a popup over the app (or, when
   * not `inPlayerPage`, in some other popup).
   */
  async function inFullScreen(width: number, height: number, inPlayerPage = true) {
    // Set before anything is rendered, so the row's first layout already has the wanted
    // orientation.
    windowOf(width, height);
    const opened: string[] = [];
    const flows = {
      // The popup count is taken at the moment the page is opened. A count of 0 therefore proves
      // that the full-screen page had closed before, not just by the end of the test.
      openCommunitySearch: (tag: string, where: { communityId: number }) =>
        opened.push('search ' + tag + ' in ' + String(where.communityId) + ' ' + popupsShown()),
      openPublicProfileScreen: (name: string) =>
        opened.push('profile ' + name + ' ' + popupsShown()),
    } as unknown as PostViewFlows;
    const chat = liveChat();
    await render(<ToveraOverlayHost />);
    await act(async () => {
      void popups.present({
        kind: 'overlay',
        barrierDismissible: false,
        routeName: '/toveraFullScreenVideoPlayer',
        // The providers sit inside the popup's content because the host draws it in its own tree,
        // where a provider placed around the test's render would be the only other way to reach
        // it.
        render: () => {
          const chatMessage = (
            <ChatMessage message={tagged} isInTippedList={false} onReply={() => undefined} />
          );
          return (
            <PostViewFlowsProvider flows={flows}>
              <BlocProvider value={chat.bloc}>
                {inPlayerPage ? (
                  <FullScreenChatPage>{chatMessage}</FullScreenChatPage>
                ) : (
                  chatMessage
                )}
              </BlocProvider>
            </PostViewFlowsProvider>
          );
        },
      });
    });
    return opened;
  }
  const popupsShown = () => String(popups.all.length) + ' popups';

  // The columns are name, target, width, height, whether the chat stands in the player page, and
  // the expected record. Only the last row combines portrait with another popup, where neither way
  // of closing applies, so its count stays 1.
  it.each<[string, string, number, number, boolean, string]>([
    [
      'in landscape, the full-screen page closes first',
      '#sourdough',
      800,
      400,
      true,
      'search #sourdough in 5 0 popups',
    ],
    [
      'in landscape, the full-screen page closes first',
      'ann',
      800,
      400,
      true,
      'profile ann 0 popups',
    ],
    [
      'in portrait, the full-screen page closes first too',
      '#sourdough',
      400,
      800,
      true,
      'search #sourdough in 5 0 popups',
    ],
    [
      'in portrait, the full-screen page closes first too',
      '@bob',
      400,
      800,
      true,
      'profile bob 0 popups',
    ],
    [
      'in portrait, the full-screen page closes first too',
      'ann',
      400,
      800,
      true,
      'profile ann 0 popups',
    ],
    [
      'in portrait in another popup, that popup stays and the page opens above',
      '#sourdough',
      400,
      800,
      false,
      'search #sourdough in 5 1 popups',
    ],
  ])('%s, for %s', async (_name, target, width, height, inPlayerPage, expected) => {
    const opened = await inFullScreen(width, height, inPlayerPage);
    // The avatar has no text to search for; its press area carries the username as its
    // accessibility label.
    if (target === 'ann') await fireEvent.press(screen.getByLabelText('ann'));
    else await fireEvent.press(screen.getByText(target));
    expect(opened).toEqual([expected]);
  });
});
