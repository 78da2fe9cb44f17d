import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import postFixture from '../../entity/post/fixtures/post.json';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  PublicProfileRepositoryException,
  UserFollowRepositoryException,
} from '../../../domain/repository/user/public/UserPublicExceptions';
import { PurchaseDonateCoinsPostException } from '../../../domain/repository/user/purchase/PurchaseExceptions';
import {
  CommunityUrlType,
  PurchaseLogEvent,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { SocialNetworkModel } from '../../../domain/model/user/UserProfileModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { AppConfigRepositoryImpl } from '../config/AppConfigRepositoryImpl';
import { UserConfigRepositoryImpl } from '../config/UserConfigRepositoryImpl';
import { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { UserConfigDao } from '../../local/configs/UserConfigDao';
import { memoryDatabase } from '../../local/base/testDatabase';
import { PostDao } from '../../local/post/PostDao';
import { CommunityRepositoryMapper } from '../../mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../../mapper/keyword/KeywordRepositoryMapper';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import * as M from '../../mapper/user/PublicUserMappers';
import { PublicProfileCommentsRepositoryException } from '../../../domain/repository/comment/PublicProfileCommentsExceptions';
import { UserProfileCommentsRepositoryMapper } from '../../mapper/comment/CommentMappers';
import { GetUserPublicProfileCommentsRpc } from '../../remote/rpc/comment/GetUserPublicProfileCommentsRpc';
import * as P from '../../remote/rpc/user/PurchaseRpcs';
import * as R from '../../remote/rpc/user/UserRpcs';
import { communityJson } from '../../../testing/fixtures/userDataFixtures';
import { probeFailureHandler, type HelperProbe } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { UserRepositoryImpl } from './UserRepositoryImpl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});

let probe: HelperProbe;
beforeEach(() => {
  backend.reset();
  probe = probeFailureHandler();
});

function setup() {
  const kit = rpcTestKit(backend);
  const d = kit.deps;
  const { database } = memoryDatabase();
  const posts = new PostDao(database);
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('1.0.0'),
  );
  const userConfig = new UserConfigRepositoryImpl(new UserConfigDao(database), appConfig);
  const communityMapper = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
  const profileMapper = new M.UserPublicProfileRepositoryMapper(communityMapper);
  const balanceFetches: number[] = [];
  const reloadedPosts: number[] = [];
  const logged: string[] = [];
  const repository = new UserRepositoryImpl({
    failureHandler: probe.handler,
    getPublicProfileRpc: new R.GetUserPublicProfileRpc(d()),
    getUserStatsRpc: new R.GetUserStatsRpc(d()),
    getMembersRpc: new R.GetUserMembersRpc(d()),
    getFollowerRpc: new R.GetUserFollowerRpc(d()),
    getFollowingRpc: new R.GetUserFollowingRpc(d()),
    getPublicPostsRpc: new R.GetUserPublicProfilePostsRpc(d()),
    getPublicCommentsRpc: new GetUserPublicProfileCommentsRpc(d()),
    coinsPlanRpc: new P.PostPurchaseCoinsPlanRpc(d()),
    coinsIapOnetimeRpc: new P.PurchaseCoinsIapOnetimeRpc(d()),
    iapSyncRpc: new P.PurchaseIapSyncSubscriptionsRpc(d()),
    contentPlusRpc: new P.PostPurchaseDonateCoinsContentPlusRpc(d()),
    tipPostRpc: new P.PostPurchaseDonateCoinsPostRpc(d()),
    tipLiveChatRpc: new P.PostPurchaseLivechatCoinsPostRpc(d()),
    logEventRpc: new P.PostPurchaseLogEventRpc(d()),
    communityUrlRpc: new P.GetCommunityUrlRpc(d()),
    profileDataMapper: new M.UserPublicProfileDataRepositoryMapper(profileMapper, communityMapper),
    statsMapper: new M.UserStatsRepositoryMapper(),
    membersMapper: new M.UserMembersRepositoryMapper(),
    postsMapper: new M.UserProfilePostRepositoryMapper(new PostRepositoryMapper()),
    commentsMapper: new UserProfileCommentsRepositoryMapper(new PostRepositoryMapper()),
    putPosts: (list) => posts.putAll(list),
    userConfig,
    getCoinsBalanceRemote: async () => {
      balanceFetches.push(Date.now());
      return RepositoryResult.success(0);
    },
    reloadPost: async (id) => {
      reloadedPosts.push(id);
      return RepositoryResult.failure(RepositoryException.notFound);
    },
    logRepository: () =>
      ({
        error: (_e: unknown, _s: unknown, reason?: string) => logged.push(reason ?? ''),
      }) as never,
  });
  return { repository, posts, userConfig, balanceFetches, reloadedPosts, logged };
}

function publicProfile(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 102,
    name: 'Maya Torres',
    unique_id: 'u-102',
    username: 'maya',
    bio: 'Stars',
    member_since: 1700000000,
    is_online: false,
    profile_index: 1,
    is_verified: 1,
    can_be_blocked: true,
    is_blocked: false,
    is_hidden: false,
    avatar: 'a',
    avatar_key: 'av-102',
    avatar_extension: 'jpg',
    ...overrides,
  };
}

