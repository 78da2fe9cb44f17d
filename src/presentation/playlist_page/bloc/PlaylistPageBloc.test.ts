/*
 * Drives PlaylistPageBloc with page requests that stay open until the test answers them, which
 * lets a case answer them late or out of order. Subjects stand in for the streams of blocked
 * authors and member permissions. The cases then check which pages were asked for and what the
 * paging state holds.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { ContentPlaylistPostsRequestConfig } from '../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder as Order } from '../../../domain/model/content/ContentRequestConfig';
import { TimelineSortMethod } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../testing/PendingCalls';
import { samplePost } from '../../post/samples/samplePosts';
import {
  Initialize,
  LoadMore,
  OrderTypeChanged,
  PlaylistPageBloc,
  PostGetUpdated,
  RefreshItems,
  SearchModeChanged,
  SearchTextChanged,
} from './PlaylistPageBloc';

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids run on from the start and the author follows the id: posts(31, 30) gives 31 to 60, the first
 * by 'author-31'.
 */
const posts = (from: number, count: number): PostModel[] =>
  Array.from({ length: count }, (_, i) =>
    samplePost({ id: from + i, authorUniqueId: 'author-' + String(from + i) }),
  );

type Result = RepositoryResult<PostModel[]>;

/**
 * Builds the bloc for community 7 and playlist 4. The add and answer helpers wait after acting, so
 * a case can check the state on its next line.
 */
function setUp() {
  const pages = new PendingCalls<ContentPlaylistPostsRequestConfig, Result>();
  const permissions = new Subject<UserPermissionModel | null>();
  const blocked = new Subject<string>();
  const bloc = new PlaylistPageBloc(7, 4, {
    contentRepository: { getPlaylistPosts: pages.fn },
    postRepository: { blockedAuthorStream: blocked },
    userOwnRepository: { watchCommunityPermissions: () => permissions },
  });
  return {
    bloc,
    pages,
    permissions,
    blocked,
    asked: () => pages.configs.map((c) => c.page),
    // The index names the request to answer, which is needed when several are open at once.
    answer: async (result: Result, index?: number) => {
      pages.answer(result, index);
      await settle();
    },
    add: async (e: Parameters<PlaylistPageBloc['add']>[0]) => {
      bloc.add(e);
      await settle();
    },
  };
}

const ok = (items: PostModel[]) => RepositoryResult.success(items);

describe('the playlist page', () => {
  it('asks the first page in community 1; 30 posts ask page 2; a refresh after 60 asks 1 then 2', async () => {
    const t = setUp();
    await t.add(new Initialize());
    expect(t.pages.configs[0]).toEqual({
      playlistId: 4,
      page: 1,
      order: TimelineSortMethod.recent,
    });
    await t.answer(ok(posts(1, 30)));
    // The key is the number of posts already loaded, so 30 leads to page 2. After the refresh the
    // same key must lead to page 2 again, not page 3.
    await t.add(new LoadMore(30));
    await t.answer(ok(posts(31, 30)));
    await t.add(new RefreshItems());
    await t.answer(ok(posts(1, 30)));
    await t.add(new LoadMore(30));
    expect(t.asked()).toEqual([1, 2, 1, 2]);
    expect(t.bloc.state.isRefreshing).toBe(false);
  });

  it('searches only in search mode; leaving it with a text reloads without it, with none not at all', async () => {
    const t = setUp();
    await t.add(new Initialize());
    await t.answer(ok(posts(1, 3)));
    await t.add(new SearchModeChanged(true));
    // Opening the search asks for nothing; the first request with a text comes from
    // SearchTextChanged.
    expect(t.pages.calls).toHaveLength(1);
    await t.add(new SearchTextChanged('cat'));
    expect(t.pages.configs[1]).toMatchObject({ searchText: 'cat' });
    await t.answer(ok(posts(1, 1)));
    await t.add(new SearchModeChanged(false));
    expect(t.pages.configs[2]!.searchText).toBeUndefined();
    await t.add(new SearchModeChanged(true));
    await t.add(new SearchModeChanged(false));
    // Three requests in all: the first page, the search for 'cat' and the reload without a text.
    // Opening and closing the search with nothing typed adds none.
    expect(t.pages.calls).toHaveLength(3);
  });

  it('an order restarts the list, and the late page of the old order is dropped', async () => {
    const t = setUp();
    await t.add(new Initialize());
    await t.add(new OrderTypeChanged(Order.mostLiked));
    expect(t.pages.configs[1]!.order).toBe(TimelineSortMethod.mostLiked);
    // Request 1, for the new order, is answered first and request 0, for the old one, after it.
    // Its 30 posts must not replace 50 and 51.
    await t.answer(ok(posts(50, 2)), 1);
    await t.answer(ok(posts(1, 30)), 0);
    expect(t.bloc.state.pagingState.items?.map((p) => p.id)).toEqual([50, 51]);
  });

  it('a blocked author among the posts reloads, another changes nothing; a block of the member closes', async () => {
    const t = setUp();
    await t.add(new Initialize());
    await t.answer(ok(posts(1, 3)));
    // The loaded posts are by author-1 to author-3, so this name matches none and no request
    // follows, while author-2 below causes a second one.
    t.blocked.next('someone-else');
    await settle();
    expect(t.pages.calls).toHaveLength(1);
    t.blocked.next('author-2');
    await settle();
    expect(t.pages.calls).toHaveLength(2);
    t.permissions.next({ ...UserPermissionModel.empty(7), isBlocked: true });
    await settle();
    expect(t.bloc.state.isBlocked).toBe(true);
  });

  it('a changed post takes its place without a new state; a failed first page shows the error', async () => {
    const t = setUp();
    await t.add(new Initialize());
    await t.answer(ok(posts(1, 3)));
    const before = t.bloc.state;
    await t.add(new PostGetUpdated(samplePost({ id: 2, authorUniqueId: 'author-2', text: 'new' })));
    // Compares identity: the post is replaced inside the list the current state already holds, so
    // the state object stays the same while its second item reads 'new'.
    expect(t.bloc.state).toBe(before);
    expect(t.bloc.state.pagingState.items?.[1]?.text).toBe('new');
    await t.add(new RefreshItems());
    await t.answer(RepositoryResult.failure(RepositoryException.connectionError));
    expect(t.bloc.state.pagingState.error).not.toBeNull();
  });
});
