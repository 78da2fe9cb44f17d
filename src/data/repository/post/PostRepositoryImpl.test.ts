/*
 * Tests the post repository against a local backend with scripted answers, checking results,
 * recorded requests, cache rows and streams. One backend serves all the tests and is reset before
 * each, while a new fake clock is installed and later swapped for the system clock. Two waits
 * recur: time.advance(0) lets cache writes and emissions that nobody awaits finish before they are
 * checked, and later() keeps a repeated request from being given the previous answer.
 */
import { Intent } from '../../../domain/model/Intent';
import { LiveChatToggleRepositoryException } from '../../../domain/exception/LiveChatToggleException';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import full from '../../entity/post/fixtures/post_full.json';
import { PostEntity } from '../../entity/post/PostEntity';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import { postRepositoryOn } from '../../../testing/postTestKit';
import type { PostRepositoryImpl } from './PostRepositoryImpl';
import { communityJson } from '../../../testing/fixtures/userDataFixtures';
import { PostRepositoryException } from '../../../domain/exception/post/PostExceptions';
import {
  GetLiveStreamStatusRepositoryException,
  LiveStreamMoveToPaidRepositoryException,
  LiveStreamStartStopRepositoryException,
} from '../../../domain/exception/live_stream/LiveStreamExceptions';
import { GetPostTipsRequestConfig } from '../../../domain/model/tips/PostTipModel';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type AnswerSource,
} from '../../../testing/TestBackend';
import { FakeClock } from '../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import type { StreamItem } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PostPinType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { VotePostRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import { AddPostRequestConfig } from '../../../domain/model/post/AddPostRequestConfig';
import { EditPostRequestConfig } from '../../../domain/model/post/EditPostRequestConfig';
import { CreatePostRepositoryException } from '../../../domain/exception/post/CreatePostExceptions';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';

/**
 * Date.UTC counts months from zero, so 2 is March. Tests that expect an end stamp compare it with
 * this moment.
 */
const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);
let backend: TestBackend;
let time: FakeClock;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  time = new FakeClock(NOW);
  // The clock is shared by the whole module graph, which is why afterEach has to put the system
  // clock back.
  setClock(time);
});
afterEach(() => {
  setClock(new SystemClock());
});

/** The permission and settings refresh that creating a post waits for. */
const noRefresh = async () => undefined;

/**
 * Builds a new repository and cache for one test. The entity and the models come from the same
 * fixture, but nothing is cached until the test puts it there.
 */
function setup(refresh: () => Promise<void> = noRefresh) {
  const { repo, dao, mapper, kit, probe } = postRepositoryOn(backend, { refresh });
  const entity = PostEntity.fromJson(full);
  // Changes are merged before parsing, so they use the wire's names, such as liked_by_us, not the
  // model's likedByUs.
  const model = (changes: Record<string, unknown> = {}) =>
    mapper.toModel(PostEntity.fromJson({ ...full, ...changes }));
  // Identical requests share one answer for a while; later ones in a test must come after it.
  const later = () => kit.clock.advance(60_000);
  return { repo, dao, entity, model, later, probe };
}

/**
 * Reduces each recorded request to method, path and the `data` part of its body. An empty body and
 * a body without `data` both show as null.
 */
const wire = () =>
  backend.requests.map((r) => [
    r.method,
    r.apiPath,
    r.body === '' ? null : ((r.json as { data?: unknown }).data ?? null),
  ]);