describe('getPublicProfile', () => {
  it.each([
    [1, 'user/public/profile/maya.json', '', '1'],
    [7, 'user/public/profile/maya.json', 'current_community_id=7', '7'],
  ])('in community %s asks %s?%s', async (communityId, path, query, header) => {
    const { repository } = setup();
    backend.reply('GET', path, okEnvelope({ profile: publicProfile() }));
    const result = await repository.getPublicProfile({ communityId, key: 'maya' });
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, req?.rawQuery, req?.headers['x-community-id']]).toEqual([
      'GET',
      path,
      query,
      header,
    ]);
    expect(result.data?.sharedCommunities).toEqual([]);
    expect(result.data?.otherCommunities).toEqual([]);
  });

  it('maps the loosely typed keys by their rules', async () => {
    const { repository } = setup();
    backend.reply(
      'GET',
      'user/public/profile/102.json',
      okEnvelope({
        profile: publicProfile({
          show_posts_on_platform: true,
          show_joined_communities: 1,
          profile_index: true,
          is_verified: 2,
          location: null,
          social_network: { sarvon: null },
          known_followers: { others_count: 4, list: [{ id: 5, username: 'ann' }] },
          community: communityJson(),
        }),
        shared_communities: [communityJson()],
      }),
    );
    const data = (await repository.getPublicProfile({ key: '102' })).data;
    const p = data?.profile;
    expect(p).toMatchObject({
      showPostsOnPlatform: false,
      showJoinedCommunities: true,
      profileIndex: true,
      isVerified: false,
      location: '',
      followersCount: 0,
      blockedCount: null,
      socialNetwork: new SocialNetworkModel(null),
      memberSince: new Date(1700000000 * 1000),
      avatar: new PhotoModel('av-102', 102, '', new PhotoUrlsModel()),
    });
    expect(p?.knownFollowers?.total).toBe(4);
    expect(p?.knownFollowers?.members[0]?.username).toBe('@ann');
    expect(p?.community?.id).toBe(data?.sharedCommunities[0]?.id);
    const copy = p?.copyWith({ isFollow: true, followersCount: 11 });
    expect([copy?.isFollow, copy?.followersCount, copy?.name]).toEqual([true, 11, 'Maya Torres']);
    expect(p?.copyWith({ isFollow: false })).toEqual(p);
  });

  it.each<[string, unknown, BaseRepositoryException]>([
    [
      'no avatar',
      okEnvelope({ profile: publicProfile({ avatar: undefined }) }),
      RepositoryException.unknown,
    ],
    [
      'no profile_index',
      okEnvelope({ profile: publicProfile({ profile_index: null }) }),
      RepositoryException.unknown,
    ],
    [
      'shared communities as an object',
      okEnvelope({ profile: publicProfile(), shared_communities: {} }),
      RepositoryException.unknown,
    ],
    ['"DISABLED"', codeEnvelope('DISABLED'), PublicProfileRepositoryException.disabled],
    ['an unlisted code', codeEnvelope('MUTED'), PublicProfileRepositoryException.unknown],
    ['"BLOCKED"', codeEnvelope('BLOCKED'), RepositoryException.userBlocked],
  ])('fails for %s', async (_what, answer, expected) => {
    const { repository } = setup();
    backend.reply('GET', 'user/public/profile/maya.json', answer as never);
    expect((await repository.getPublicProfile({ key: 'maya' })).exception).toBe(expected);
  });

  it.each(['../admin', 'a/b', 'm?x=1', ''])('refuses the key %j without sending', async (key) => {
    const { repository } = setup();
    expect((await repository.getPublicProfile({ key })).exception).toBe(
      RepositoryException.wrongRequest,
    );
    expect(backend.requests).toHaveLength(0);
  });
});

