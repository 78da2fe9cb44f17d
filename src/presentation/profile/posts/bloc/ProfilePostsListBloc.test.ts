/*
 * Drives the profile posts bloc through a user repository against a scripted HTTP backend,
 * checking both the requests sent and the paging state that results. `setUp` builds a bloc on
 * hand-operated streams, and `loaded` also delivers a profile id and waits for the first page. A
 * test scripts its answers first, then triggers a load, waits for the request count, lets pending
 * work settle and asserts. Backend and clock are shared across tests, so hooks reset them and
 * close the blocs opened.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { PagingStatus } from '../../../../core/paging/PagingState';
import { wirePosts } from '../../../../testing/feedTestKit';
import { probeFailureHandler } from '../../../../testing/repositoryRunner';
import { codeEnvelope, TestBackend, type ScriptedAnswer } from '../../../../testing/TestBackend';
import { userRepositorySetup } from '../../../../testing/userRepositorySetup';
import {
  LoadFirstPageOfPosts,
  LoadMorePosts,
  PostDeleted,
  ProfilePostsCommunityIdChanged,
  ProfilePostsListBloc,
} from './ProfilePostsListBloc';

/**
 * Contains `ana`, the profile key `setUp` gives the bloc; the two must change together for
 * scripted answers to match the requests.
 */
const PATH = 'user/public/posts/ana.json';

/**
 * Yields to the event loop several times, because an answer passes through several asynchronous
 * steps before it shows in the state. It uses real timers, so the fake clock need not advance.
 */
const settle = async (turns = 8) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Posts `from`.. of one page, with the member's total. */
const page = (from: number, count: number, total = 99): ScriptedAnswer => ({
  json: { code: 'OK', total, data: wirePosts(from, count) },
});

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

let time: FakeClock;
// A fresh clock per test keeps time advanced in one from counting towards a delay in the next.
beforeEach(() => {
  backend.reset();
  setClock((time = new FakeClock(Date.UTC(2024, 2, 20))));
});
// The clock is set globally, so the real one is put back after each test.
afterEach(() => setClock(new SystemClock()));

const open: ProfilePostsListBloc[] = [];
// `splice(0)` empties the array as it hands over the blocs, so none is carried into the next test.
// A test that closes its own bloc has it closed again here, so `close` must tolerate a second
// call.
afterEach(async () => {
  for (const bloc of open.splice(0)) await bloc.close();
});

/**
 * Pass null for the whole platform. These subjects do not replay: a value reaches the bloc only if
 * sent after its constructor has subscribed.
 */
function setUp(communityId: number | null = 5) {
  const streams = {
    profileId: new Subject<number>(),
    deletedPost: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
  };
  const { repository, kit } = userRepositorySetup(backend, probeFailureHandler().handler);
  const bloc = new ProfilePostsListBloc(
    {
      userRepository: {
        // Each load as if a second had passed: identical reads share one answer until then.
        getPublicProfilePosts: (config) => {
          kit.sharedResponses.clear();
          return repository.getPublicProfilePosts(config);
        },
      },
      postRepository: {
        deletedPostStream: streams.deletedPost,
        blockedAuthorStream: streams.blocked,
      },
      userOwnRepository: {
        supporterPaidStream: streams.paid,
        profileNameChangedStream: streams.nameChanged,
      },
    },
    communityId,
    streams.profileId,
    'ana',
  );
  open.push(bloc);
  // Null means no items exist yet, which keeps that case apart from an empty list.
  const ids = () => bloc.state.postsPagingState.items?.map((p) => p.id) ?? null;
  return { bloc, streams, ids };
}

/**
 * Pairs each request's path and query with its community header, which is compared as a string.
 */
const asked = () =>
  backend.requests.map((r) => [r.path + '?' + r.rawQuery, r.headers['x-community-id']]);

/** A profile of community 5 whose id arrived and whose first page (`answer`) is shown. */
async function loaded(answer: ScriptedAnswer, communityId: number | null = 5) {
  // Scripted before the id is sent, since the id itself starts the first load. `waitForRequests`
  // tells only that the request arrived; `settle` then gives the answer time to reach the state.
  backend.reply('GET', PATH, answer);
  const s = setUp(communityId);
  s.streams.profileId.next(42);
  await backend.waitForRequests(1);
  await settle();
  return s;
}

