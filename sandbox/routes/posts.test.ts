import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostEntity } from '../../src/data/entity/post/PostEntity';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { LiveStreamStartStopRpc } from '../../src/data/remote/rpc/live_stream/LiveStreamStartStopRpc';
import {
  BookmarkPostRpc,
  DeletePostRpc,
  GetPostRpc,
  GetPostRpcException,
  LikePostRpc,
  LiveChatToggleRpc,
  OpenGraphRpc,
  PinPostRpc,
  VotePostRpc,
} from '../../src/data/remote/rpc/post/PostRpcs';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import { DeletePostException } from '../../src/domain/exception/post/PostExceptions';
import { PostPinType } from '../../src/domain/model/post/PostEnums';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import { VotePostRequestConfig } from '../../src/domain/model/post/PostRequestConfigs';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { SEEDED_POST_KINDS } from '../seedPosts';
import { issueToken } from './user';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
});
afterAll(() => sandbox.close());

const mapper = new PostRepositoryMapper();

function stored(id: number): PostEntity {
  const row = sandbox.db.prepare('SELECT data FROM posts WHERE id = ?').get(id) as {
    data: string;
  };
  return PostEntity.fromJson(JSON.parse(row.data));
}

function allStored(): { community: number; author: number; model: PostModel }[] {
  const rows = sandbox.db
    .prepare('SELECT community_id, author_id, data FROM posts ORDER BY id')
    .all() as { community_id: number; author_id: number; data: string }[];
  return rows.map((r) => ({
    community: r.community_id,
    author: r.author_id,
    model: mapper.toModel(PostEntity.fromJson(JSON.parse(r.data))),
  }));
}

/** The app's own calls, signed in as `userId`. */
function callsAs(userId: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  // Identical requests share one answer for a moment; each call here must reach the sandbox.
  const next = () => kit.clock.advance(60_000);
  return { deps: kit.deps, next };
}

const KIND_OF: Record<(typeof SEEDED_POST_KINDS)[number], (p: PostModel) => boolean> = {
  text: (p) => p.text.includes('#') && p.text.includes('@'),
  article: (p) => p.fullArticle !== null,
  photos: (p) => p.photos.length > 1,
  video: (p) => p.videos.length > 0,
  audio: (p) => p.audios.length > 0,
  document: (p) => p.documents.length > 0,
  poll: (p) => p.poll !== null && p.poll.options.length > 0,
  'link preview': (p) => (p.og?.length ?? 0) > 0,
  'live stream': (p) => p.liveStream !== null && p.liveChat !== null,
};

describe('seeded posts', () => {
  it('parse strictly and map, with every kind in each community, by its members', () => {
    const posts = allStored();
    const communities = [...new Set(posts.map((p) => p.community))];
    expect(communities).toEqual([11, 12]);
    const membersOf: Record<number, number[]> = { 11: [101, 102], 12: [101, 103] };
    for (const c of communities) {
      const here = posts.filter((p) => p.community === c);
      for (const kind of SEEDED_POST_KINDS) {
        expect(
          here.filter((p) => KIND_OF[kind](p.model)),
          `${kind} in ${c}`,
        ).not.toEqual([]);
      }
      expect(new Set(here.map((p) => p.author))).toEqual(new Set(membersOf[c]));
    }
  });
});