describe('getUserStats', () => {
  it('asks with the user id and reads absent counters as 0', async () => {
    const { repository } = setup();
    backend.reply('GET', 'user/stats.json', okEnvelope({ followers: 3, posts: null }));
    const result = await repository.getUserStats({ userId: 9 });
    expect(backend.requests[0]?.rawQuery).toBe('user_id=9');
    expect(result.data).toEqual({ followers: 3, following: 0, blocked: 0 });
  });

  it('fails on a counter of another type', async () => {
    const { repository } = setup();
    backend.reply('GET', 'user/stats.json', okEnvelope({ likes: '3' }));
    expect((await repository.getUserStats({ userId: 9 })).exception).toBe(
      RepositoryException.unknown,
    );
  });
});

describe('member lists', () => {
  it.each([
    ['members', { page: 1 }, { page: 1, page_size: 30, current_community_id: 1 }, '1'],
    [
      'members',
      { page: 2, filter: 'blocked', searchText: 'ma', communityId: 5 },
      { page: 2, page_size: 30, current_community_id: 5, filter: 'blocked', search_text: 'ma' },
      '1',
    ],
    [
      'follower',
      { page: 1, communityId: 5 },
      { page: 1, page_size: 30, current_community_id: 5, target_username: null },
      '5',
    ],
    [
      'following',
      { page: 3, searchText: 'x', targetUsername: 'maya' },
      {
        page: 3,
        page_size: 30,
        current_community_id: 1,
        search_text: 'x',
        target_username: 'maya',
      },
      '1',
    ],
  ] as const)('%s %j sends %j', async (list, config, data, header) => {
    const { repository } = setup();
    backend.reply('POST', 'user/' + list + '.json', okEnvelope([]));
    backend.reply('POST', 'user/' + list + '.json', { json: { code: 'OK', data: [], total: 0 } });
    const call =
      list === 'members'
        ? repository.getMembers(config)
        : list === 'follower'
          ? repository.getFollowers(config)
          : repository.getFollowing(config);
    expect((await call).data).toEqual({ total: 0, members: [] });
    const [req] = backend.requests;
    expect(req?.body).toBe(JSON.stringify({ package_name: 'com.tovera.app', data }));
    expect(req?.headers['x-community-id']).toBe(header);
  });

  it('maps member rows', async () => {
    const { repository } = setup();
    backend.reply('POST', 'user/members.json', {
      json: {
        code: 'OK',
        total: 40,
        data: [
          { id: 1, username: '@@ann' },
          { id: 2, is_follow: true, avatar_key: 3 },
          { id: 3, is_following: false, is_follow: true, name: 'Cy', avatar_key: 'k3' },
        ],
      },
    });
    const page = (await repository.getMembers({ page: 1 })).data;
    expect(page?.total).toBe(40);
    expect(page?.members.map((m) => [m.username, m.name, m.isFollowing, m.avatar.key])).toEqual([
      ['@ann', '', false, ''],
      ['@', '', true, ''],
      ['@', 'Cy', false, 'k3'],
    ]);
  });

  it.each<[string, 'members' | 'follower', Record<string, unknown>, unknown]>([
    ['followers with null data', 'follower', { data: null, total: 7 }, { total: 7, members: [] }],
    ['members with null data', 'members', { data: null, total: 7 }, RepositoryException.internal],
    ['rows without total', 'members', { data: [{ id: 1 }] }, RepositoryException.internal],
    [
      'a name that is a number',
      'follower',
      { data: [{ id: 1, name: 5 }], total: 1 },
      RepositoryException.internal,
    ],
  ])('reads %s', async (_what, list, reply, expected) => {
    const { repository } = setup();
    backend.reply('POST', 'user/' + list + '.json', { json: { code: 'OK', ...reply } });
    const result =
      list === 'members'
        ? await repository.getMembers({ page: 1 })
        : await repository.getFollowers({ page: 1 });
    expect(result.data ?? result.exception).toEqual(expected);
  });

  it('gives "DISABLED" of the followers its own value', async () => {
    const { repository } = setup();
    backend.reply('POST', 'user/follower.json', codeEnvelope('DISABLED'));
    expect((await repository.getFollowers({ page: 1 })).exception).toBe(
      UserFollowRepositoryException.disabled,
    );
  });
});

