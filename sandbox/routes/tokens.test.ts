/*
 * Runs the app's own RPC classes against a sandbox whose clock stands still, checking the socket,
 * video and post chat tokens and the exceptions their refusals turn into. kitFor builds a client
 * for a given member, and post picks a seeded post that fits the case. The sandbox is shared, so a
 * test that switches a chat on or off changes what later ones can find.
 */
import { ChatHistoryToggleRpc, LiveChatToggleRpc } from '../../src/data/remote/rpc/post/PostRpcs';
import { PostChatModerationActionType } from '../../src/domain/model/chat/ChatEnums';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import { GetPostChatTokenException } from '../../src/domain/exception/GetPostChatTokenException';
import { PostChatTokenMapper } from '../../src/data/mapper/token/TokenMappers';
import { GetPostChatTokenRpc } from '../../src/data/remote/rpc/token/GetPostChatTokenRpc';
import { GetSocketTokenRpc } from '../../src/data/remote/rpc/token/GetSocketTokenRpc';
import { GetVideoTokenRpc } from '../../src/data/remote/rpc/token/GetVideoTokenRpc';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { TOKEN_LIFETIME_S } from './tokens';
import { issueToken } from './user';

/**
 * A fixed time lets expiry be compared exactly: 1,700,000,000 seconds plus 3600 gives
 * 1,700,003,600.
 */
const NOW_MS = 1_700_000_000_000;

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW_MS });
});
afterAll(() => sandbox.close());

/**
 * Null builds a client with no auth token; an id gets a real one issued in the sandbox's database.
 */
function kitFor(memberId: number | null): RpcTestKit {
  const authToken = memberId === null ? null : issueToken(sandbox.db, memberId);
  return rpcTestKit(sandbox, { credentials: { deviceId: 'd-1', authToken } });
}

interface PostRow {
  id: number;
  community_id: number;
  author_id: number;
}

/** A seeded post of the community, with or without a live chat, by or not by the author. */
function post(communityId: number | null, chat: boolean, authorId?: number, notAuthorId?: number) {
  // communityId is bound twice, once to compare and once for the null test that lets every
  // community through. The last value, 1 or 0, is matched against SQLite's result for whether
  // live_chat is present.
  const rows = sandbox.db
    .prepare(
      "SELECT id, community_id, author_id FROM posts WHERE (community_id = ? OR ? IS NULL) AND status = 'published' AND (json_extract(data, '$.live_chat') IS NOT NULL) = ?",
    )
    .all(communityId, communityId, chat ? 1 : 0) as PostRow[];
  const row = rows.find(
    (r) =>
      (authorId === undefined || r.author_id === authorId) &&
      (notAuthorId === undefined || r.author_id !== notAuthorId),
  );
  // Stops with a clear message when the seed has no match, before a missing row can confuse a
  // later assertion.
  if (!row) throw new Error('no such seeded post');
  return { postId: row.id, communityId: row.community_id, authorId: row.author_id };
}

