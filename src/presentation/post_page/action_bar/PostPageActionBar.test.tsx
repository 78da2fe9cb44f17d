/*
 * Checks what the action bar shows and does for different posts, settings and members. Most cases
 * go through one helper that registers fake services, renders the bar beside an overlay host and
 * hands back a counter of comment taps. The live-chat case renders the bar itself, since it needs
 * a chat bloc above it. After each test the open popups are closed and the locator is emptied, so
 * that every case registers its own fakes.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { ShareServiceToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { PostSettingsStatus as Status } from '../../../domain/model/post/PostEnums';
import type { PostModelFields } from '../../../domain/model/post/PostModel';
import {
  PostPermissionSettingsModel,
  PostSettingsModel,
} from '../../../domain/model/post/PostSubModels';
import { PostTipInfoModel } from '../../../domain/model/tips/PostTipInfoModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeShareService } from '../../../testing/platform/share/FakeShareService';
import { samplePost } from '../../post/samples/samplePosts';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { quietLiveChatBloc } from '../../live_stream/testing/liveTestBlocs';
import { PostPageActionBar } from './PostPageActionBar';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // The loop runs until back() reports that nothing was left to close, so a dialog opened in one
    // test is not still on the stack in the next.
    while (popups.back()) {
      // closes what a test left open
    }
  });
  // The reset comes after the popups are closed and clears the way for register to add its
  // singletons again.
  locator.reset();
});

/**
 * Fakes only the members these tests are expected to reach. The watch methods return NEVER, so no
 * update arrives and the bar keeps showing the post it was given. Unless a case says otherwise,
 * payments are on and the member is not privileged.
 */