describe('getPublicProfilePosts', () => {
  it('stores the page in the post cache before it answers', async () => {
    const { repository, posts } = setup();
    backend.reply('GET', 'user/public/posts/maya.json', {
      json: { code: 'OK', total: 31, data: [{ ...postFixture, id: 70 }] },
    });
    const result = await repository.getPublicProfilePosts({ key: 'maya', page: 2 });
    expect(backend.requests[0]?.rawQuery).toBe('page=2&page_size=30');
    expect(result.data?.total).toBe(31);
    expect(result.data?.posts.map((p) => p.id)).toEqual([70]);
    expect((await posts.getById(70))?.id).toBe(70);
  });

  it.each<[string, unknown, BaseRepositoryException]>([
    [
      'an unreadable post',
      { json: { code: 'OK', total: 1, data: [{ id: 'x' }] } },
      RepositoryException.internal,
    ],
    ['"USER_BLOCKED"', codeEnvelope('USER_BLOCKED'), PublicProfileRepositoryException.userBlocked],
    ['"MUTED"', codeEnvelope('MUTED'), PublicProfileRepositoryException.muted],
  ])('fails for %s and stores nothing', async (_what, answer, expected) => {
    const { repository, posts } = setup();
    backend.reply('GET', 'user/public/posts/maya.json', answer as never);
    expect((await repository.getPublicProfilePosts({ key: 'maya', page: 1 })).exception).toBe(
      expected,
    );
    expect(await posts.getAll()).toEqual([]);
  });
});

describe('getPublicProfileComments', () => {
  const author = {
    id: 102,
    username: 'maya',
    name: '',
    avatar_key: 'av-102',
    badges: { avatar_badges: [], username_badges: [] },
    badges_flags: {
      has_creator: true,
      has_premium: false,
      has_super_member: false,
      has_team_member: false,
    },
  };
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    post_id: 70,
    answer: 'Nice',
    timestamp: 1710933898,
    user: author,
    ...extra,
  });

  it('stores the posts before it answers and maps each comment with its post', async () => {
    const { repository, posts } = setup();
    backend.reply('GET', 'user/public/comments/maya.json', {
      json: {
        code: 'OK',
        total: 2,
        data: [
          {
            comment: comment(1, { liked_by_me: true, num_likes: 0 }),
            post: { ...postFixture, id: 70 },
          },
          {
            comment: comment(2, { state: 'deleted', photos: [{ photo_key: 'p', url: 'u' }] }),
            post: { ...postFixture, id: 71 },
          },
        ],
      },
    });
    const result = await repository.getPublicProfileComments({
      key: 'maya',
      page: 2,
      communityId: 7,
    });
    const [req] = backend.requests;
    expect([req?.rawQuery, req?.headers['x-community-id']]).toEqual(['page=2&page_size=30', '7']);
    expect(result.data?.total).toBe(2);
    expect(result.data?.posts.map((p) => p.id)).toEqual([70, 71]);
    expect(
      result.data?.comments.map((c) => [
        c.id,
        c.numLikes,
        c.isDeleted,
        c.author.displayName,
        c.photos.length,
      ]),
    ).toEqual([
      [1, 1, false, 'maya', 0],
      [2, 0, true, 'maya', 1],
    ]);
    expect((await posts.getAllByIds([70, 71])).map((p) => p.id).sort()).toEqual([70, 71]);
  });

  it.each<[string, unknown, BaseRepositoryException]>([
    [
      'a comment without its author',
      {
        json: {
          code: 'OK',
          total: 1,
          data: [{ comment: comment(1, { user: null }), post: postFixture }],
        },
      },
      RepositoryException.internal,
    ],
    [
      'a comment without a time',
      {
        json: {
          code: 'OK',
          total: 1,
          data: [{ comment: comment(1, { timestamp: null }), post: postFixture }],
        },
      },
      RepositoryException.unknown,
    ],
  ])('fails for %s', async (_what, answer, expected) => {
    const { repository } = setup();
    backend.reply('GET', 'user/public/comments/maya.json', answer as never);
    expect((await repository.getPublicProfileComments({ key: 'maya', page: 1 })).exception).toBe(
      expected,
    );
  });

  it.each([
    ['USER_IS_NOT_A_SUPPORTER', { params: { comments_total: 12 } }, 'userIsNotASupporter', 12],
    ['DISABLED', {}, 'disabled', 0],
    ['SOMETHING_ELSE', { params: { comments_total: 3 } }, 'unknown', 3],
  ])('passes on %s with the comments total', async (code, extra, name, total) => {
    const { repository } = setup();
    backend.reply('GET', 'user/public/comments/maya.json', codeEnvelope(code, extra));
    const failure = (await repository.getPublicProfileComments({ key: 'maya', page: 1 })).exception;
    expect(failure).toBeInstanceOf(PublicProfileCommentsRepositoryException);
    expect([
      failure?.name,
      (failure as PublicProfileCommentsRepositoryException).commentsTotal,
    ]).toEqual([name, total]);
  });

  it('refuses a user key that would change the path, sending nothing', async () => {
    const { repository } = setup();
    const result = await repository.getPublicProfileComments({ key: '../admin', page: 1 });
    expect([result.exception, backend.requests.length]).toEqual([
      RepositoryException.wrongRequest,
      0,
    ]);
  });
});

