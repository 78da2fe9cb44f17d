/*
 * Drives the member action repository through real RPC objects against a scripted HTTP backend,
 * and compares each returned result with the events that came out on the repository's streams. One
 * backend runs for the whole file and is reset before each test, so scripted replies and recorded
 * requests do not carry over. `setup` builds a new repository per test and listens to its three
 * streams before the test acts, because they replay nothing to a late listener. The tests then
 * look at both ends: method, path, headers and body of what was sent, and result plus events of
 * what came back.
 */
import { Intent } from '../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { UserStatsModel } from '../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  ActionChatRepositoryException,
  ActionReportRepositoryException,
  BlockUserRepositoryException,
  FollowUserRepositoryException,
} from '../../../domain/repository/user/action/UserActionExceptions';
import type { UserStatusEvent } from '../../../domain/repository/user/action/UserActionRepository';
import {
  ViolationObjectType,
  ViolationType,
} from '../../../domain/repository/user/action/UserActionRequestConfigs';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import * as R from '../../remote/rpc/user/UserActionRpcs';
import { UserActionRepositoryImpl } from './UserActionRepositoryImpl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
});

/**
 * Leaving `storedUserId` out means that profile 101 is stored, while an explicit null means that
 * none is stored.
 */
function setup(options: { storedUserId?: number | null } = {}) {
  const d = rpcTestKit(backend).deps;
  const statsAsked: unknown[] = [];
  const userRepository = {
    getUserStats: async (config: unknown) => {
      statsAsked.push(config);
      return RepositoryResult.success<UserStatsModel>({ followers: 1, following: 2, blocked: 3 });
    },
  } as unknown as UserRepository;
  const repository = new UserActionRepositoryImpl({
    failureHandler: probeFailureHandler().handler,
    followRpc: new R.FollowUserRpc(d()),
    unfollowRpc: new R.UnfollowUserRpc(d()),
    blockRpc: new R.BlockUserRpc(d()),
    unblockRpc: new R.UnblockUserRpc(d()),
    reportRpc: new R.ActionReportRpc(d()),
    chatReportRpc: new R.ActionChatReportRpc(d()),
    chatMuteRpc: new R.ActionChatMuteRpc(d()),
    chatUnMuteRpc: new R.ActionChatUnMuteRpc(d()),
    // The comparison is with undefined on purpose: `??` would turn an explicit null into 101, and
    // the case without a stored profile could not be set up.
    storedUserId: async () => (options.storedUserId === undefined ? 101 : options.storedUserId),
    userRepository: () => userRepository,
  });
  const follows: UserStatusEvent[] = [];
  const blocks: UserStatusEvent[] = [];
  const stats: UserStatsModel[] = [];
  repository.followStatusStream.subscribe((e) => follows.push(e));
  repository.blockStatusStream.subscribe((e) => blocks.push(e));
  repository.userStatsStream.subscribe((s) => stats.push(s));
  return { repository, follows, blocks, stats, statsAsked };
}