describe('post routes answer the app’s own calls', () => {
  it('give a post of a member’s community, and the community to join otherwise', async () => {
    const { deps } = callsAs(103);
    const own = allStored().find((p) => p.author === 103)!.model;
    const post = await new GetPostRpc(deps()).execute(own.id);
    expect([post.id, post.communityId, post.isPartOf, post.isAuthor]).toEqual([
      own.id,
      12,
      true,
      true,
    ]);
    const refused = await new GetPostRpc(deps()).execute(1001).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GetPostRpcException);
    expect((refused as GetPostRpcException).community.id).toBe(11);
    expect(await new GetPostRpc(deps()).execute(999).catch((e: unknown) => e)).toBe(
      BaseBackendException.itemNotFound,
    );
  });

  it('like, bookmark, pin and vote change the stored post', async () => {
    const { deps, next } = callsAs(101);
    const poll = allStored().find((p) => p.community === 11 && p.model.poll)!.model;
    const mine = allStored().find((p) => p.author === 101)!.model;
    const before = stored(mine.id);

    await new LikePostRpc(deps()).execute({ postId: mine.id, isLiked: false, communityId: 11 });
    await new BookmarkPostRpc(deps()).execute({
      postId: mine.id,
      isBookmarked: false,
      communityId: 11,
    });
    await new PinPostRpc(deps()).execute({ post: mine, pinType: PostPinType.days3 });
    expect(stored(mine.id)).toMatchObject({
      likedByUs: true,
      likesCount: before.likesCount + 1,
      bookmarked: true,
      isPinned: true,
      pinHours: 72,
    });
    await next();
    await new LikePostRpc(deps()).execute({ postId: mine.id, isLiked: true, communityId: 11 });
    expect(stored(mine.id)).toMatchObject({ likedByUs: false, likesCount: before.likesCount });

    const [first, second] = poll.poll!.options;
    await new VotePostRpc(deps()).execute(VotePostRequestConfig.addVote(11, first!.id, poll.id));
    await new VotePostRpc(deps()).execute(VotePostRequestConfig.addVote(11, second!.id, poll.id));
    expect(stored(poll.id).poll).toMatchObject({
      userOptionId: second!.id,
      totalVotesCount: poll.poll!.totalVotes + 1,
    });
    await new VotePostRpc(deps()).execute(VotePostRequestConfig.removeVote(11, poll.id));
    expect(stored(poll.id).poll).toMatchObject({
      userOptionId: null,
      totalVotesCount: poll.poll!.totalVotes,
    });
    expect(stored(poll.id).poll?.options.map((o) => o.votesCount)).toEqual(
      poll.poll!.options.map((o) => o.votesCount),
    );
  });

  it('let only the author pin, delete or run the live stream', async () => {
    const others = callsAs(102);
    const author = callsAs(101);
    const live = allStored().find((p) => p.community === 11 && p.model.liveStream)!;
    const ownerCalls = live.author === 101 ? author : others;
    const strangerCalls = live.author === 101 ? others : author;
    const id = live.model.id;

    expect(
      await new PinPostRpc(strangerCalls.deps())
        .execute({ post: live.model, pinType: PostPinType.hours1 })
        .catch((e: unknown) => e),
    ).toBe(BaseBackendException.permissionError);
    expect((await new DeletePostRpc(strangerCalls.deps()).execute(id)).result).toBe(false);

    await new LiveChatToggleRpc(ownerCalls.deps()).execute({
      postId: id,
      isOn: false,
      communityId: 11,
    });
    expect(stored(id).liveChat).toMatchObject({ isOn: false, endedAt: NOW / 1000 });
    const stop = { isStart: false, postId: id, isTimeout: true, communityId: 11 };
    expect(await new LiveStreamStartStopRpc(ownerCalls.deps()).execute(stop)).toBe(true);
    expect(stored(id).liveStream).toMatchObject({ status: 'end', endedAt: NOW / 1000 });

    expect((await new DeletePostRpc(ownerCalls.deps()).execute(id)).result).toBe(true);
    await ownerCalls.next();
    expect(await new DeletePostRpc(ownerCalls.deps()).execute(id).catch((e: unknown) => e)).toBe(
      DeletePostException.postNotFound,
    );
  });

  it('make a link preview from the address alone', async () => {
    const answer = await new OpenGraphRpc(callsAs(101).deps()).execute('https://example.org/a');
    expect(answer.og).toMatchObject({ url: 'https://example.org/a', title: 'example.org' });
  });
});
