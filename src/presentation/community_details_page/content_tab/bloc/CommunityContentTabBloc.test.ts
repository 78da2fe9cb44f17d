/*
 * Covers the content tab's bloc from opening to closing: which state it opens in, how its pages
 * follow each other, and what makes it start over. The helper stubs the repositories and leaves
 * each page request open until the test answers it, so answers can come late or fail. Tests read
 * three things: the state, the configs of the requests made, and the number of status calls.
 * Opening takes a fixed path, with the permission checked first, then the content status, and page
 * 1 requested last.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { PermissionModel } from '../../../../domain/manager/PermissionManager';
import {
  ContentFilter,
  ContentRequestConfigOrder as Order,
  type ContentRequestConfig,
} from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../../../domain/model/content/ContentRequestConfigType';
import {
  ContentArticleModel,
  ContentAudioModel,
  ContentDocumentModel,
  ContentLiveStreamModel,
  ContentStatusModel,
  ContentVideoModel,
} from '../../../../domain/model/content/ContentStatusModel';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../testing/PendingCalls';
import { samplePost } from '../../../post/samples/samplePosts';
import {
  CommunityContentTabBloc,
  ContentListState,
  EmptyContentStatus,
  FailedToLoadContentStatus,
  FilterTypeChanged,
  InitializeTab,
  LoadMore,
  NonSupporter,
  OrderTypeChanged,
  RefreshContentList,
  SearchTextChanged,
  type CommunityContentTabState,
} from './CommunityContentTabBloc';

/**
 * Waits one timer turn, by which time queued promise callbacks have run. Asserting without it
 * could read the state before an answer has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Kinds left out count as absent, so status({}) describes a community with no content.
 */
const status = (
  kinds: Partial<Record<'video' | 'live' | 'audio' | 'document' | 'article', boolean>>,
) =>
  new ContentStatusModel(
    new ContentVideoModel(kinds.video ?? false),
    new ContentLiveStreamModel(kinds.live ?? false),
    new ContentAudioModel(kinds.audio ?? false),
    new ContentDocumentModel(kinds.document ?? false),
    new ContentArticleModel(kinds.article ?? false),
  );

/**
 * Each post has its own author, named after its id, so a test can block the author of exactly one
 * post: post 2 is by author-2.
 */
const posts = (from: number, count: number): PostModel[] =>
  Array.from({ length: count }, (_, i) =>
    samplePost({ id: from + i, authorUniqueId: 'author-' + String(from + i) }),
  );

type PageResult = RepositoryResult<PostModel[]>;

/**
 * Does not start the bloc, so a test can look at or change the setup first. Call start before
 * reading list().
 */
function setUp(
  options: {
    supporter?: boolean | null;
    status?: RepositoryResult<ContentStatusModel>;
  } = {},
) {
  const pages = new PendingCalls<ContentRequestConfig, PageResult>();
  let statusCalls = 0;
  // A plain ?? would turn null into true, so undefined is checked by itself. The stub below then
  // treats both null and false as not supporting.
  let supporter = options.supporter === undefined ? true : options.supporter;
  // Starts with null and replays it on subscribe, as if no permission row had been stored yet.
  const permissions = new BehaviorSubject<UserPermissionModel | null>(null);
  const blocked = new Subject<string>();
  const bloc = new CommunityContentTabBloc(7, {
    contentRepository: {
      getContent: pages.fn,
      getContentStatus: async () => {
        // Counted so that tests can tell a tab that opened again from one that ignored a row.
        statusCalls += 1;
        return options.status ?? RepositoryResult.success(status({ video: true, document: true }));
      },
    },
    permissionManager: {
      permissionByCommunity: (id: number) =>
        ({
          permission: { ...UserPermissionModel.empty(id), activeSubscriber: supporter === true },
        }) as PermissionModel,
    },
    userOwnRepository: { watchCommunityPermissions: () => permissions },
    postRepository: { blockedAuthorStream: blocked },
  });
  // Only a cast, not a check: before the list state is reached, the paging fields read through it
  // are undefined.
  const list = () => bloc.state as ContentListState;
  return {
    bloc,
    pages,
    permissions,
    blocked,
    list,
    statusCalls: () => statusCalls,
    /** A new permission row, which the manager's snapshot also holds by then. */
    support: async (active: boolean) => {
      // Changed before the row goes out, since the subject calls its subscribers during next and
      // the bloc may read the snapshot while handling it.
      supporter = active;
      permissions.next({ ...UserPermissionModel.empty(7), activeSubscriber: active });
      await settle();
    },
    /** Page numbers asked for so far. */
    asked: () => pages.configs.map((c) => c.page),
    start: async () => {
      bloc.add(new InitializeTab(''));
      await settle();
    },
    answer: async (result: PageResult, index?: number) => {
      // The index counts requests from 0 in the order they were made. Tests give it when an older
      // request is to answer after a newer one.
      pages.answer(result, index);
      await settle();
    },
  };
}

