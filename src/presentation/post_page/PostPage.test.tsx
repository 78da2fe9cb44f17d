import React from 'react';
import { NEVER, Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollController } from '../../app_ui/widgets/ScrollController';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import { ScreenAwakeToken, ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { NoopMediaManager } from '../../di/standIns';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { UpdatePostRequestConfig } from '../../domain/model/post/PostRequestConfigs';
import { CommentRepositoryToken } from '../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../domain/repository/comment/ReplyRepository';
import { TusRepositoryToken } from '../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { FakeScreenAwake } from '../../platform/screenAwake/ScreenAwake';
import { FakeShareService } from '../../platform/share/ShareService';
import { communityModel } from '../../testing/fixtures/communityModels';
import { samplePost } from '../post/samples/samplePosts';
import { ImagePickerShown, PostPageBloc } from './bloc/PostPageBloc';
import { PostPage } from './PostPage';
import { PostPageFlowsProvider, type PostPageFlows } from './postPageFlows';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => locator.reset());

const ID = 7;
const robots = communityModel({ id: 45, title: 'Robot Club', isJoined: false });

function register(post: PostModel, joined: { value: boolean }, missing: boolean) {
  const watch = new Subject<StreamItem<PostModel>>();
  const blockedAuthors = new Subject<string>();
  const deleted = new Subject<number>();
  const updates: UpdatePostRequestConfig[] = [];
  let current = post;
  locator.registerSingleton(PostRepositoryToken, {
    get: async () =>
      missing
        ? RepositoryResult.failure(RepositoryException.notFound)
        : RepositoryResult.success(current),
    getRemote: async () => {
      watch.next(streamValue(current));
      return RepositoryResult.success(current);
    },
    watch: () => watch,
    deletedPostStream: deleted,
    blockedAuthorStream: blockedAuthors,
    getLiveStreamStatus: async () => RepositoryResult.success(null),
    updatePostLocally: async (config: UpdatePostRequestConfig) => {
      updates.push(config);
      current = current.copyWith({ isPartOf: config.isPartOf ?? current.isPartOf });
      return RepositoryResult.success(current);
    },
    checkAndStartLiveStreamTimersForPost: () => undefined,
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, {
    getCommunity: async () =>
      RepositoryResult.success(joined.value ? robots.copyWith({ isJoined: true }) : robots),
  } as never);
  locator.registerSingleton(UserOwnRepositoryToken, {
    watchCommunityPermissions: () => NEVER,
    getUserProfile: () => new Promise(() => undefined),
  } as never);
  // The comments of the loaded page never answer here.
  locator.registerSingleton(CommentRepositoryToken, {
    get: () => new Promise(() => undefined),
  } as never);
  locator.registerSingleton(ReplyRepositoryToken, {} as never);
  locator.registerSingleton(TusRepositoryToken, {} as never);
  locator.registerSingleton(UserConfigRepositoryToken, {
    getCommentsSorting: () => new Promise(() => undefined),
  } as never);
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  locator.registerSingleton(MediaManagerToken, new NoopMediaManager());
  locator.registerSingleton(ScreenAwakeToken, new FakeScreenAwake());
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  return { blockedAuthors, deleted, updates };
}

/** Flows whose join sheet the test answers, and a blocking layer it can see. */
class ScriptedFlows implements PostPageFlows {
  joinSheets = 0;
  layers = 0;
  private answer: ((joined: boolean) => void) | null = null;

  presentJoinCommunitySheet = () => {
    this.joinSheets++;
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  };

  showBlockingLayer = () => {
    this.layers++;
    return () => void this.layers--;
  };

  async answerJoin(joined: boolean) {
    await act(async () => this.answer?.(joined));
  }
}

async function open(post: PostModel, options: { joined?: boolean; missing?: boolean } = {}) {
  const joined = { value: options.joined ?? true };
  const repo = register(post, joined, options.missing ?? false);
  const flows = new ScriptedFlows();
  let closes = 0;
  const view = await render(
    <PostPageFlowsProvider flows={flows}>
      <PostPage
        postId={post.id}
        analyticsData={AnalyticsData.fromPost(post.id)}
        post={null}
        commentId={null}
        replyId={null}
        showCommentComposerOnInit={false}
        showFullTextOnInit={false}
        scrollController={new ScrollController()}
        close={() => closes++}
      />
    </PostPageFlowsProvider>,
  );
  await act(async () => undefined);
  return {
    ...repo,
    flows,
    joined,
    view,
    closes: () => closes,
  };
}

// The page's own component, from the scope its provider gives the page's content.
function findBloc(): PostPageBloc {
  type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
  let fiber = screen.getByTestId('postPageContent').unstable_fiber as Fiber | null;
  for (; fiber; fiber = fiber.return) {
    const scope = fiber.memoizedProps?.value;
    const bloc = Array.isArray(scope) ? scope.find((b) => b instanceof PostPageBloc) : undefined;
    if (bloc) return bloc as PostPageBloc;
  }
  throw new Error('no post page component');
}

describe('the post page', () => {
  it('shows a post the member may see in its scrolling content', async () => {
    await open(samplePost({ id: ID, text: 'Hello from the workshop' }));
    expect(screen.getByTestId('postPageContent')).toBeTruthy();
    expect(screen.getByText('Hello from the workshop')).toBeTruthy();
  });

  it('offers to join an unjoined community: dismissed, it closes the page once', async () => {
    const page = await open(samplePost({ id: ID, communityId: 45 }), { joined: false });
    expect(page.flows.joinSheets).toBe(1);
    expect(screen.getByText(S.current.postPage_left_community_info('Robot Club'))).toBeTruthy();
    await page.flows.answerJoin(false);
    expect(page.closes()).toBe(1);
  });

  it('after a join loads again, marks the post as part of community 1 and shows it', async () => {
    const page = await open(samplePost({ id: ID, communityId: 45, text: 'Wiring notes' }), {
      joined: false,
    });
    page.joined.value = true;
    await page.flows.answerJoin(true);
    await act(async () => undefined);
    expect(page.updates).toEqual([{ postId: ID, isPartOf: true, communityId: 1 }]);
    expect(screen.getByText('Wiring notes')).toBeTruthy();
    expect(page.closes()).toBe(0);
    expect(page.flows.joinSheets).toBe(1);
  });

  it("closes when the shown post's author is blocked", async () => {
    const page = await open(samplePost({ id: ID, authorUniqueId: 'u-31' }));
    await act(async () => page.blockedAuthors.next('u-99'));
    expect(page.closes()).toBe(0);
    await act(async () => page.blockedAuthors.next('u-31'));
    expect(page.closes()).toBe(1);
    expect(screen.getByTestId('postPageUnavailablePlaceholder')).toBeTruthy();
  });

  it('closes once when the shown post is deleted', async () => {
    const page = await open(samplePost({ id: ID }));
    await act(async () => page.deleted.next(99));
    expect(page.closes()).toBe(0);
    await act(async () => page.deleted.next(ID));
    await act(async () => page.deleted.next(ID));
    expect(page.closes()).toBe(1);
  });

  it('covers the app while an image picker is open, and uncovers it when the page goes', async () => {
    const page = await open(samplePost({ id: ID }));
    const bloc = findBloc();
    await act(async () => bloc.add(new ImagePickerShown(true)));
    expect(page.flows.layers).toBe(1);
    await act(async () => bloc.add(new ImagePickerShown(false)));
    expect(page.flows.layers).toBe(0);
    await act(async () => bloc.add(new ImagePickerShown(true)));
    expect(page.flows.layers).toBe(1);
    await act(async () => page.view.unmount());
    expect(page.flows.layers).toBe(0);
  });

  it('the deleted placeholder has a back control that closes the page', async () => {
    const page = await open(samplePost({ id: ID }), { missing: true });
    expect(screen.getByText(S.current.postItem_text_postDeleted)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appBarBack'));
    expect(page.closes()).toBe(1);
  });
});