describe('token routes answer the app calls', () => {
  it('socket and video tokens for a signed-in member, fresh each time', async () => {
    const kit = kitFor(101);
    const socket = new GetSocketTokenRpc(kit.deps());
    // The clock does not move between the two calls, so the tokens must differ by more than their
    // time of issue.
    const [a, b] = [await socket.execute(), await socket.execute()];
    expect([a.expiredIn, a.expiredAt]).toEqual([
      TOKEN_LIFETIME_S,
      NOW_MS / 1000 + TOKEN_LIFETIME_S,
    ]);
    expect(a.token).not.toBe(b.token);

    const video = await new GetVideoTokenRpc(kit.deps()).execute('d-1');
    // 24 random bytes written as hex make 48 characters.
    expect(video.token).toMatch(/^[0-9a-f]{48}$/);
    await expect(new GetVideoTokenRpc(kit.deps()).execute('')).rejects.toBe(
      BaseBackendException.requireField,
    );
  });

  it('refuses all three without a valid auth token', async () => {
    // Covers both ways of not being signed in: no token at all, and a token the sandbox did not
    // issue.
    for (const memberId of [null, 101]) {
      const kit = kitFor(memberId);
      // Swaps the real token for a made-up one once the kit exists, so the request still carries a
      // token but matches no member.
      if (memberId !== null) kit.credentials.current = { deviceId: 'd-1', authToken: 'forged' };
      const chat = post(11, true);
      for (const call of [
        () => new GetSocketTokenRpc(kit.deps()).execute(),
        () => new GetPostChatTokenRpc(kit.deps()).execute(chat),
        () => new GetVideoTokenRpc(kit.deps()).execute('d-1'),
      ]) {
        await expect(call()).rejects.toBe(BaseBackendException.notAuth);
      }
    }
  });

  it('a post chat token carries the history switch; a finished chat without history is off', async () => {
    const kit = kitFor(101);
    // Moves the kit's clock on by a minute before each request; the sandbox's own clock stays at
    // NOW_MS.
    const calls = { next: () => kit.clock.advance(60_000) };
    // Starts from a post of member 101 without a live chat, so each switch checked below was set
    // by this test.
    const live = sandbox.db
      .prepare(
        "SELECT id, community_id FROM posts WHERE author_id = 101 AND status = 'published' AND json_extract(data, '$.live_chat') IS NULL ORDER BY id",
      )
      .get() as { id: number; community_id: number };
    const config = { postId: live.id, communityId: live.community_id };
    // Gives back either the history flag or the error itself, so that success and refusal can both
    // be checked with toBe.
    const token = async () => {
      await calls.next();
      return new GetPostChatTokenRpc(kit.deps()).execute(config).then(
        (t) => t.history,
        (e: unknown) => e,
      );
    };
    const toggle = async (rpc: typeof LiveChatToggleRpc, isOn: boolean) => {
      await calls.next();
      await new rpc(kit.deps()).execute({ ...config, isOn });
    };
    // The steps build on each other. A running chat gives a token whatever its history switch
    // says; once the chat is off, history alone keeps it readable, and switching that off too ends
    // in chatOff.
    await toggle(LiveChatToggleRpc, true);
    expect(await token()).toBe(false);
    await toggle(ChatHistoryToggleRpc, true);
    expect(await token()).toBe(true);
    await toggle(LiveChatToggleRpc, false);
    expect(await token()).toBe(true);
    await toggle(ChatHistoryToggleRpc, false);
    expect(await token()).toBe(GetPostChatTokenException.chatOff);
    // Readable again for the tests after this one.
    await toggle(ChatHistoryToggleRpc, true);
  });

  it("a post's chat room token: the author is the chat's boss, other members are not", async () => {
    const mapper = new PostChatTokenMapper();
    // Null searches all communities, since what matters here is only that member 101 wrote the
    // post.
    const hosted = post(null, true, 101);
    const boss = mapper.toModel(await new GetPostChatTokenRpc(kitFor(101).deps()).execute(hosted));
    expect(boss).toMatchObject({
      roomId: 'post-' + hosted.postId,
      lifetimeMs: TOKEN_LIFETIME_S * 1000,
      isBoss: true,
      isTeam: false,
      blockDisabledUids: ['u-101'],
    });
    // The order is part of the check and follows the list the token route sends.
    expect(boss.moderation.map((m) => m.type)).toEqual([
      PostChatModerationActionType.mute,
      PostChatModerationActionType.block,
      PostChatModerationActionType.report,
    ]);

    // Leaves out posts by 102 itself, which would make this member the boss as well.
    const guest = post(11, true, undefined, 102);
    const member = mapper.toModel(await new GetPostChatTokenRpc(kitFor(102).deps()).execute(guest));
    expect([member.isBoss, member.moderation]).toEqual([false, []]);
    expect(member.token).not.toBe(boss.token);
  });

  it("the call's own errors for posts it cannot give a chat token for", async () => {
    const rpc = new GetPostChatTokenRpc(kitFor(102).deps());
    // Each case gets as far as a different check in the route: 0 fails as an id, 999,999 is a
    // valid id without a post, the third fails on access, and the last has no chat.
    const cases: [string, { postId: number; communityId: number }, GetPostChatTokenException][] = [
      ['no valid id', { postId: 0, communityId: 11 }, GetPostChatTokenException.invalidPostId],
      [
        'no such post',
        { postId: 999_999, communityId: 11 },
        GetPostChatTokenException.postNotFound,
      ],
      ['not a member of its community', post(12, true), GetPostChatTokenException.cantSeePost],
      ['a post without live chat', post(11, false), GetPostChatTokenException.chatOff],
    ];
    // The name is passed to expect so that a failure tells which case broke.
    for (const [name, config, expected] of cases) {
      await expect(rpc.execute(config), name).rejects.toBe(expected);
    }
  });

  it('refuses the chat of a community that blocked the member, as its feeds do', async () => {
    // The seeded demo member is blocked in community 16, whose chat posts are public.
    await expect(new GetPostChatTokenRpc(kitFor(101).deps()).execute(post(16, true))).rejects.toBe(
      BaseBackendException.blocked,
    );
  });
});