describe('PostRepository reading', () => {
  it('answers a cached post with no request, an uncached one with one GET that stores it', async () => {
    const { repo, dao, entity } = setup();
    backend.reply('GET', 'posts/12.json', okEnvelope([full]));
    const fetched = await repo.get(12);
    expect(fetched.data?.id).toBe(12);
    expect(wire()).toEqual([['GET', 'posts/12.json', null]]);
    // The answer can arrive before the row is stored, so the cache is read only after pending work
    // has run.
    await time.advance(0);
    expect(PostEntity.equals((await dao.getById(12))!, entity)).toBe(true);
    backend.reset();
    // The reset above emptied the request list, so the empty list below proves that this answer
    // came from the cache.
    expect((await repo.get(12)).data?.likesCount).toBe(5);
    expect(backend.requests).toEqual([]);
  });

  it('still answers a post that cannot be cached, and records why', async () => {
    const { repo, dao, probe } = setup();
    // Replaces the method on the very object the repository writes through, so that storing the
    // fetched post rejects.
    dao.put = () => Promise.reject(new Error('disk full'));
    backend.reply('GET', 'posts/13.json', okEnvelope([{ ...full, id: 13 }]));
    expect((await repo.getRemote(13)).data?.id).toBe(13);
    // The write fails after the result is returned; without this step the log could still be
    // empty.
    await time.advance(0);
    expect(await dao.getById(13)).toBeNull();
    expect(probe.logged).toHaveLength(1);
  });

  it('keeps a live chat participant without a key nesting 100,000 levels, and fails one that is no object', async () => {
    const { repo, dao, later } = setup();
    // Built as text, because serialising an object nested this deeply could itself exhaust the
    // stack.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    // Serialises the post first and then swaps the participants list in the text, so the deep
    // value is never built as an object here.
    const answer = (participant: string) =>
      JSON.stringify({ code: 'OK', data: [{ ...full, id: 13 }] }).replace(
        /"participants":\[[^\]]*\]/,
        '"participants":[' + participant + ']',
      );
    // A bare 7 is no participant object: the whole answer fails, and the post must not reach the
    // cache.
    backend.reply('GET', 'posts/13.json', { text: answer('7') });
    const malformed = await repo.getRemote(13);
    expect(malformed.isSuccess).toBe(false);
    await time.advance(0);
    expect(await dao.getById(13)).toBeNull();
    // The next call repeats the same GET and would otherwise be given the malformed answer again.
    await later();
    backend.reply('GET', 'posts/13.json', { text: answer('{"id":2,"deep":' + deep + '}') });
    expect((await repo.getRemote(13)).isSuccess).toBe(true);
    await time.advance(0);
    // The participant survives with its id, and the username it lacks reads as null.
    expect((await dao.getById(13))?.liveChat?.participants).toEqual([
      expect.objectContaining({ id: 2, username: null }),
    ]);
  });

  it('reads a text with a lone surrogate back from the cache as it was fetched', async () => {
    const { repo } = setup();
    // Half of a surrogate pair has no UTF-8 form. The replacement character U+FFFD must already be
    // in the fetched result, or the copy read back from the cache would differ from it.
    backend.reply('GET', 'posts/13.json', okEnvelope([{ ...full, id: 13, title: 'a\uD800b' }]));
    const fetched = await repo.getRemote(13);
    expect(fetched.data?.title).toBe('a\uFFFDb');
    await time.advance(0);
    expect(await repo.get(13)).toEqual(fetched);
  });

  it('removes a cached post that the backend no longer has and says so once', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    const deleted: number[] = [];
    repo.deletedPostStream.subscribe((id) => deleted.push(id));
    backend.reply('GET', 'posts/12.json', codeEnvelope('ITEM_NOT_FOUND'));
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.notFound);
    await later();
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.notFound);
    // Two ITEM_NOT_FOUND answers, but one id: listeners are not told again about a post that is
    // already gone.
    expect(deleted).toEqual([12]);
    expect(await dao.getById(12)).toBeNull();
  });

  it('leaves the cache alone on NOT_FOUND and on NOT_MEMBER without a community', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    // The answers are given in this order. NOT_FOUND leads to the same exception as ITEM_NOT_FOUND
    // in the test above, but here the cached row has to stay.
    backend.reply('GET', 'posts/12.json', codeEnvelope('NOT_FOUND'), codeEnvelope('NOT_MEMBER'));
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.notFound);
    await later();
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.unknown);
    expect(await repo.isPostCached(12)).toBe(true);
  });

  it('names the community to join on NOT_MEMBER, after dropping the cached post', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    const deleted: number[] = [];
    repo.deletedPostStream.subscribe((id) => deleted.push(id));
    backend.reply(
      'GET',
      'posts/12.json',
      codeEnvelope('NOT_MEMBER', {
        params: { community: communityJson({ id: 4, title: 'Makers' }) },
      }),
    );
    // With a community in the answer the failure is an exception object carrying it, where the
    // bare code gave the plain `unknown`.
    const failure = (await repo.getRemote(12)).exception;
    expect(failure).toBeInstanceOf(PostRepositoryException);
    expect((failure as PostRepositoryException).community).toMatchObject({
      id: 4,
      title: 'Makers',
    });
    await time.advance(0);
    expect(deleted).toEqual([12]);
    expect(await repo.isPostCached(12)).toBe(false);
  });
});

