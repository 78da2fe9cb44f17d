/*
 * Drives the content-plus bloc with page requests that stay open until a test answers them, which
 * lets answers arrive late or out of order. The helper adds the first load itself, so request 0 is
 * page 1 in every test. The tests then check the recorded request configs and the paging state
 * after each step.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { PermissionModel } from '../../../../domain/manager/PermissionManager';
import {
  ContentFilter,
  ContentRequestConfigOrder as Order,
  type ContentRequestConfig,
} from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../../../domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../testing/PendingCalls';
import { samplePost } from '../../../post/samples/samplePosts';
import {
  CommunityContentPlusTabBloc,
  FilterTypeChanged,
  LoadFirstContentPage,
  LoadMore,
} from './CommunityContentPlusTabBloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ids run on from the first one: posts(31, 30) gives 31 to 60, the page that follows posts(1, 30).
 */
const posts = (from: number, count: number): PostModel[] =>
  Array.from({ length: count }, (_, i) => samplePost({ id: from + i }));

function setUp(supporter = false) {
  const pages = new PendingCalls<ContentRequestConfig, RepositoryResult<PostModel[]>>();
  // Replays null to the bloc when it subscribes. The bloc skips null rows, so this causes no
  // reload.
  const permissions = new BehaviorSubject<UserPermissionModel | null>(null);
  const bloc = new CommunityContentPlusTabBloc(7, '', {
    contentRepository: { getContent: pages.fn },
    permissionManager: {
      // The bloc reads only permission.activeSubscriber from this model, so the cast leaves the
      // rest out.
      permissionByCommunity: (id: number) =>
        ({
          permission: { ...UserPermissionModel.empty(id), activeSubscriber: supporter },
        }) as PermissionModel,
    },
    userOwnRepository: { watchCommunityPermissions: () => permissions },
    postRepository: { blockedAuthorStream: new Subject<string>() },
  });
  bloc.add(new LoadFirstContentPage(false));
  return {
    bloc,
    pages,
    // Sends a permission row as the repository's stream would, then waits for any reload it
    // starts.
    row: async (active: boolean) => {
      permissions.next({ ...UserPermissionModel.empty(7), activeSubscriber: active });
      await settle();
    },
  };
}

describe('the Zazadiv+ tab', () => {
  it('asks first for page 1 of all content-plus videos, most recent first', async () => {
    const t = setUp();
    await settle();
    expect(t.pages.configs).toMatchObject([
      {
        communityId: 7,
        page: 1,
        contentType: Type.video,
        order: Order.recent,
        filter: ContentFilter.contentPlus,
        searchText: '',
      },
    ]);
  });

  it('reloads from page 1 when support starts, and not for a row with the same flag', async () => {
    const t = setUp(false);
    await settle();
    // Same flag as the bloc's state, so no second request goes out.
    await t.row(false);
    expect(t.pages.calls.length).toBe(1);
    await t.row(true);
    expect(t.bloc.state.isSupporter).toBe(true);
    // Both requests are for page 1: the one at opening and the one after support started.
    expect(t.pages.configs.map((c) => c.page)).toEqual([1, 1]);
  });

  it('a page of 30 asks for key 30; after "Purchased" page 1 comes again and a late answer of "All" is dropped', async () => {
    const t = setUp();
    await settle();
    // The second argument picks the request by the order it was made, from 0.
    t.pages.answer(RepositoryResult.success(posts(1, 30)), 0);
    await settle();
    expect(t.bloc.state.pagingState.nextPageKey).toBe(30);
    t.bloc.add(new LoadMore(30));
    await settle();
    t.bloc.add(new FilterTypeChanged(ContentFilter.myContentPlus));
    await settle();
    // Request 1 is page 2 of the old filter. The filter change has begun a new generation since,
    // so these 30 posts must not land in the new list.
    t.pages.answer(RepositoryResult.success(posts(31, 30)), 1);
    await settle();
    // Null means no page has arrived yet, while the empty array further down means that page 1
    // came back with nothing.
    expect(t.bloc.state.pagingState.items).toBeNull();
    t.pages.answer(RepositoryResult.success([]), 2);
    await settle();
    expect(t.bloc.state.pagingState.items).toEqual([]);
    // An empty page is shorter than 30, so the list ends here and offers no next key.
    expect(t.bloc.state.pagingState.nextPageKey).toBeNull();
    expect(t.pages.configs.map((c) => [c.page, c.filter])).toEqual([
      [1, ContentFilter.contentPlus],
      [2, ContentFilter.contentPlus],
      [1, ContentFilter.myContentPlus],
    ]);
  });
});