describe('pages on the wire', () => {
  // A full page of 30 leaves the end unknown, so the next key is 30, the posts held, and key 30
  // asks for page 2. The empty page 2 ends the list and adds nothing to the key: 30 + 0 = 30.
  it('30 then 0: page 1, page 2 at key 30, then the end', async () => {
    const s = await loaded(page(1, 30, 30));
    expect(s.bloc.state.userId).toBe(42);
    expect(s.bloc.state.totalPosts).toBe(30);
    expect(s.bloc.state.postsPagingState.nextPageKey).toBe(30);

    backend.reply('GET', PATH, page(31, 0, 30));
    s.bloc.add(new LoadMorePosts(30));
    await backend.waitForRequests(2);
    await settle();
    expect(asked()).toEqual([
      ['/api/v1/' + PATH + '?page=1&page_size=30', '5'],
      ['/api/v1/' + PATH + '?page=2&page_size=30', '5'],
    ]);
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.completed);
    expect(s.bloc.state.currentPostsPageKey).toBe(30);
  });

  // The scripted total is 99, yet the list ends: page length decides, and 29 is below the page
  // size of 30.
  it('29 posts end the list after one request; the whole platform goes as community 1', async () => {
    const s = await loaded(page(1, 29), null);
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.completed);
    expect(asked()).toEqual([['/api/v1/' + PATH + '?page=1&page_size=30', '1']]);
  });

  // Both handlers return early while `userId` is null, so the initial paging state is left
  // untouched.
  it('no id ever: no request, the first-page indicator stays', async () => {
    const s = setUp();
    s.bloc.add(new LoadFirstPageOfPosts());
    s.bloc.add(new LoadMorePosts(30));
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.loadingFirstPage);
  });

  it('a failed page 3 keeps the 60 posts; its retry at key 60 clears the error and asks page 3', async () => {
    const s = await loaded(page(1, 30));
    // Two answers queued in order: posts 31 to 60 for page 2, then the failure for page 3.
    backend.reply('GET', PATH, page(31, 30), codeEnvelope('USER_BLOCKED'));
    s.bloc.add(new LoadMorePosts(30));
    await backend.waitForRequests(2);
    await settle();
    s.bloc.add(new LoadMorePosts(60));
    await backend.waitForRequests(3);
    await settle();
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.subsequentPageError);
    expect(s.ids()).toHaveLength(60);

    // Holding the answer back makes the state during the retry observable. The promise callback
    // runs at once, so `release` is the real resolver before the request is made. Once released,
    // 60 + 5 gives 65 posts, and a page of 5 ends the list.
    let release = () => undefined as void;
    backend.reply('GET', PATH, { ...page(61, 5), after: new Promise<void>((r) => (release = r)) });
    s.bloc.add(new LoadMorePosts(s.bloc.state.currentPostsPageKey));
    await backend.waitForRequests(4);
    expect(backend.requests[3]?.rawQuery).toBe('page=3&page_size=30');
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.ongoing);
    release();
    await settle();
    expect(s.ids()).toHaveLength(65);
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.completed);
  });

  it('a failed first page shows its error; the retry starts afresh from page 1', async () => {
    const s = await loaded(codeEnvelope('DISABLED'));
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.firstPageError);
    backend.reply('GET', PATH, page(1, 2, 2));
    s.bloc.add(new LoadFirstPageOfPosts());
    await backend.waitForRequests(2);
    await settle();
    expect(backend.requests[1]?.rawQuery).toBe('page=1&page_size=30');
    expect([s.ids(), s.bloc.state.totalPosts]).toEqual([[1, 2], 2]);
  });
});