describe('PostRepository actions on the wire', () => {
  // Each row gives a name, the action and the expected method, path, data and community header.
  // The fixture post is already liked, bookmarked and pinned, so the unchanged model undoes an
  // action and a changed copy performs it. Pin types travel as hours: three days as 72, manual as
  // 0.
  it.each<[string, (repo: PostRepositoryImpl, post: PostModel) => Promise<unknown>, unknown[]]>([
    ['unlike', (r, p) => r.actionLike(p), ['DELETE', 'actions/like/post/12.json', null, '4']],
    [
      'like',
      (r, p) => r.actionLike(p.copyWith({ likedByUs: false })),
      ['PUT', 'actions/like/post/12.json', null, '4'],
    ],
    [
      'unbookmark',
      (r, p) => r.actionBookmark(p),
      ['DELETE', 'actions/bookmark/post/12.json', null, '4'],
    ],
    [
      'unpin',
      (r, p) => r.actionPin({ post: p, pinType: PostPinType.days3 }),
      ['DELETE', 'actions/pin/post/12.json', { pin_hours: 72 }, '1'],
    ],
    [
      // A live-stream post's unpin, as its post view sends it.
      'unpin manually',
      (r, p) => r.actionPin({ communityId: 1, post: p, pinType: PostPinType.manually }),
      ['DELETE', 'actions/pin/post/12.json', { pin_hours: 0 }, '1'],
    ],
    [
      'pin manually',
      (r, p) =>
        r.actionPin({ post: p.copyWith({ isPinned: false }), pinType: PostPinType.manually }),
      ['PUT', 'actions/pin/post/12.json', { pin_hours: 0 }, '1'],
    ],
    [
      'vote',
      (r) => r.actionPollVote(VotePostRequestConfig.addVote(5, 2, 12)),
      ['PUT', 'actions/vote/post/12.json', { option_id: 2 }, '5'],
    ],
    [
      'remove a vote',
      (r) => r.actionPollVote(VotePostRequestConfig.removeVote(5, 12)),
      ['DELETE', 'actions/vote/post/12.json', {}, '5'],
    ],
  ])('%s', async (_name, act, expected) => {
    const { repo, model } = setup();
    // Scripts all eight pairs of method and path, so a wrong verb shows up in the comparison of
    // requests and not as a missing answer.
    for (const method of ['PUT', 'DELETE']) {
      for (const path of ['like', 'bookmark', 'pin', 'vote']) {
        backend.reply(method, `actions/${path}/post/12.json`, okEnvelope(true));
      }
    }
    const result = (await act(repo, model())) as RepositoryResult<boolean>;
    expect(result.data).toBe(true);
    // The post's own community for like and bookmark, the vote's, and none (the default) for pin.
    const community = backend.requests.map((r) => r.headers['x-community-id']);
    // Appends the header as a fourth element. Comparing with a list of one also proves that the
    // action sent a single request.
    expect(wire().map((w, i) => [...w, community[i]])).toEqual([expected]);
  });

  it('a failed like shows the optimistic post, then the reverted one', async () => {
    const { repo, dao, entity, model } = setup();
    // The row and the model passed in below agree: not liked, one like. The expected sequence
    // starts from that state.
    await dao.put(PostEntity.copyWith(entity, { likedByUs: false, likesCount: 1 }));
    backend.reply('PUT', 'actions/like/post/12.json', codeEnvelope('INTERNAL_ERROR'));
    const seen: StreamItem<PostModel>[] = [];
    const sub = repo.watch(12).subscribe((i) => seen.push(i));
    // Lets the watcher receive the cached row before the like changes it; otherwise the first of
    // the three expected states could be missed.
    await time.advance(0);
    const result = await repo.actionLike(model({ liked_by_us: false, likes_count: 1 }));
    await time.advance(0);
    sub.unsubscribe();
    expect(result.exception).toBe(RepositoryException.internal);
    // The count goes 1, 2, 1: the like shows before the backend answers, and its refusal takes
    // back both flag and count.
    expect(seen.map((i) => (i.ok ? [i.value.likedByUs, i.value.likesCount] : 'error'))).toEqual([
      [false, 1],
      [true, 2],
      [false, 1],
    ]);
  });

  it('a failed pin keeps the chosen hours but not the pin', async () => {
    const { repo, dao, entity, model } = setup();
    await dao.put(PostEntity.copyWith(entity, { isPinned: false }));
    backend.reply('PUT', 'actions/pin/post/12.json', codeEnvelope('WRONG_REQUEST'));
    await repo.actionPin({ post: model({ sticky: false }), pinType: PostPinType.hours1 });
    // The refusal undoes the pin alone; the hour chosen with hours1 stays in the row.
    expect(await dao.getById(12)).toMatchObject({ isPinned: false, pinHours: 1 });
  });

  it('two concurrent actions on one post both survive', async () => {
    const { repo, dao, entity, model } = setup();
    await dao.put(PostEntity.copyWith(entity, { likedByUs: false, bookmarked: false }));
    backend.reply('PUT', 'actions/like/post/12.json', okEnvelope(true));
    backend.reply('PUT', 'actions/bookmark/post/12.json', okEnvelope(true));
    // Both actions get the same model, in which neither flag is set. If either wrote that whole
    // model back, it would wipe out the other's change.
    const post = model({ liked_by_us: false, bookmarked: false });
    await Promise.all([repo.actionLike(post), repo.actionBookmark(post)]);
    expect(await dao.getById(12)).toMatchObject({ likedByUs: true, bookmarked: true });
  });

  it('deletes locally only when the backend confirms', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    // The first delete is refused with false, the second confirmed with true.
    backend.reply('DELETE', 'posts/delete/post.json', okEnvelope(false), okEnvelope(true));
    // A refusal comes back without data, not as a success holding false.
    expect((await repo.delete(12)).data).toBeUndefined();
    expect(await repo.isPostCached(12)).toBe(true);
    await later();
    expect((await repo.delete(12)).data).toBe(true);
    expect(await repo.isPostCached(12)).toBe(false);
    expect(backend.requests[0]?.json).toMatchObject({ data: { post_id: 12 } });
  });
});