describe('purchases and tips', () => {
  async function signedIn() {
    const s = setup();
    await s.userConfig.initUserConfig(101);
    return s;
  }

  it('stores the balance of a tip and answers the totals', async () => {
    const { repository, userConfig } = await signedIn();
    backend.reply(
      'POST',
      'purchase/donate/coins/tips/post.json',
      okEnvelope({ tips_amount: '12', balance: 88 }),
    );
    const result = await repository.purchaseLeaveTipsPost({
      communityId: 11,
      amount: 5,
      postId: 7,
    });
    expect(result.data).toEqual({ tipsAmount: 12, userTipsAmount: 0 });
    expect(await userConfig.coinsBalance()).toBe(88);
    const [req] = backend.requests;
    expect(req?.json).toEqual({ package_name: 'com.tovera.app', data: { amount: 5, postId: 7 } });
    expect(req?.headers['x-community-id']).toBe('11');
  });

  it('reports a confirmed tip as paid when the local balance write fails, and fetches it again', async () => {
    const { repository, balanceFetches, logged } = setup();
    backend.reply(
      'POST',
      'purchase/donate/coins/tips/post.json',
      okEnvelope({ tips_amount: 'x', balance: 88 }),
    );
    const result = await repository.purchaseLeaveTipsPost({ amount: 5, postId: 7 });
    expect(result.data).toEqual({ tipsAmount: 0, userTipsAmount: 0 });
    expect(balanceFetches).toHaveLength(1);
    expect(logged).toEqual(['coin balance write after payment']);
  });

  it.each<[string, unknown, BaseRepositoryException]>([
    ['"TO_MYSELF"', codeEnvelope('TO_MYSELF'), PurchaseDonateCoinsPostException.toMyself],
    [
      '"INCORRECT_AMOUNT"',
      codeEnvelope('INCORRECT_AMOUNT'),
      PurchaseDonateCoinsPostException.incorrectAmount,
    ],
    ['no tips_amount', okEnvelope({ balance: 3 }), RepositoryException.unknown],
  ])('a tip answered %s fails and stores nothing', async (_what, answer, expected) => {
    const { repository, userConfig } = await signedIn();
    await userConfig.setCoinsBalance(50);
    backend.reply('POST', 'purchase/donate/coins/tips/post.json', answer as never);
    expect((await repository.purchaseLeaveTipsPost({ amount: 5, postId: 7 })).exception).toBe(
      expected,
    );
    expect(await userConfig.coinsBalance()).toBe(50);
  });

  it('reads the live-chat tip id through its text and stores the balance', async () => {
    const { repository, userConfig } = await signedIn();
    backend.reply(
      'POST',
      'purchase/donate/coins/tips/livechat.json',
      okEnvelope({ tip_id: '57', balance: 9 }),
      okEnvelope({ balance: 8 }),
    );
    const message = {
      uuid: 'u1',
      roomId: 'r1',
      message: 'hi',
      photos: [{ photoKey: 'k', extension: 'png' }],
    };
    expect(
      (await repository.purchaseLeaveTipsLiveChatMessage({ postId: 7, amount: 2, message })).data,
    ).toBe(57);
    expect(await userConfig.coinsBalance()).toBe(9);
    expect(
      (await repository.purchaseLeaveTipsLiveChatMessage({ postId: 7, amount: 2, message })).data,
    ).toBe(0);
    expect(await userConfig.coinsBalance()).toBe(8);
    expect(backend.requests[0]?.json).toEqual({
      package_name: 'com.tovera.app',
      data: {
        postId: 7,
        amount: 2,
        message: {
          uuid: 'u1',
          roomId: 'r1',
          message: 'hi',
          photos: [{ photo_key: 'k', extension: 'png' }],
        },
      },
    });
  });

  it('stores 0 for a receipt upload answered without a balance', async () => {
    const { repository, userConfig } = await signedIn();
    await userConfig.setCoinsBalance(50);
    backend.reply('POST', 'purchase/coins/iap/onetime.json', okEnvelope({ balance: null }));
    const config = {
      amount: 100,
      productId: '100_coins',
      transactionId: 't',
      transactionReceipt: 'r',
    };
    expect((await repository.addCoins(config)).data).toBe(0);
    expect(await userConfig.coinsBalance()).toBe(0);
    expect(backend.requests[0]?.json).toMatchObject({ data: { ...config, source: 'google_play' } });
  });

  it('reloads the post and stores the balance after a content-plus purchase', async () => {
    const { repository, userConfig, reloadedPosts } = await signedIn();
    backend.reply(
      'POST',
      'purchase/onetime/coins/contentplus.json',
      okEnvelope({ id: 1, balance: 12 }),
    );
    expect(
      (await repository.purchaseContentPlusPost({ communityId: 11, amount: 30, postId: 7 })).data,
    ).toBe(true);
    expect(reloadedPosts).toEqual([7]);
    expect(await userConfig.coinsBalance()).toBe(12);
  });

  it('answers a purchase sync after the balance reload with the restored ids', async () => {
    const { repository, balanceFetches } = await signedIn();
    backend.reply('POST', 'purchase/iap/sync/google.json', {
      json: { code: 'OK', restored: [{ transaction_id: 'a' }, { transaction_id: 'b' }] },
    });
    const items = [{ amount: 10, productId: 'p', transactionReceipt: 'r', orderId: 'o' }];
    expect((await repository.syncIapSubscriptions({ items })).data).toEqual(['a', 'b']);
    expect(balanceFetches).toHaveLength(1);
    expect(backend.requests[0]?.json).toMatchObject({
      data: { items: [{ amount: 10, productId: 'p', orderId: 'o', transactionReceipt: 'r' }] },
    });
  });

  it.each([
    [{ target: CommunityUrlType.contactUs }, { target: 'contact' }, '1'],
    [
      { communityId: 12, target: CommunityUrlType.chat, postId: 3, messageId: 'm9' },
      { target: 'chat', id: '12', postId: 3, messageId: 'm9' },
      '12',
    ],
  ])('asks the community address with %j', async (config, data, header) => {
    const { repository } = setup();
    backend.reply('POST', 'user/auth/community.json', okEnvelope({ url: 'https://tovera.com/c' }));
    expect((await repository.getCommunityUrl(config)).data).toBe('https://tovera.com/c');
    expect(backend.requests[0]?.json).toEqual({ package_name: 'com.tovera.app', data });
    expect(backend.requests[0]?.headers['x-community-id']).toBe(header);
  });

  it('logs a funnel event with and without details', async () => {
    const { repository } = setup();
    backend.reply('POST', 'purchase/log/event.json', okEnvelope());
    await repository.purchaseLogEvent({ event: PurchaseLogEvent.purchaseScreenShown });
    await repository.purchaseLogEvent({
      event: PurchaseLogEvent.purchaseError,
      details: { why: 'x' },
    });
    expect(backend.requests.map((r) => (r.json as { data: unknown }).data)).toEqual([
      { event: 'purchase_screen_shown' },
      { event: 'purchase_error', meta: { why: 'x' } },
    ]);
  });

  it('keeps only the product ids of the coin plans', async () => {
    const { repository } = setup();
    backend.reply(
      'POST',
      'purchase/coins/plan.json',
      okEnvelope([{ productId: '100_coins', is_enabled: 1 }, {}]),
    );
    expect((await repository.getPurchaseCoinsPlan()).data).toEqual([
      { productId: '100_coins' },
      { productId: null },
    ]);
    expect(probe.logged).toEqual([]);
  });
});
