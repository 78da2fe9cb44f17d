/*
 * Drives `GlobalSearchPageBloc` through a timeline repository that talks to a local `TestBackend`,
 * so both the request bodies and the resulting states can be checked. A test queues replies, adds
 * events to the bloc, waits with `settled` and then looks at `backend.requests` and the loaded
 * list. Deletions, blocked authors and new supports are played through subjects returned by
 * `setUp`. One backend serves all tests and is reset before each of them.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import type { RpcTestKit } from '../../../testing/rpcTestKit';
import { postsJson as posts, timelineOnBackend } from '../../../testing/timelineTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import {
  GlobalSearchPageBloc,
  Loaded,
  LoadFirstPage,
  LoadMore,
  SearchTextChanged,
} from './GlobalSearchPageBloc';

const PATH = 'posts/feed/global.json';
let backend: TestBackend;
/**
 * Set by `setUp` and read by `settled`, so `setUp` has to come first and is meant to run once per
 * test.
 */
let kit: RpcTestKit;
let time: FakeClock;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // The fake clock has to be in place before `setUp` builds the bloc, as the delayed reload is
  // measured with it.
  setClock((time = new FakeClock(Date.UTC(2024, 5, 1))));
});
afterEach(() => setClock(new SystemClock()));

function setUp(text = 'cat') {
  const timeline = timelineOnBackend(backend);
  kit = timeline.kit;
  const deleted = new Subject<number>();
  const blocked = new Subject<string>();
  const supporterPaid = new Subject<number>();
  const profileName = new Subject<boolean>();
  const bloc = new GlobalSearchPageBloc(text, {
    timelineRepository: timeline.repository,
    postRepository: { deletedPostStream: deleted, blockedAuthorStream: blocked },
    userOwnRepository: {
      supporterPaidStream: supporterPaid,
      profileNameChangedStream: profileName,
    },
  });
  // The cast checks nothing, so this is for use after `settled` has seen a `Loaded` state.
  const loaded = () => bloc.state as Loaded;
  /** Waits until the bloc shows a list of `count` posts (or an error). */
  const settled = async (check: () => boolean) => {
    // Polls in real time, up to 200 times 5 ms, so about a second. Running out of tries is not an
    // error: the expectations after the call have to catch it. That is also why `settled(() =>
    // false)` works as "wait the full time and see that nothing happens".
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    // Identical requests share one answer for a second: the next one is asked afresh.
    await kit.clock.advance(1000);
  };
  return { bloc, deleted, blocked, supporterPaid, loaded, settled };
}

/**
 * Gives the `data` part of the request with index `i`, and throws if that request was never made.
 */
const data = (i: number) => (backend.requests[i]?.json as { data: unknown }).data;
/**
 * `items` may be null, as when no page was loaded, and counts as an empty list here.
 */
const ids = (b: Loaded) => b.pagingState.items?.map((p) => p.id) ?? [];