describe('PostRepository local patches and live state', () => {
  it('stamps the chat end on switching off and writes tips and the poll back', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    // Sends three patches in one call: the chat switched off, new tip amounts and a poll whose own
    // vote is reset.
    const result = await repo.updatePostLocally({
      postId: 12,
      chatIsActive: false,
      tips: { tipsAmount: 40.7, userTipsAmount: 20 },
      poll: (await repo.get(12)).data!.poll!.copyWith({ resetUserOptionId: true }),
    });
    // The end stamp comes from the fake clock, so it can be compared exactly.
    expect(result.data?.liveChat).toMatchObject({ isOn: false, endedAt: new Date(NOW) });
    const row = await dao.getById(12);
    // The amount 40.7 is stored as the whole number 40, and the user's 20 also sets
    // isTippedByUser, which the patch does not name.
    expect(row?.tipInfo).toMatchObject({
      tipsAmount: 40,
      tippedByUserAmount: 20,
      isTippedByUser: true,
    });
    expect(row?.poll?.userOptionId).toBeNull();
    // A post that is not cached cannot be patched: the call fails with notFound even though no
    // field was given.
    expect((await repo.updatePostLocally({ postId: 99 })).exception).toBe(
      RepositoryException.notFound,
    );
  });

  it('a patch without fields emits nothing new', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    const seen: unknown[] = [];
    const sub = repo.watch(12).subscribe((i) => seen.push(i));
    // Takes in the first emission, the cached row, so that the single entry expected at the end is
    // that one and not an effect of the patch.
    await time.advance(0);
    await repo.updatePostLocally({ postId: 12 });
    await time.advance(0);
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
  });

  it('stopping a stream stamps its end and keeps its start; a time-out stop deletes', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    // The stop call answers with an object, which the repository turns into true.
    backend.reply('POST', 'posts/livestream/stop.json', okEnvelope({ ok: 1 }));
    expect(
      (await repo.liveStreamStartStop({ isStart: false, postId: 12, isTimeout: false })).data,
    ).toBe(true);
    // A stream's end is kept in seconds, here 1,710,936,000, while the chat's end in the test
    // above is a Date. The start must still be the fixture's.
    expect((await dao.getById(12))?.liveStream).toMatchObject({
      status: 'end',
      endedAt: NOW / 1000,
      startsOnEst: full.live_stream.starts_on_EST,
    });
    expect(backend.requests[0]?.json).toMatchObject({ data: { channel: 'post12_channel' } });
    const deleted: number[] = [];
    repo.deletedPostStream.subscribe((id) => deleted.push(id));
    // Post 77 was never cached, yet a stop by time-out still announces it as deleted.
    await repo.liveStreamStartStop({ isStart: false, postId: 77, isTimeout: true });
    expect(deleted).toEqual([77]);
    expect(backend.requests[1]?.json).toMatchObject({ data: { is_timeout: true } });
  });

  // Each row gives the switch answer, the refetch answer, the expected result and the paths
  // called. Switching on refetches the post even when the switch failed, and the switch's error
  // wins over a good refetch. Switching off sends the one request only.
  it.each<
    [string, boolean, AnswerSource, AnswerSource, Partial<RepositoryResult<boolean>>, string[]]
  >([
    [
      'a failed switch on is reported even when the refetch succeeds',
      true,
      codeEnvelope('INTERNAL_ERROR'),
      okEnvelope([full]),
      { exception: RepositoryException.internal },
      ['posts/livechat.json', 'posts/12.json'],
    ],
    [
      'a switch on whose refetch fails answers false',
      true,
      okEnvelope(true),
      codeEnvelope('INTERNAL_ERROR'),
      { data: false },
      ['posts/livechat.json', 'posts/12.json'],
    ],
    [
      'a switch on whose refetch succeeds answers true',
      true,
      okEnvelope(true),
      okEnvelope([full]),
      { data: true },
      ['posts/livechat.json', 'posts/12.json'],
    ],
    [
      'a chat that cannot start says so',
      true,
      codeEnvelope('LIVECHAT_CANT_START'),
      okEnvelope([full]),
      { exception: LiveChatToggleRepositoryException.liveChatCantStart },
      ['posts/livechat.json', 'posts/12.json'],
    ],
    [
      'a chat not started cannot be switched off',
      false,
      codeEnvelope('LIVECHAT_NOT_STARTED'),
      okEnvelope([full]),
      { exception: LiveChatToggleRepositoryException.liveChatNotStarted },
      ['posts/livechat.json'],
    ],
    [
      'a switch off fetches nothing',
      false,
      okEnvelope(true),
      okEnvelope([full]),
      { data: true },
      ['posts/livechat.json'],
    ],
  ])('live chat: %s', async (_name, isOn, switchAnswer, fetchAnswer, expected, paths) => {
    const { repo } = setup();
    backend.reply('POST', 'posts/livechat.json', switchAnswer);
    // Scripted for the rows that switch off as well, so a missing fetch there is the repository's
    // choice and not a lack of an answer.
    backend.reply('GET', 'posts/12.json', fetchAnswer);
    const result = await repo.actionToggleLiveChat({ postId: 12, isOn, communityId: 4 });
    // The defaults make a row check the field it leaves out: one that expects data also demands
    // that there is no exception, and the other way round.
    expect({ data: result.data, exception: result.exception }).toEqual({
      data: undefined,
      exception: undefined,
      ...expected,
    });
    expect(wire().map((w) => w[1])).toEqual(paths);
    expect(backend.requests[0]?.json).toMatchObject({ data: { id: 12, toggle: isOn ? 1 : 0 } });
  });

  it('drops a blocked author’s posts and names the author once', async () => {
    const { repo, dao, entity } = setup();
    const names: string[] = [];
    repo.blockedAuthorStream.subscribe((n) => names.push(n));
    // Nothing is cached yet, so no post is dropped and no author is announced.
    await repo.handleBlockedUser({ authorUniqueId: 'u-31' });
    expect(names).toEqual([]);
    // Posts 12 and 13 share the blocked author, 14 belongs to another. Two rows go, but the author
    // is named once.
    await dao.putAll([
      entity,
      PostEntity.copyWith(entity, {}) && { ...entity, id: 13 },
      { ...entity, id: 14, authorUniqueId: 'u-9' },
    ]);
    await repo.handleBlockedUser({ authorUniqueId: 'u-31' });
    await time.advance(0);
    expect(names).toEqual(['u-31']);
    expect((await dao.getAll()).map((p) => p.id)).toEqual([14]);
  });
});

