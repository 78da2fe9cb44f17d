import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import full from '../../entity/post/fixtures/post_full.json';
import { PostEntity } from '../../entity/post/PostEntity';
import { memoryDatabase } from '../../local/base/testDatabase';
import { PostDao } from '../../local/post/PostDao';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import {
  BookmarkPostRpc,
  ChatHistoryToggleRpc,
  DeletePostRpc,
  GetPostRpc,
  LikePostRpc,
  LiveChatToggleRpc,
  OpenGraphRpc,
  PinPostRpc,
  VotePostRpc,
} from '../../remote/rpc/post/PostRpcs';
import { LiveStreamStartStopRpc } from '../../remote/rpc/live_stream/LiveStreamStartStopRpc';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { PostRepositoryImpl } from './PostRepositoryImpl';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { FakeClock } from '../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import type { StreamItem } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PostPinType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { VotePostRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';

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
  setClock(time);
  BaseRepositoryHelper.useEnvironment({
    logRepository: () => ({ error: () => undefined }) as never,
    accountActions: () => ({ logout: async () => true, block: async () => true }),
  });
});
afterEach(() => {
  setClock(new SystemClock());
  BaseRepositoryHelper.useEnvironment();
});

function setup() {
  const kit = rpcTestKit(backend);
  const deps = kit.deps;
  const dao = new PostDao(memoryDatabase().database);
  const mapper = new PostRepositoryMapper();
  const repo = new PostRepositoryImpl({
    postDao: dao,
    mapper,
    getPostRpc: new GetPostRpc(deps()),
    deletePostRpc: new DeletePostRpc(deps()),
    likePostRpc: new LikePostRpc(deps()),
    bookmarkPostRpc: new BookmarkPostRpc(deps()),
    pinPostRpc: new PinPostRpc(deps()),
    votePostRpc: new VotePostRpc(deps()),
    openGraphRpc: new OpenGraphRpc(deps()),
    liveChatToggleRpc: new LiveChatToggleRpc(deps()),
    chatHistoryToggleRpc: new ChatHistoryToggleRpc(deps()),
    liveStreamStartStopRpc: new LiveStreamStartStopRpc(deps()),
    trackingRepository: () => ({ send: async () => RepositoryResult.success(true) }) as never,
  });
  const entity = PostEntity.fromJson(full);
  const model = (changes: Record<string, unknown> = {}) =>
    mapper.toModel(PostEntity.fromJson({ ...full, ...changes }));
  // Identical requests share one answer for a while; later ones in a test must come after it.
  const later = () => kit.clock.advance(60_000);
  return { repo, dao, entity, model, later };
}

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
    await time.advance(0);
    expect(PostEntity.equals((await dao.getById(12))!, entity)).toBe(true);
    backend.reset();
    expect((await repo.get(12)).data?.likesCount).toBe(5);
    expect(backend.requests).toEqual([]);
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
    expect(deleted).toEqual([12]);
    expect(await dao.getById(12)).toBeNull();
  });

  it('leaves the cache alone on NOT_FOUND and on NOT_MEMBER without a community', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    backend.reply('GET', 'posts/12.json', codeEnvelope('NOT_FOUND'), codeEnvelope('NOT_MEMBER'));
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.notFound);
    await later();
    expect((await repo.getRemote(12)).exception).toBe(RepositoryException.unknown);
    expect(await repo.isPostCached(12)).toBe(true);
  });
});