/**
 * The counts refresh runs detached after `block` has resolved, so there is no promise to await.
 * These 20 ms give it time to finish or, where nothing is expected, time for an unwanted refresh
 * to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('follow and unfollow', () => {
  it('shows the follow before the request is sent', async () => {
    const { repository, follows } = setup();
    let seenAtRequest: UserStatusEvent[] = [];
    backend.reply('PUT', 'actions/follow/user/42.json', () => {
      // Taken while the backend is answering, so the event in it must have been emitted before the
      // request arrived. The copy matters: `follows` is the live array and would also show events
      // pushed later.
      seenAtRequest = [...follows];
      return okEnvelope(true);
    });
    expect((await repository.follow(42)).data).toBe(true);
    expect(seenAtRequest).toEqual([{ userId: 42, value: true }]);
    // A confirmed follow adds no second event; the early one simply stays valid.
    expect(follows).toEqual([{ userId: 42, value: true }]);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');
  });

  // The third value in a row is either the expected data or the expected exception. A plain false
  // is a normal answer and not an exception, yet it has to revert the follow just like a failure.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['answers false', okEnvelope(false), false],
    ['fails', { status: 500, text: 'down' }, RepositoryException.internal],
    ['answers "DISABLED"', codeEnvelope('DISABLED'), FollowUserRepositoryException.disabled],
    [
      'answers "PERMISSION_ERROR"',
      codeEnvelope('PERMISSION_ERROR'),
      RepositoryException.permissionError,
    ],
    ['answers an unlisted code', codeEnvelope('NOPE'), FollowUserRepositoryException.unknown],
  ])('reverts the follow when the backend %s', async (_what, answer, expected) => {
    const { repository, follows } = setup();
    backend.reply('PUT', 'actions/follow/user/42.json', {
      ...answer,
      headers: { 'retry-after': '999' },
    });
    const result = await repository.follow(42);
    // `??` passes over null and undefined only, so a `false` in `data` is compared as it is and
    // not replaced by the missing exception.
    expect(result.data ?? result.exception).toBe(expected);
    // The early event cannot be taken back, so the revert is a second event with the opposite
    // value.
    expect(follows).toEqual([
      { userId: 42, value: true },
      { userId: 42, value: false },
    ]);
  });

  it('unfollows with DELETE; a reply without data counts as done', async () => {
    const { repository, follows } = setup();
    // The envelope has no data at all, and the result is still true. The single event shows that a
    // missing value is not taken for a refusal, which would have added `value: true`.
    backend.reply('DELETE', 'actions/follow/user/42.json', okEnvelope());
    expect((await repository.unfollow(42)).data).toBe(true);
    expect(follows).toEqual([{ userId: 42, value: false }]);
  });
});

describe('block and unblock', () => {
  // Both ids are needed: the request path uses `uniqueId`, while the emitted events name the
  // numeric `userId`.
  const config = { communityId: 11, userId: 42, uniqueId: 'u-42' };

  it('sends a dry run that reports a supporter and announces nothing', async () => {
    const { repository, blocks, statsAsked } = setup();
    backend.reply('PUT', 'actions/block/user/u-42.json', okEnvelope({ is_supporter: true }));
    expect((await repository.block({ ...config, checkIsSupporter: true })).data).toBe(true);
    // Both lists are empty at first anyway, so the wait is what gives the checks below their
    // meaning.
    await settle();
    const [req] = backend.requests;
    expect(req?.json).toEqual({
      package_name: 'com.tovera.app',
      data: { check_is_supporter: true },
    });
    expect(req?.headers['x-community-id']).toBe('11');
    expect(blocks).toEqual([]);
    expect(statsAsked).toEqual([]);
  });

  // The null row stands for an envelope without data, as it is turned into undefined before the
  // call. A missing flag, a false flag and a missing body all have to end as false, not as an
  // error.
  it.each([{}, { is_supporter: false }, null])(
    'a dry run answered %j is no supporter',
    async (data) => {
      const { repository } = setup();
      backend.reply('PUT', 'actions/block/user/u-42.json', okEnvelope(data ?? undefined));
      expect((await repository.block({ ...config, checkIsSupporter: true })).data).toBe(false);
    },
  );

  it('announces a real block and then the member fresh counts', async () => {
    const { repository, blocks, stats, statsAsked } = setup();
    // The supporter flag in this reply must have no effect, because outside a dry run the result
    // does not depend on it.
    backend.reply('PUT', 'actions/block/user/u-42.json', okEnvelope({ is_supporter: true }));
    expect((await repository.block({ ...config, checkIsSupporter: false })).data).toBe(true);
    // Checked before the wait: the block event is out by the time `block` resolves, while the
    // counts follow later.
    expect(blocks).toEqual([{ userId: 42, value: true }]);
    await settle();
    // The counts belong to the acting member, 101, and are read for community 1, although the
    // blocked user is 42 and the block was made in community 11.
    expect(statsAsked).toEqual([{ userId: 101, communityId: 1 }]);
    expect(stats).toEqual([{ followers: 1, following: 2, blocked: 3 }]);
  });

  it('refreshes no counts without a stored profile', async () => {
    const { repository, stats, statsAsked } = setup({ storedUserId: null });
    backend.reply('PUT', 'actions/block/user/u-42.json', okEnvelope());
    await repository.block({ ...config, checkIsSupporter: false });
    await settle();
    // The refresh ends before it asks for any counts, so both the calls and the emitted counts
    // stay empty.
    expect([statsAsked, stats]).toEqual([[], []]);
  });

  it.each<[string, ScriptedAnswer, BaseRepositoryException]>([
    ['"DISABLED"', codeEnvelope('DISABLED'), BlockUserRepositoryException.disabled],
    ['"PERMISSION_ERROR"', codeEnvelope('PERMISSION_ERROR'), RepositoryException.permissionError],
  ])('a block answered %s adds no event', async (_what, answer, expected) => {
    const { repository, blocks } = setup();
    backend.reply('PUT', 'actions/block/user/u-42.json', answer);
    expect((await repository.block({ ...config, checkIsSupporter: false })).exception).toBe(
      expected,
    );
    // Unlike a follow, a block is not announced in advance, so a refusal leaves nothing to revert.
    expect(blocks).toEqual([]);
  });

  // The result is the negated `is_blocked`. True gives false and no event, a missing flag counts
  // as unblocked and emits an event, and text in place of a boolean makes the reply unreadable, so
  // nothing is announced.
  it.each<[string, unknown, unknown, UserStatusEvent[]]>([
    ['still blocked', { is_blocked: true }, false, []],
    ['no is_blocked', {}, true, [{ userId: 42, value: false }]],
    ['is_blocked as text', { is_blocked: 'no' }, RepositoryException.unknown, []],
  ])('unblock answered %s', async (_what, data, expected, events) => {
    const { repository, blocks } = setup();
    backend.reply('DELETE', 'actions/block/user/u-42.json', okEnvelope(data));
    const result = await repository.unblock(config);
    expect(result.data ?? result.exception).toBe(expected);
    expect(blocks).toEqual(events);
  });

  // The unique id becomes part of the request path, and the slashes and dots here would lead to
  // another one. The refusal comes before anything is sent, hence the empty request list.
  it('refuses a unique id that would change the path', async () => {
    const { repository } = setup();
    const result = await repository.block({
      ...config,
      uniqueId: '../../x',
      checkIsSupporter: true,
    });
    expect(result.exception).toBe(RepositoryException.wrongRequest);
    expect(backend.requests).toEqual([]);
  });
});

describe('reports and chat moderation', () => {
  it('reports an object with its violation code', async () => {
    const { repository } = setup();
    backend.reply('PUT', 'actions/report/comment/77.json', okEnvelope(true));
    const report = {
      communityId: 11,
      objectId: 77,
      objectType: ViolationObjectType.comment,
      type: ViolationType.spam,
      details: 'ads',
      intent: new Intent(),
    };
    expect((await repository.report(report)).data).toBe(true);
    // The body carries the violation as the number 15; the object type and id are in the path
    // instead.
    expect(backend.requests[0]?.json).toEqual({
      package_name: 'com.tovera.app',
      data: { type: 15, details: 'ads' },
    });
    expect(backend.requests[0]?.headers['x-community-id']).toBe('11');
  });

  // The first two rows share the code WRONG_REQUEST. Only the `details` entry under `errors` tells
  // a missing explanation from a request that is wrong in another way.
  it.each<[string, ScriptedAnswer, BaseRepositoryException]>([
    [
      'details missing',
      codeEnvelope('WRONG_REQUEST', { errors: { details: 'required' } }),
      ActionReportRepositoryException.additionalDetailsRequired,
    ],
    [
      '"WRONG_REQUEST"',
      codeEnvelope('WRONG_REQUEST'),
      ActionReportRepositoryException.wrongRequest,
    ],
    [
      '"CANT_REPORT_YOURSELF"',
      codeEnvelope('CANT_REPORT_YOURSELF'),
      ActionReportRepositoryException.cantReportYourself,
    ],
    [
      '"SOMETHING_WENT_WRONG"',
      codeEnvelope('SOMETHING_WENT_WRONG'),
      RepositoryException.somethingWentWrong,
    ],
  ])('a report answered with %s', async (_what, answer, expected) => {
    const { repository } = setup();
    backend.reply('PUT', 'actions/report/user/5.json', answer);
    const result = await repository.report({
      objectId: 5,
      objectType: ViolationObjectType.user,
      type: ViolationType.other,
      details: '',
      intent: new Intent(),
    });
    expect(result.exception).toBe(expected);
  });

  it('sends the chat report, time-out and its lifting', async () => {
    const { repository } = setup();
    backend.reply('PUT', 'actions/report/chat/m-1.json', codeEnvelope('CHAT_OFF'));
    backend.reply('PUT', 'actions/mute/chat/9.json', okEnvelope(true));
    backend.reply('DELETE', 'actions/mute/chat/9.json', codeEnvelope('NOT_AVAILABLE'));
    const report = await repository.reportChat({
      messageId: 'm-1',
      roomId: 'r1',
      details: 'x',
      type: ViolationType.harassment,
      intent: new Intent(),
    });
    // 299,999 ms is just under five minutes and goes out as 4 `muted_minutes`: part minutes are
    // cut off, where rounding to the nearest would give 5.
    const mute = await repository.muteChat({ memberId: 9, roomId: 'r1', durationMs: 299_999 });
    const unmute = await repository.unMuteChat({ memberId: 9, roomId: 'r1' });
    // CHAT_OFF has an exception of its own, while NOT_AVAILABLE is not listed for chat actions and
    // ends as unknown.
    expect([report.exception, mute.data, unmute.exception]).toEqual([
      ActionChatRepositoryException.chatOff,
      true,
      ActionChatRepositoryException.unknown,
    ]);
    // Only the `data` part is compared. The message and member ids are missing from it because
    // they travel in the path.
    expect(backend.requests.map((r) => [r.method, (r.json as { data: unknown }).data])).toEqual([
      ['PUT', { room: 'r1', type: 13, details: 'x' }],
      ['PUT', { room: 'r1', muted_minutes: 4 }],
      ['DELETE', { room: 'r1' }],
    ]);
  });
});