function register(options: { payments?: boolean; privileged?: boolean }) {
  locator.registerSingleton(PostRepositoryToken, {
    watch: () => NEVER,
    checkAndStartLiveStreamTimersForPost: () => undefined,
    actionLike: async () => RepositoryResult.success(true),
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, {} as never);
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => options.privileged ?? false,
    isCommunityPaymentEnabled: () => options.payments ?? true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
}

/**
 * The first argument decides whether the member may comment, the second whether comments can be
 * seen; the other permission pair stays fully allowed.
 */
const comments = (canAdd: Status, canView: Status) =>
  new PostSettingsModel(
    new PostPermissionSettingsModel(canAdd, canView),
    new PostPermissionSettingsModel(Status.allowed, Status.allowed),
  );
/**
 * The two flags follow from the amounts: tips(50, 10) marks the post as tipped, by this member
 * too, while tips(50, 0) marks it as tipped by others only.
 */
const tips = (amount: number, own: number, enabled = true) =>
  new PostTipInfoModel(amount, own, own > 0, amount > 0, enabled, null);

async function show(
  fields: Partial<PostModelFields>,
  options: { payments?: boolean; privileged?: boolean } = {},
) {
  register(options);
  // Inside this function the counter hides the helper of the same name; callers build their
  // settings before they get here.
  let comments = 0;
  // The overlay host is rendered next to the bar because dialogs appear in it; without it, the
  // last test would find no message.
  await render(
    <>
      <PostPageActionBar
        post={samplePost({ id: 7, answersCount: 4, likesCount: 2, ...fields })}
        onCommentTap={() => comments++}
        onLiveChatTap={() => undefined}
        scrollController={new ScrollController()}
        analyticsData={AnalyticsData.fromPost(7)}
      />
      <ToveraOverlayHost />
    </>,
  );
  // An empty async act lets pending updates from the bloc's first event settle before a test looks
  // at the screen.
  await act(async () => undefined);
  // A function rather than a number, so a test reads the count as it stands after its taps.
  return { commentTaps: () => comments };
}

describe('the post page action bar', () => {
  it('has no comment button when comments are off', async () => {
    await show({ settings: comments(Status.allowed, Status.disabled) });
    expect(screen.queryByTestId('postPageCommentButton')).toBeNull();
    expect(screen.getByTestId('postPageLikeButton')).toBeTruthy();
  });

  it('opens the composer from the comment button when the member may comment', async () => {
    const allowed = await show({ settings: comments(Status.allowed, Status.allowed) });
    await fireEvent.press(screen.getByTestId('postPageCommentButton'));
    expect(allowed.commentTaps()).toBe(1);
  });

  it('shows the comment count to a member who may not comment, and a tap does nothing', async () => {
    // Viewing is allowed but adding is not: the button stays with its count of 4, and the tap must
    // not reach the callback.
    const bar = await show({ settings: comments(Status.notSupporter, Status.allowed) });
    expect(screen.getByTestId('postPageCommentButton')).toHaveTextContent('4');
    await fireEvent.press(screen.getByTestId('postPageCommentButton'));
    expect(bar.commentTaps()).toBe(0);
  });

  // In the last column null means no tip part at all, 'icon' the bare coin, and any other string
  // the exact coins and dollars. With 50 coins on the post and 10 from the member, the author sees
  // 50($5) and a plain member 10($1).
  it.each<
    [string, Partial<PostModelFields>, { payments?: boolean; privileged?: boolean }, string | null]
  >([
    ['tips off on the post: nothing', { tipInfo: tips(50, 0, false) }, {}, null],
    [
      'payments closed in the community: nothing',
      { tipInfo: tips(50, 0) },
      { payments: false },
      null,
    ],
    ["the author: the post's tips", { isAuthor: true, tipInfo: tips(50, 10) }, {}, '50($5)'],
    [
      "a privileged member: the post's tips",
      { tipInfo: tips(50, 10) },
      { privileged: true },
      '50($5)',
    ],
    ['a member once the post has tips: their own', { tipInfo: tips(50, 10) }, {}, '10($1)'],
    ['a member before any tip: the coin icon', { tipInfo: tips(0, 0) }, {}, 'icon'],
  ])('tip part, %s', async (_name, fields, options, expected) => {
    await show(fields, options);
    const text = screen.queryByTestId('tippingText');
    const icon = screen.queryByTestId('tipCoinIcon');
    if (expected === null) {
      expect([text, icon]).toEqual([null, null]);
    } else if (expected === 'icon') {
      expect(text).toBeNull();
      expect(icon).toBeTruthy();
    } else {
      expect(icon).toBeNull();
      expect(text).toHaveTextContent(expected);
    }
  });

  it('the live-chat button is pressed while the chat box is open, whether the chat is on or not', async () => {
    register({});
    const post = samplePost({
      id: 7,
      liveChat: new LiveChatModel(true, null, 0, true, true, false, 0),
    });
    // The tap toggles the real state of this bloc, so the pressed flag is tested through the whole
    // round trip and not through a fixed prop.
    const chat = quietLiveChatBloc(post);
    await render(
      <BlocProvider value={chat}>
        <PostPageActionBar
          post={post}
          onCommentTap={() => undefined}
          onLiveChatTap={() => chat.add(new ToggleLiveChatBoxEvent(!chat.state.isOpened))}
          scrollController={new ScrollController()}
          analyticsData={AnalyticsData.fromPost(7)}
        />
      </BlocProvider>,
    );
    const pressed = () => screen.getByTestId('liveChatButton').props['aria-pressed'] as boolean;
    const seen = [pressed()];
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('liveChatButton'));
      seen.push(pressed());
    }
    // The first value is read before any tap, then one after each of two taps: closed, open,
    // closed again.
    expect(seen).toEqual([false, true, false]);
    await act(() => chat.close());
  });

  it('tells the author of a post without tips that it has received none', async () => {
    // With an amount of 0 the author's tap opens a dialog instead of the tips sheet.
    await show({ isAuthor: true, tipInfo: tips(0, 0) });
    await fireEvent.press(screen.getByTestId('tippingText'));
    expect(screen.getByText('You have not received any tips on this post')).toBeTruthy();
  });
});