describe('PostRepository actions on the wire', () => {
  it.each<[string, (repo: PostRepositoryImpl, post: PostModel) => Promise<unknown>, unknown[]]>([
    ['unlike', (r, p) => r.actionLike(p), ['DELETE', 'actions/like/post/12.json', null]],
    [
      'like',
      (r, p) => r.actionLike(p.copyWith({ likedByUs: false })),
      ['PUT', 'actions/like/post/12.json', null],
    ],
    [
      'unbookmark',
      (r, p) => r.actionBookmark(p),
      ['DELETE', 'actions/bookmark/post/12.json', null],
    ],
    [
      'unpin',
      (r, p) => r.actionPin({ post: p, pinType: PostPinType.days3 }),
      ['DELETE', 'actions/pin/post/12.json', { pin_hours: 72 }],
    ],
    [
      'pin manually',
      (r, p) =>
        r.actionPin({ post: p.copyWith({ isPinned: false }), pinType: PostPinType.manually }),
      ['PUT', 'actions/pin/post/12.json', { pin_hours: 0 }],
    ],
    [
      'vote',
      (r) => r.actionPollVote(VotePostRequestConfig.addVote(4, 2, 12)),
      ['PUT', 'actions/vote/post/12.json', { option_id: 2 }],
    ],
    [
      'remove a vote',
      (r) => r.actionPollVote(VotePostRequestConfig.removeVote(4, 12)),
      ['DELETE', 'actions/vote/post/12.json', {}],
    ],
  ])('%s', async (_name, act, expected) => {
    const { repo, model } = setup();
    for (const method of ['PUT', 'DELETE']) {
      for (const path of ['like', 'bookmark', 'pin', 'vote']) {
        backend.reply(method, `actions/${path}/post/12.json`, okEnvelope(true));
      }
    }
    const result = (await act(repo, model())) as RepositoryResult<boolean>;
    expect(result.data).toBe(true);
    expect(wire()).toEqual([expected]);
  });

  it('a failed like shows the optimistic post, then the reverted one', async () => {
    const { repo, dao, entity, model } = setup();
    await dao.put(PostEntity.copyWith(entity, { likedByUs: false, likesCount: 1 }));
    backend.reply('PUT', 'actions/like/post/12.json', codeEnvelope('INTERNAL_ERROR'));
    const seen: StreamItem<PostModel>[] = [];
    const sub = repo.watch(12).subscribe((i) => seen.push(i));
    await time.advance(0);
    const result = await repo.actionLike(model({ liked_by_us: false, likes_count: 1 }));
    await time.advance(0);
    sub.unsubscribe();
    expect(result.exception).toBe(RepositoryException.internal);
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
    expect(await dao.getById(12)).toMatchObject({ isPinned: false, pinHours: 1 });
  });

  it('two concurrent actions on one post both survive', async () => {
    const { repo, dao, entity, model } = setup();
    await dao.put(PostEntity.copyWith(entity, { likedByUs: false, bookmarked: false }));
    backend.reply('PUT', 'actions/like/post/12.json', okEnvelope(true));
    backend.reply('PUT', 'actions/bookmark/post/12.json', okEnvelope(true));
    const post = model({ liked_by_us: false, bookmarked: false });
    await Promise.all([repo.actionLike(post), repo.actionBookmark(post)]);
    expect(await dao.getById(12)).toMatchObject({ likedByUs: true, bookmarked: true });
  });

  it('deletes locally only when the backend confirms', async () => {
    const { repo, dao, entity, later } = setup();
    await dao.put(entity);
    backend.reply('DELETE', 'posts/delete/post.json', okEnvelope(false), okEnvelope(true));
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
    const result = await repo.updatePostLocally({
      postId: 12,
      chatIsActive: false,
      tips: { tipsAmount: 40.7, userTipsAmount: 20 },
      poll: (await repo.get(12)).data!.poll!.copyWith({ resetUserOptionId: true }),
    });
    expect(result.data?.liveChat).toMatchObject({ isOn: false, endedAt: new Date(NOW) });
    const row = await dao.getById(12);
    expect(row?.tipInfo).toMatchObject({
      tipsAmount: 40,
      tippedByUserAmount: 20,
      isTippedByUser: true,
    });
    expect(row?.poll?.userOptionId).toBeNull();
    expect((await repo.updatePostLocally({ postId: 99 })).exception).toBe(
      RepositoryException.notFound,
    );
  });

  it('a patch without fields emits nothing new', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    const seen: unknown[] = [];
    const sub = repo.watch(12).subscribe((i) => seen.push(i));
    await time.advance(0);
    await repo.updatePostLocally({ postId: 12 });
    await time.advance(0);
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
  });

  it('stopping a stream stamps its end and keeps its start; a time-out stop deletes', async () => {
    const { repo, dao, entity } = setup();
    await dao.put(entity);
    backend.reply('POST', 'posts/livestream/stop.json', okEnvelope({ ok: 1 }));
    expect(
      (await repo.liveStreamStartStop({ isStart: false, postId: 12, isTimeout: false })).data,
    ).toBe(true);
    expect((await dao.getById(12))?.liveStream).toMatchObject({
      status: 'end',
      endedAt: NOW / 1000,
      startsOnEst: full.live_stream.starts_on_EST,
    });
    expect(backend.requests[0]?.json).toMatchObject({ data: { channel: 'post12_channel' } });
    const deleted: number[] = [];
    repo.deletedPostStream.subscribe((id) => deleted.push(id));
    await repo.liveStreamStartStop({ isStart: false, postId: 77, isTimeout: true });
    expect(deleted).toEqual([77]);
    expect(backend.requests[1]?.json).toMatchObject({ data: { is_timeout: true } });
  });

  it('reports a failed live chat switch even when the refetch succeeds', async () => {
    const { repo } = setup();
    backend.reply('POST', 'posts/livechat.json', codeEnvelope('INTERNAL_ERROR'));
    backend.reply('GET', 'posts/12.json', okEnvelope([full]));
    const result = await repo.actionToggleLiveChat({ postId: 12, isOn: true, communityId: 4 });
    expect(result.exception).toBe(RepositoryException.internal);
    expect(wire().map((w) => w[1])).toEqual(['posts/livechat.json', 'posts/12.json']);
    expect(backend.requests[0]?.json).toMatchObject({ data: { id: 12, toggle: true } });
  });

  it('drops a blocked author’s posts and names the author once', async () => {
    const { repo, dao, entity } = setup();
    const names: string[] = [];
    repo.blockedAuthorStream.subscribe((n) => names.push(n));
    await repo.handleBlockedUser({ authorUniqueId: 'u-31' });
    expect(names).toEqual([]);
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