describe('removals', () => {
  // Removing a held post lowers the total by one, and the next key too if there is one: 40 becomes
  // 39 and 30 becomes 29. An ended list keeps its null key. Id 99 is not listed, so its deletion
  // leaves total and length alone.
  it.each([
    { name: 'a held post of an ended list', first: page(1, 5, 5), id: 3, total: 4, next: null },
    { name: 'a held post of a list with more', first: page(1, 30, 40), id: 3, total: 39, next: 29 },
    { name: 'a post not held', first: page(1, 5, 5), id: 99, total: 5, next: null },
  ])('$name', async ({ first, id, total, next }) => {
    const s = await loaded(first);
    const held = s.ids()!.length;
    s.streams.deletedPost.next(id);
    await settle();
    expect(s.bloc.state.totalPosts).toBe(total);
    expect(s.bloc.state.postsPagingState.nextPageKey).toBe(next);
    expect(s.ids()).toHaveLength(id === 99 ? held : held - 1);
  });

  // With post 3 gone, 29 posts are held, and key 29 falls within page 1, which is asked again. Of
  // its 30 posts, 29 are already listed, so only 31 is added.
  it('the page asked again after a removal shows no post twice', async () => {
    const s = await loaded(page(1, 30, 40));
    s.bloc.add(new PostDeleted(3));
    await settle();
    // The backend's page 1 now starts with the posts the list holds.
    backend.reply('GET', PATH, {
      json: {
        code: 'OK',
        total: 39,
        data: wirePosts(1, 30)
          .filter((p) => p.id !== 3)
          .concat(wirePosts(31, 1)),
      },
    });
    s.bloc.add(new LoadMorePosts(29));
    await backend.waitForRequests(2);
    await settle();
    expect(backend.requests[1]?.rawQuery).toBe('page=1&page_size=30');
    const ids = s.ids()!;
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.at(-1)).toBe(31);
  });
});

describe('reloads', () => {
  it('a supporter payment reloads page 1 one second later', async () => {
    const s = await loaded(page(1, 2));
    s.streams.paid.next(12);
    // Stops one millisecond short and settles, so a reload that came early would be counted. The
    // next single millisecond completes the second.
    await time.advance(999);
    await settle();
    expect(backend.requests).toHaveLength(1);
    await time.advance(1);
    await backend.waitForRequests(2);
    expect(backend.requests[1]?.rawQuery).toBe('page=1&page_size=30');
  });

  // The clock is never advanced here, so a reload that waited on it would not arrive. Request
  // counts and the new id are what is checked, not the posts.
  it('a name change reloads at once; another id reloads for it', async () => {
    const s = await loaded(page(1, 2));
    s.streams.nameChanged.next(true);
    await backend.waitForRequests(2);
    s.streams.profileId.next(43);
    await backend.waitForRequests(3);
    expect(s.bloc.state.userId).toBe(43);
  });

  // The first answer, for community 5, is held while community 8 is asked and answered. Released
  // last, it belongs to a superseded generation and must be dropped; if accepted, it would put its
  // own posts and a total of 50 over the two posts shown.
  it('a community change during a load shows only the new community', async () => {
    let release = () => undefined as void;
    backend.reply(
      'GET',
      PATH,
      { ...page(1, 30, 50), after: new Promise<void>((r) => (release = r)) },
      page(100, 2, 2),
    );
    const s = setUp();
    s.streams.profileId.next(42);
    await backend.waitForRequests(1);
    s.bloc.add(new ProfilePostsCommunityIdChanged(8));
    await backend.waitForRequests(2);
    await settle();
    release();
    await settle();
    expect(asked()[1]?.[1]).toBe('8');
    expect([s.ids(), s.bloc.state.totalPosts]).toEqual([[100, 101], 2]);
    expect(s.bloc.state.postsPagingState.status).toBe(PagingStatus.completed);
  });

  it('after close, a page in flight changes nothing', async () => {
    let release = () => undefined as void;
    backend.reply('GET', PATH, { ...page(1, 2), after: new Promise<void>((r) => (release = r)) });
    const s = setUp();
    s.streams.profileId.next(42);
    await backend.waitForRequests(1);
    // Kept to compare by identity: any emit after closing would replace the state object, even
    // with equal values.
    const before = s.bloc.state;
    await s.bloc.close();
    release();
    await settle();
    expect(s.bloc.state).toBe(before);
    // `observed` is false once a subject has no subscribers, which shows that closing also
    // released the payment stream.
    expect(s.streams.paid.observed).toBe(false);
  });
});