describe('PostRepository calls of live streams, tips and links', () => {
  // Times are in seconds on the wire. The table of failing answers below reuses this object with
  // one key taken out.
  const status = {
    livestream_time_left: 90,
    livestream_time_limit: 3600,
    started_at: 1710933898,
    in_channel: false,
    rtmp: { enabled: true },
    dual: { enabled: false },
  };

  it('send each call in its wire form and read its answer', async () => {
    const { repo } = setup();
    backend.reply('POST', 'posts/livestream/status.json', okEnvelope(status));
    backend.reply(
      'POST',
      'posts/livestream/remote.json',
      okEnvelope({
        show_quality_selector: null,
        key: 'sk-1',
        urls: { '1080p': null, '720p': 'rtmp://ingest/720', '480p': 'rtmp://ingest/480' },
      }),
    );
    backend.reply(
      'GET',
      'posts/12/tip/2.json',
      okEnvelope({
        page: 2,
        total: 2,
        is_owner: false,
        items: [
          { id: 7, name: 'Bo', username: 'bo', avatar_key: 'av7', tip_amount: '7.9' },
          { id: 8, name: null, username: 'cy', avatar_key: 5, avatar_urls: { big: 'b.jpg' } },
        ],
      }),
    );
    backend.reply('GET', '/t/mail-1', { json: { postId: 12, communityId: 4 } });

    const live = await repo.getLiveStreamStatus({ postId: 12, communityId: 4 });
    // Seconds become milliseconds: 90 left turns into 90,000, and the start is multiplied by 1,000
    // to make a Date.
    expect(live.data).toMatchObject({
      timeLeft: 90_000,
      startedAt: new Date(1710933898_000),
      inChannel: false,
    });
    const rtmp = await repo.getLiveStreamRtmpData({ postId: 12, communityId: 4 });
    expect(rtmp.data).toMatchObject({ key: 'sk-1', urls: { url720p: 'rtmp://ingest/720' } });
    const tips = (await repo.getTips({ postId: 12, page: 2, communityId: 1 })).data!;
    // The text "7.9" becomes the whole number 7 and a missing amount 0. A null name and an avatar
    // key that is no string become empty texts, and the avatar takes its user id from the tipper.
    expect(
      tips.map((t) => [t.name, t.username, t.avatar.key, t.avatar.userId, t.tipAmount]),
    ).toEqual([
      ['Bo', 'bo', 'av7', 7, 7],
      ['', 'cy', '', 8, 0],
    ]);
    expect(tips[1]?.avatar.urls.big?.url).toBe('b.jpg');
    // The link is requested as it stands, with the backend's own address in front, and the post id
    // is read from the JSON it answers with.
    expect((await repo.getPostIdByLink(backend.url + '/t/mail-1')).data).toBe(12);

    expect(
      backend.requests.map((r) => [
        r.method,
        r.apiPath,
        (r.json as { data?: unknown } | undefined)?.data ?? null,
        r.headers['x-community-id'],
      ]),
    ).toEqual([
      ['POST', 'posts/livestream/status.json', { channel: 'post12_channel' }, '4'],
      ['POST', 'posts/livestream/remote.json', { pid: 12 }, '4'],
      ['GET', 'posts/12/tip/2.json', null, '1'],
      ['GET', '/t/mail-1', null, '1'],
    ]);
    expect(GetPostTipsRequestConfig.firsPage(12)).toEqual({ postId: 12, page: 1, communityId: 1 });
  });

  // An undefined `dual` disappears when the answer is serialised, so the first row sends a status
  // without that key. Unlike the missing amount above, which reads as 0, an amount that is no
  // number fails the whole page.
  it.each<[string, Record<string, unknown>]>([
    ['a status without the dual object', { ...status, dual: undefined }],
    ['a tip amount that is not a number', { tip: 'lots' }],
    ['a tipper without an id', { tip: '5', id: null }],
  ])('fails the whole answer on %s', async (_name, answer) => {
    const { repo } = setup();
    backend.reply('POST', 'posts/livestream/status.json', okEnvelope(answer));
    // Built from the row: "lots" goes out with id 7, while the last row sends the valid amount "5"
    // with a null id.
    backend.reply(
      'GET',
      'posts/12/tip/1.json',
      okEnvelope({
        page: 1,
        total: 1,
        is_owner: false,
        items: [{ id: 'id' in answer ? answer.id : 7, tip_amount: answer.tip }],
      }),
    );
    const result =
      'tip' in answer
        ? await repo.getTips(GetPostTipsRequestConfig.firsPage(12))
        : await repo.getLiveStreamStatus({ postId: 12 });
    expect(result.data).toBeUndefined();
    expect(result.exception).toBe(RepositoryException.unknown);
  });

  it('moves a stream to paid: the cached stream is paid, the answer passed on', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    backend.reply(
      'POST',
      'posts/livestream/paid.json',
      codeEnvelope('STREAM_MARKED_PAID'),
      okEnvelope(null),
    );
    expect((await repo.liveStreamMoveToPaid({ postId: 12, communityId: 4 })).exception).toBe(
      LiveStreamMoveToPaidRepositoryException.streamMarketPaid,
    );
    // The refused call must leave the stream unpaid in the cache.
    expect((await dao.getById(12))?.liveStream?.isPaid).toBe(false);
    await later();
    // The second answer succeeds with null, which the caller gets as false, yet the cached stream
    // becomes paid: the cache follows the call's success, not its value.
    expect((await repo.liveStreamMoveToPaid({ postId: 12, communityId: 4 })).data).toBe(false);
    expect((await dao.getById(12))?.liveStream?.isPaid).toBe(true);
    expect(backend.requests[1]?.json).toMatchObject({ data: { channel: 'post12_channel' } });
  });

  it('reports a deleted stream and a reached stream limit by their own errors', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    backend.reply('POST', 'posts/livestream/status.json', codeEnvelope('STREAM_DELETED'));
    expect((await repo.getLiveStreamStatus({ postId: 12 })).exception).toBe(
      GetLiveStreamStatusRepositoryException.streamDeleted,
    );
    backend.reply('POST', 'posts/livestream/stop.json', codeEnvelope('STREAM_LIMIT_REACHED'));
    const stop = { isStart: false, postId: 12, isTimeout: false, communityId: 4 };
    expect((await repo.liveStreamStartStop(stop)).exception).toBe(
      LiveStreamStartStopRepositoryException.streamLimitReached,
    );
    // A refused stop leaves the cached stream as it was.
    expect((await dao.getById(12))?.liveStream?.status).toBe(entity.liveStream?.status);
    // The community given with the stop travels in the header, not in the data.
    expect(backend.requests[1]?.headers['x-community-id']).toBe('4');
  });
});