const ok = (items: PostModel[]) => RepositoryResult.success(items);

describe('the content tab opens', () => {
  // The expected order is fixed and differs from the order of the status model's arguments. A
  // single kind is offered alone, without allContent, as both would show the same list.
  it.each<[string, Parameters<typeof status>[0], Type[]]>([
    ['only videos', { video: true }, [Type.video]],
    [
      'videos and PDFs',
      { video: true, document: true },
      [Type.allContent, Type.video, Type.document],
    ],
    [
      'every kind',
      { video: true, live: true, audio: true, document: true, article: true },
      [Type.allContent, Type.video, Type.liveStream, Type.article, Type.audio, Type.document],
    ],
  ])('with %s, offers its types and starts on the first', async (_name, kinds, offered) => {
    const t = setUp({ status: RepositoryResult.success(status(kinds)) });
    await t.start();
    expect(t.list().availableContentTypeFilters).toEqual(offered);
    // For videos and PDFs the first entry is allContent; for videos alone it is video, which then
    // also goes into the page request.
    expect(t.list().contentFilterType).toBe(offered[0]);
    expect(t.pages.configs[0]).toMatchObject({
      communityId: 7,
      page: 1,
      contentType: offered[0],
      order: Order.recent,
      filter: ContentFilter.regularContent,
      searchText: '',
    });
  });

  // The last column is the number of status calls. It is 0 without support, because the permission
  // check ends the opening before the status is asked for.
  it.each<[string, Parameters<typeof setUp>[0], new () => CommunityContentTabState, number]>([
    ['no cached permission', { supporter: null }, NonSupporter, 0],
    ['not an active supporter', { supporter: false }, NonSupporter, 0],
    [
      'a status that fails',
      { status: RepositoryResult.failure(RepositoryException.internal) },
      FailedToLoadContentStatus,
      1,
    ],
    ['no kind of content', { status: RepositoryResult.success(status({})) }, EmptyContentStatus, 1],
  ])(
    'with %s, shows its placeholder and asks for no page',
    async (_name, options, shown, statusCalls) => {
      const t = setUp(options);
      await t.start();
      expect(t.bloc.state).toBeInstanceOf(shown);
      expect(t.statusCalls()).toBe(statusCalls);
      expect(t.pages.calls).toEqual([]);
    },
  );

  it('opens when support starts, locks when it ends, and ignores a row that changes nothing', async () => {
    const t = setUp({ supporter: false });
    await t.start();
    // Support was already off, so this row must not open the tab or ask for the status.
    await t.support(false);
    expect(t.statusCalls()).toBe(0);
    await t.support(true);
    expect(t.bloc.state).toBeInstanceOf(ContentListState);
    // Exactly one call: the change to active opens the tab once.
    expect(t.statusCalls()).toBe(1);
    await t.support(true);
    // A second active row changes nothing. Opening again here would throw away the pages already
    // loaded.
    expect(t.statusCalls()).toBe(1);
    await t.support(false);
    expect(t.bloc.state).toBeInstanceOf(NonSupporter);
  });
});

