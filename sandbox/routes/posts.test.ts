/*
 * Drives the post routes through the app's own RPC classes, and through raw requests where the app
 * could not send the value under test. The tests pick seeded posts with SQL conditions instead of
 * fixed ids, act on them as a chosen user, and then read the stored post back as a given viewer.
 * They share one in-memory sandbox, so likes, pins and deletions remain for later tests. The
 * sandbox clock stands still, which makes end times exact.
 */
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
import { VotePostRequestConfig } from '../../src/domain/model/post/PostRequestConfigs';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { postIds, postJson } from '../testKit';
import { UNJOINED_POST_ID } from '../seed';
import { issueToken } from './user';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
let sandbox: Sandbox;
const viewedPost = (s: Sandbox, id: number, viewer: number | null) =>
  PostEntity.fromJson(postJson(s, id, viewer));
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
});
afterAll(() => sandbox.close());

const mapper = new PostRepositoryMapper();
/** The app's own calls, signed in as `userId`. */
function callsAs(userId: number) {
  // Each call issues a token for the user, so one test can act as an owner and as a stranger side
  // by side.
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  // Identical requests share one answer for a moment; each call here must reach the sandbox.
  return { deps: kit.deps, next: () => kit.clock.advance(60_000) };
}
/**
 * Some calls, such as pinning, take the app's model and not an id; this gives the model as the
 * viewer would hold it.
 */
const model = (id: number, viewer: number) => mapper.toModel(viewedPost(sandbox, id, viewer));
/**
 * The condition is pasted into the query as SQL, with its values passed as parameters. Tests take
 * the first id found, so a condition must match at least one seeded post.
 */
const published = (where: string, ...params: unknown[]) =>
  postIds(sandbox, "status = 'published' AND " + where, ...params);