describe('PostRepository creating and editing posts', () => {
  // Shared by creating and editing; an edit adds the post id to the same fields.
  const fields = {
    communityId: 4,
    text: 'Fresh',
    isLivestream: false,
    isLivestreamScheduled: false,
    isHideOg: false,
    isDoPromo: false,
    isPaid: false,
    showVideoPreview: false,
    isContent: false,
    isPinned: false,
    pinType: PostPinType.hours24,
    isTipping: false,
  };
  // The like count of 9 is nothing a composer sends, so finding it in the result proves that the
  // post was taken from the backend's answer.
  const edited = { ...full, text: 'Edited', full_text: 'Edited', likes_count: 9 };

  it('creates a post: the refresh is awaited, then the post is cached and returned mapped', async () => {
    let started!: () => void;
    let release!: () => void;
    // A promise runs its function at once, so `started` is set before the refresh can call it.
    // `release` is set only when the refresh begins, so the test must await this promise before
    // calling it.
    const refreshStarted = new Promise<void>((resolve) => (started = resolve));
    const { repo, dao, entity } = setup(() => {
      started();
      return new Promise<void>((resolve) => (release = resolve));
    });
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    let settled = false;
    const pending = repo
      .add(new AddPostRequestConfig(fields, new Intent()))
      .finally(() => (settled = true));
    await refreshStarted;
    // Lets the promise callbacks already waiting run, so that `settled` would be true by now if
    // `add` did not wait for the refresh.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    release();
    const result = await pending;
    expect(result.data).toEqual(new PostRepositoryMapper().toModel(entity));
    await time.advance(0);
    expect(PostEntity.equals((await dao.getById(12))!, entity)).toBe(true);
    expect(wire()).toEqual([
      ['POST', 'posts/add/post.json', expect.objectContaining({ text: 'Fresh' })],
    ]);
  });

  it('edits a post: the cached row becomes the returned version', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    backend.reply('POST', 'posts/edit/post.json', okEnvelope({ post: edited }));
    const result = await repo.edit(new EditPostRequestConfig({ ...fields, postId: 12 }));
    expect(result.data?.likesCount).toBe(9);
    await time.advance(0);
    // The row is compared with the answer parsed afresh, so the edited post must replace the old
    // row as a whole.
    expect(PostEntity.equals((await dao.getById(12))!, PostEntity.fromJson(edited))).toBe(true);
    expect(wire()).toEqual([
      ['POST', 'posts/edit/post.json', expect.objectContaining({ post_id: 12 })],
    ]);
  });

  it('reports refusals as the composer’s errors and leaves cache and permissions alone', async () => {
    let refreshes = 0;
    const { repo, dao, entity } = setup(async () => {
      refreshes += 1;
    });
    await dao.put(entity);
    // The composer's errors have their own mapping: TOO_LONG_TEXT is reported as pollTextTooLong,
    // and WRONG_REQUEST as the composer's `unknown`.
    backend.reply('POST', 'posts/add/post.json', codeEnvelope('TOO_LONG_TEXT'));
    backend.reply('POST', 'posts/edit/post.json', codeEnvelope('WRONG_REQUEST'));
    expect((await repo.add(new AddPostRequestConfig(fields, new Intent()))).exception).toBe(
      CreatePostRepositoryException.pollTextTooLong,
    );
    expect((await repo.edit(new EditPostRequestConfig({ ...fields, postId: 12 }))).exception).toBe(
      CreatePostRepositoryException.unknown,
    );
    // Gives a stray refresh or cache write time to happen; without it the checks below could pass
    // too early.
    await time.advance(0);
    expect(refreshes).toBe(0);
    expect(PostEntity.equals((await dao.getById(12))!, entity)).toBe(true);
  });
});