describe('the content list pages', () => {
  it('a page of 30 asks next for key 30 (page 2); 29 more end the list', async () => {
    const t = setUp();
    await t.start();
    // A full page of 30 means there may be more, so a next key is offered: the number of posts
    // loaded so far.
    await t.answer(ok(posts(1, 30)));
    expect(t.list().pagingState.nextPageKey).toBe(30);
    t.bloc.add(new LoadMore(30));
    await settle();
    expect(t.asked()).toEqual([1, 2]);
    await t.answer(ok(posts(31, 29)));
    // 30 and 29 make 59. The second page is shorter than 30, which ends the list.
    expect(t.list().pagingState.items?.length).toBe(59);
    expect(t.list().pagingState.nextPageKey).toBeNull();
  });

  it('after page 3 a new order restarts at page 1, and a late answer of the old order is dropped', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(posts(1, 30)));
    t.bloc.add(new LoadMore(30));
    await t.answer(ok(posts(31, 30)));
    // Left unanswered on purpose: this is request 2, for page 3, and it is still open when the
    // order changes.
    t.bloc.add(new LoadMore(60));
    await settle();
    t.bloc.add(new OrderTypeChanged(Order.oldest));
    await settle();
    expect(t.asked()).toEqual([1, 2, 3, 1]);
    // The list is cleared at once on a new order, so posts of two orders never stand together.
    expect(t.list().pagingState.items).toBeNull();
    // Page 3 of the old order answers late: nothing of it lands in the new list.
    await t.answer(ok(posts(61, 30)), 2);
    expect(t.list().pagingState.items).toBeNull();
    // Request 3 is page 1 of the new order, the one answer that still belongs to the list.
    await t.answer(ok(posts(500, 30)), 3);
    expect(t.list().pagingState.items?.map((p) => p.id)[0]).toBe(500);
    t.bloc.add(new LoadMore(30));
    await settle();
    // Paging has restarted too: key 30 gives page 2 of the new order, not page 4 of the old one.
    expect(t.pages.configs[4]).toMatchObject({ page: 2, order: Order.oldest });
  });

  it('a type, a search text or a refresh each load page 1 again; a refresh keeps the list until it answers', async () => {
    const t = setUp();
    await t.start();
    // Five posts are fewer than a full page, so no further page can mix with the reloads that
    // follow.
    await t.answer(ok(posts(1, 5)));
    t.bloc.add(new FilterTypeChanged(Type.document));
    await t.answer(ok(posts(10, 3)));
    t.bloc.add(new SearchTextChanged('cat'));
    await t.answer(ok(posts(20, 2)));
    t.bloc.add(new RefreshContentList());
    await settle();
    expect(t.list().isRefreshing).toBe(true);
    // Still the search result from before, so the member does not see an empty list while the
    // refresh is open.
    expect(t.list().pagingState.items?.map((p) => p.id)).toEqual([20, 21]);
    await t.answer(ok(posts(21, 2)));
    expect(t.list().isRefreshing).toBe(false);
    // Page 1 replaces the old items and is not merged with them: post 20 is gone, 21 was in both,
    // and 22 is new.
    expect(t.list().pagingState.items?.map((p) => p.id)).toEqual([21, 22]);
    // Each reload keeps the earlier choices: the search for "cat" stays on documents, and the
    // refresh repeats both.
    expect(t.pages.configs.map((c) => [c.page, c.contentType, c.searchText])).toEqual([
      [1, Type.allContent, ''],
      [1, Type.document, ''],
      [1, Type.document, 'cat'],
      [1, Type.document, 'cat'],
    ]);
  });

  it('never lists one post twice', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(posts(1, 30)));
    t.bloc.add(new LoadMore(30));
    // Ids 29 and 30 were on page 1 already, as happens when new posts push older ones onto the
    // next page. Only 31 to 58 are new.
    await t.answer(ok([...posts(29, 2), ...posts(31, 28)]));
    const ids = t.list().pagingState.items!.map((p) => p.id);
    // A set drops repeated ids, so the sizes match only if each id is listed once.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a failed page keeps the items with the error; its retry asks the same page', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(posts(1, 30)));
    t.bloc.add(new LoadMore(30));
    await t.answer(RepositoryResult.failure(RepositoryException.internal));
    // The first page stays listed, with the error held beside it in the paging state.
    expect(t.list().pagingState.items?.length).toBe(30);
    expect(t.list().pagingState.error).toBe(RepositoryException.internal);
    // After the failure currentPageKey still points at the page that failed, so this asks for page
    // 2 again and not for page 3.
    t.bloc.add(new LoadMore(t.list().currentPageKey));
    await settle();
    // Cleared as soon as the retry begins, before it has an answer.
    expect(t.list().pagingState.error).toBeNull();
    expect(t.asked()).toEqual([1, 2, 2]);
  });

  it('reloads from page 1 when an author it lists is blocked, and not for another', async () => {
    const t = setUp();
    await t.start();
    await t.answer(ok(posts(1, 3)));
    // None of the listed posts is by this author, so no request follows.
    t.blocked.next('someone-else');
    await settle();
    expect(t.asked()).toEqual([1]);
    // The author of post 2, which is in the list.
    t.blocked.next('author-2');
    await settle();
    expect(t.asked()).toEqual([1, 1]);
    // The reload is a refresh: the three old posts stay until its answer comes, which this test
    // does not send.
    expect(t.list().pagingState.items?.length).toBe(3);
  });

  it('asks nothing more once closed', async () => {
    const t = setUp();
    await t.start();
    await t.bloc.close();
    // Page 1 was requested before the close and answers after it. The bloc has to take that
    // quietly, without a new request.
    await t.answer(ok(posts(1, 30)));
    t.blocked.next('author-1');
    await settle();
    expect(t.asked()).toEqual([1]);
  });
});