describe('post routes answer the app’s own calls', () => {
  it('give a post of a member’s community, a public post to all, and the community to join otherwise', async () => {
    // Member 103 is in community 12 and not in 11, which gives all the cases: an own post, a
    // public one elsewhere and a closed one elsewhere.
    const { deps } = callsAs(103);
    const [own] = published('author_id = 103');
    const post = await new GetPostRpc(deps()).execute(own!);
    expect([post.id, post.communityId, post.isPartOf, post.isAuthor]).toEqual([
      own,
      12,
      true,
      true,
    ]);
    // Anyone may read a public post, but isPartOf still tells the app that the viewer has not
    // joined.
    const [open] = published('community_id = 11 AND is_public = 1');
    expect(await new GetPostRpc(deps()).execute(open!)).toMatchObject({
      id: open,
      isPartOf: false,
    });
    const [closed] = published('community_id = 11 AND is_public = 0');
    const refused = await new GetPostRpc(deps()).execute(closed!).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GetPostRpcException);
    // The refusal carries the community, so the app can offer to join it; a post that does not
    // exist gets the plain not-found error instead.
    expect((refused as GetPostRpcException).community.id).toBe(11);
    expect(await new GetPostRpc(deps()).execute(999).catch((e: unknown) => e)).toBe(
      BaseBackendException.itemNotFound,
    );
  });

  it('refuse the demo member the seeded post of a community it has not joined, naming it', async () => {
    const { deps } = callsAs(101);
    const refused = await new GetPostRpc(deps()).execute(UNJOINED_POST_ID).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(GetPostRpcException);
    expect((refused as GetPostRpcException).community).toMatchObject({
      id: 45,
      title: 'Robot Club',
      isJoined: false,
    });
  });

  it('like, bookmark, pin and vote change the stored post', async () => {
    const { deps, next } = callsAs(101);
    // The poll must be one that 101 has not voted in; otherwise the first vote would move an old
    // one and the total would not grow by one.
    const poll = model(
      published(
        "community_id = 11 AND kind = 'poll' AND id NOT IN (SELECT post_id FROM poll_votes WHERE user_id = 101)",
      )[0]!,
      101,
    );
    // Starts unpinned, so that isPinned further down can come only from the pin call.
    const mine = model(published('author_id = 101 AND is_pinned = 0')[0]!, 101);
    const stored = (id: number) => viewedPost(sandbox, id, 101);
    const before = stored(mine.id);

    // isLiked tells the state before the tap, and the call flips it: passing false likes the post.
    // The bookmark call works the same way, so isBookmarked false ends as bookmarked.
    await new LikePostRpc(deps()).execute({
      postId: mine.id,
      isLiked: before.likedByUs,
      communityId: 11,
    });
    await new BookmarkPostRpc(deps()).execute({
      postId: mine.id,
      isBookmarked: false,
      communityId: 11,
    });
    await new PinPostRpc(deps()).execute({ post: mine, pinType: PostPinType.days3 });
    // An unliked post with 5 likes must now show 6, a liked one 4. The three-day pin is stored as
    // 72 hours.
    expect(stored(mine.id)).toMatchObject({
      likedByUs: !before.likedByUs,
      likesCount: before.likesCount + (before.likedByUs ? -1 : 1),
      bookmarked: true,
      isPinned: true,
      pinHours: 72,
    });
    await next();
    // Passes the flipped state, so this call undoes the first like and the count returns to where
    // it began.
    await new LikePostRpc(deps()).execute({
      postId: mine.id,
      isLiked: !before.likedByUs,
      communityId: 11,
    });
    expect(stored(mine.id)).toMatchObject({
      likedByUs: before.likedByUs,
      likesCount: before.likesCount,
    });

    const [first, second] = poll.poll!.options;
    await new VotePostRpc(deps()).execute(VotePostRequestConfig.addVote(11, first!.id, poll.id));
    // A second vote replaces the first, so the total grows by one and not by two.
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
    // Equal totals could hide a vote left on the wrong option, so the count of each option is
    // compared as well.
    expect(stored(poll.id).poll?.options.map((o) => o.votesCount)).toEqual(
      poll.poll!.options.map((o) => o.votesCount),
    );
  });

  it('let only the author pin, delete or run the live stream', async () => {
    // Needs a stream by 102 in community 11, where 101 is a member too, so the refusals below come
    // from not being the author.
    const id = published("community_id = 11 AND kind LIKE 'live_%' AND author_id = 102")[0]!;
    const live = { model: model(id, 102) };
    const ownerCalls = callsAs(102);
    const strangerCalls = callsAs(101);
    const stored = (postId: number) => viewedPost(sandbox, postId, 102);

    expect(
      await new PinPostRpc(strangerCalls.deps())
        .execute({ post: live.model, pinType: PostPinType.hours1 })
        .catch((e: unknown) => e),
    ).toBe(BaseBackendException.permissionError);
    // Deleting another's post is answered with a false result, whereas pinning it throws the
    // permission error.
    expect((await new DeletePostRpc(strangerCalls.deps()).execute(id)).result).toBe(false);

    await new LiveChatToggleRpc(ownerCalls.deps()).execute({
      postId: id,
      isOn: false,
      communityId: 11,
    });
    // End times are in seconds, while NOW is in milliseconds.
    expect(stored(id).liveChat).toMatchObject({ isOn: false, endedAt: NOW / 1000 });
    const stop = { isStart: false, postId: id, isTimeout: false, communityId: 11 };
    expect(await new LiveStreamStartStopRpc(ownerCalls.deps()).execute(stop)).toBe(true);
    expect(stored(id).liveStream).toMatchObject({ status: 'end', endedAt: NOW / 1000 });

    expect((await new DeletePostRpc(ownerCalls.deps()).execute(id)).result).toBe(true);
    // The next delete is identical to the last one; without moving the clock it would get the
    // earlier answer and not the not-found error.
    await ownerCalls.next();
    expect(await new DeletePostRpc(ownerCalls.deps()).execute(id).catch((e: unknown) => e)).toBe(
      DeletePostException.postNotFound,
    );
  });

  it('switch a chat with toggle 1 or 0 only, start one on a post without it, and never resume an ended one', async () => {
    // json_extract gives SQL NULL both for a missing live_chat and for one stored as JSON null, so
    // either kind of post fits.
    const id = published("author_id = 101 AND json_extract(data, '$.live_chat') IS NULL")[0]!;
    // Posts the envelope by hand so that toggle can be any JSON value, and returns just the
    // answer's code.
    const send = async (path: string, toggle: unknown) => {
      const res = await fetch(sandbox.url + '/api/v1/' + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-app-auth-token': issueToken(sandbox.db, 101),
        },
        body: JSON.stringify({ package_name: 'com.tovera.app', data: { id, toggle } }),
      });
      return ((await res.json()) as { code: string }).code;
    };
    expect(viewedPost(sandbox, id, 101).liveChat).toBeNull();
    // Three bad values on two routes make six requests. The path is part of the comparison so that
    // a failure shows which route accepted the value.
    for (const toggle of [true, '1', 2])
      for (const path of ['posts/livechat.json', 'posts/chathistory.json'])
        expect([path, await send(path, toggle)]).toEqual([path, 'WRONG_REQUEST']);
    // Switching off needs an existing chat, so 0 is refused here, yet the same request succeeds
    // once a chat has been started.
    expect(await send('posts/livechat.json', 0)).toBe('LIVECHAT_NOT_STARTED');

    expect(await send('posts/livechat.json', 1)).toBe('OK');
    expect(model(id, 101).liveChat?.props).toEqual([true, null, 0, true, true, false, 10]);
    expect(await send('posts/chathistory.json', 1)).toBe('OK');
    expect(await send('posts/livechat.json', 0)).toBe('OK');
    expect(viewedPost(sandbox, id, 101).liveChat).toMatchObject({
      isOn: false,
      endedAt: NOW / 1000,
    });
    // The chat now has an end time, and that is final: 1 started a chat on this post before but is
    // refused from here on.
    expect(await send('posts/livechat.json', 1)).toBe('LIVECHAT_CANT_START');
  });

  it('make a link preview from the address alone', async () => {
    const answer = await new OpenGraphRpc(callsAs(101).deps()).execute('https://example.org/a');
    // The title is merely the host part of the address, so the test does not depend on what a page
    // there says.
    expect(answer.og).toMatchObject({ url: 'https://example.org/a', title: 'example.org' });
  });
});