describe('the global search on the wire', () => {
  it('page 2 of "cat" sends exactly the search body, in community 1', async () => {
    backend.reply('POST', PATH, okEnvelope(posts(1, 30)));
    const t = setUp('cat');
    t.bloc.add(new LoadFirstPage());
    await t.settled(() => t.bloc.state instanceof Loaded);
    // A full page of 30 leaves a next key, which is the number of posts held so far and not a page
    // number.
    expect(t.loaded().pagingState.nextPageKey).toBe(30);
    backend.reply('POST', PATH, okEnvelope(posts(31, 30)));
    t.bloc.add(new LoadMore(30));
    await t.settled(() => ids(t.loaded()).length === 60);
    expect(t.loaded().pagingState.nextPageKey).toBe(60);
    const r = backend.requests[1]!;
    expect([r.method, r.apiPath, r.headers['x-community-id']]).toEqual(['POST', PATH, '1']);
    // Comparing the serialized text pins the order of the fields and their types as well: the page
    // is the string "2", while the filters are real booleans.
    expect(JSON.stringify(data(1))).toBe(
      '{"page_size":"30","page":"2","order":"recent","search_text":"cat","all_communities":true,' +
        '"filter_by_creator_team":false,"filter_is_live_only":false,"filter_today":false,' +
        '"filter_liked_by_me":false,"filter_bookmarked_by_me":false,"content_type":""}',
    );
  });

  it('the same text again sends nothing; an empty text sends no "search_text"', async () => {
    backend.reply('POST', PATH, okEnvelope(posts(1, 12)));
    const t = setUp('cat');
    t.bloc.add(new LoadFirstPage());
    await t.settled(() => t.bloc.state instanceof Loaded);
    // 12 posts are fewer than a page of 30, so there is no next page.
    expect(t.loaded().pagingState.nextPageKey).toBeNull();
    t.bloc.add(new SearchTextChanged('cat'));
    // Waits the whole time, so a request wrongly sent for the unchanged text would have been
    // counted.
    await t.settled(() => false);
    expect(backend.requests).toHaveLength(1);
    t.bloc.add(new SearchTextChanged(''));
    await t.settled(() => backend.requests.length === 2 && t.bloc.state instanceof Loaded);
    expect(data(1)).not.toHaveProperty('search_text');
  });

  it('drops the late answer of an older search', async () => {
    // The promise executor runs at once, so `release` is set before it is called further down.
    // Until then the backend holds back the first answer.
    let release!: () => void;
    backend.reply('POST', PATH, {
      ...okEnvelope(posts(1, 5)),
      after: new Promise<void>((r) => (release = r)),
    });
    backend.reply('POST', PATH, okEnvelope(posts(100, 3)));
    const t = setUp('ca');
    t.bloc.add(new LoadFirstPage());
    // The request for "ca" must have reached the backend before the text changes. Otherwise the
    // request for "cat" could take the held reply.
    await backend.waitForRequests(1);
    t.bloc.add(new SearchTextChanged('cat'));
    await t.settled(() => t.bloc.state instanceof Loaded);
    // The answer with posts 1 to 5 arrives only now, after "cat" has been loaded, and must not
    // replace posts 100 to 102.
    release();
    await t.settled(() => false);
    expect(t.loaded().searchText).toBe('cat');
    expect(ids(t.loaded())).toEqual([100, 101, 102]);
  });

  it('a failed page 3 keeps the 60 posts and its retry asks page 3 again', async () => {
    backend.reply('POST', PATH, okEnvelope(posts(1, 30)));
    const t = setUp();
    t.bloc.add(new LoadFirstPage());
    await t.settled(() => t.bloc.state instanceof Loaded);
    backend.reply('POST', PATH, okEnvelope(posts(31, 30)));
    t.bloc.add(new LoadMore(30));
    await t.settled(() => ids(t.loaded()).length === 60);
    backend.reply('POST', PATH, codeEnvelope('WRONG_REQUEST'));
    t.bloc.add(new LoadMore(60));
    await t.settled(() => t.loaded().pagingState.error !== null);
    expect(ids(t.loaded())).toHaveLength(60);
    backend.reply('POST', PATH, okEnvelope(posts(61, 2)));
    // The failed request left `currentPageKey` at 60, so this repeats page 3 and does not skip to
    // the next one.
    t.bloc.add(new LoadMore(t.loaded().currentPageKey));
    await t.settled(() => ids(t.loaded()).length === 62);
    expect(
      backend.requests.map((r) => (data(backend.requests.indexOf(r)) as { page: string }).page),
    ).toEqual(['1', '2', '3', '3']);
  });

  it('a deletion elsewhere asks again for its page and lists no post twice', async () => {
    backend.reply('POST', PATH, okEnvelope(posts(1, 12)));
    const t = setUp();
    t.bloc.add(new LoadFirstPage());
    await t.settled(() => t.bloc.state instanceof Loaded);
    t.deleted.next(5);
    await t.settled(() => ids(t.loaded()).length === 11);
    // The key was null with 12 posts, since the page was not full. Removing one sets it to the 11
    // posts left, so the list can ask again.
    expect(t.loaded().pagingState.nextPageKey).toBe(11);
    // The reply holds posts 1 to 4 and 6 to 13, of which only 13 is not yet in the list. Appending
    // it unmerged would show the other 11 twice.
    backend.reply('POST', PATH, okEnvelope([...posts(1, 4), ...posts(6, 8)]));
    t.bloc.add(new LoadMore(11));
    await t.settled(() => ids(t.loaded()).length > 11);
    const shown = ids(t.loaded());
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toContain(13);
  });

  it('reloads from page 1 for a blocked author it lists, and a second after a new support', async () => {
    backend.reply('POST', PATH, okEnvelope(posts(1, 3)));
    const t = setUp();
    t.bloc.add(new LoadFirstPage());
    await t.settled(() => t.bloc.state instanceof Loaded);
    // The reload depends on the list holding a post by this author.
    t.blocked.next('author-2');
    await t.settled(() => backend.requests.length === 2 && t.bloc.state instanceof Loaded);
    t.supporterPaid.next(12);
    // The reload after a new support waits exactly 1000 ms: nothing is sent at 999, and the
    // request goes out with the next millisecond.
    await time.advance(999);
    expect(backend.requests).toHaveLength(2);
    await time.advance(1);
    await t.settled(() => backend.requests.length === 3);
    expect(backend.requests.map((r, i) => (data(i) as { page: string }).page)).toEqual([
      '1',
      '1',
      '1',
    ]);
  });
});
