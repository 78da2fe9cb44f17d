/*
 * Runs the user repository against a scripted HTTP backend and checks what is sent, what is
 * answered and what is stored locally. One backend serves the whole suite and is reset before each
 * test, while setup() builds a repository around that test's failure probe. A test scripts its
 * replies first, calls the repository, then reads the result, the recorded requests and stores
 * such as the post cache or the coin balance. The cases run from profiles and member lists to
 * tips, coin purchases and purchase syncing.
 */
import { Intent } from '../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatTipMessage } from '../../../domain/model/chat/ChatModels';
import postFixture from '../../entity/post/fixtures/post.json';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import {
  PublicProfileRepositoryException,
  UserFollowRepositoryException,
} from '../../../domain/repository/user/public/UserPublicExceptions';
import {
  AddCoinsRepositoryException,
  PurchaseDonateCoinsPostException,
  PurchaseIapSyncRepositoryException,
} from '../../../domain/repository/user/purchase/PurchaseExceptions';
import {
  CommunityUrlType,
  PurchaseLogEvent,
  SyncIapRequestConfigItem,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { SocialNetworkModel } from '../../../domain/model/user/UserProfileModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { PublicProfileCommentsRepositoryException } from '../../../domain/repository/comment/PublicProfileCommentsExceptions';
import { communityJson } from '../../../testing/fixtures/userDataFixtures';
import { probeFailureHandler, type HelperProbe } from '../../../testing/repositoryRunner';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import { userRepositorySetup } from '../../../testing/userRepositorySetup';
import { waitUntil } from '../../../testing/TestClock';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { PostModel } from '../../../domain/model/post/PostModel';

/**
 * Starting the server is asynchronous, so the variable is filled in beforeAll and can be used
 * inside hooks and tests, but not while the describe bodies are being collected.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});

let probe: HelperProbe;
// The reset has to come before each test because assertions read requests by position and count
// them. A request left over from an earlier test would shift requests[0] and break the "nothing
// was sent" checks.
beforeEach(() => {
  backend.reset();
  probe = probeFailureHandler();
});

/**
 * The current probe is read at call time, so this must be called within a test. Called in a
 * describe body it would find no probe yet.
 */
function setup() {
  return userRepositorySetup(backend, probe.handler);
}

/**
 * A complete profile answer that maps without failure; tests change one key at a time. Overrides
 * are spread last and so win over the defaults. An override of undefined also wins, and JSON text
 * leaves such a key out, which is how the "no avatar" case removes it.
 */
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
  // Community 1 is named in the header alone, while community 7 appears in both the header and the
  // query. The expected raw query is therefore an empty string in the first row.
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
    // The scripted answer has no community lists at all, and both must still be read as empty
    // arrays and not as a failure.
    expect(result.data?.sharedCommunities).toEqual([]);
    expect(result.data?.otherCommunities).toEqual([]);
  });

  it('maps the loosely typed keys by their rules', async () => {
    const { repository } = setup();
    // The flag keys do not share one rule. A boolean true gives false for show_posts_on_platform
    // but true for profile_index; the number 1 gives true for show_joined_communities, and 2 gives
    // false for is_verified. Merging these readers into one would change results.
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
    // toMatchObject compares just the keys listed here. An absent follower count becomes 0 while
    // an absent blocked count stays null, and a null location becomes empty text. member_since is
    // in seconds, so 1700000000 is multiplied by 1000 for the Date.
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
    // The total is the backend's others_count of 4, although the list holds one member. The
    // username "ann" gains its "@" during mapping.
    expect(p?.knownFollowers?.total).toBe(4);
    expect(p?.knownFollowers?.members[0]?.username).toBe('@ann');
    expect(p?.community?.id).toBe(data?.sharedCommunities[0]?.id);
    // Copying replaces the named fields and keeps the rest, such as the name. The last check also
    // shows that a profile without a follow key is read as not followed, because a copy with
    // isFollow false equals the original.
    const copy = p?.copyWith({ isFollow: true, followersCount: 11 });
    expect([copy?.isFollow, copy?.followersCount, copy?.name]).toEqual([true, 11, 'Maya Torres']);
    expect(p?.copyWith({ isFollow: false })).toEqual(p);
  });

  // Malformed answers, such as an object where a list belongs, end in the general unknown
  // exception. Backend codes are translated instead: "DISABLED" has its own profile value,
  // "BLOCKED" maps to the value shared by repositories, and a code without a mapping here, such as
  // "MUTED", becomes the profile's unknown.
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
    // toBe compares identity, so the repository must hand out the shared exception constant and
    // not an equal copy of it.
    expect((await repository.getPublicProfile({ key: 'maya' })).exception).toBe(expected);
  });

  // The key becomes part of the request path, so these values would alter it: "../admin" climbs a
  // level, "a/b" adds a segment, "m?x=1" starts a query and an empty key leaves no name. The
  // refusal has to come before the request, hence the check that none was recorded.
  it.each(['../admin', 'a/b', 'm?x=1', ''])('refuses the key %j without sending', async (key) => {
    const { repository } = setup();
    expect((await repository.getPublicProfile({ key })).exception).toBe(
      RepositoryException.wrongRequest,
    );
    expect(backend.requests).toHaveLength(0);
  });
});

describe('getUserStats', () => {
  // Followers keep their 3, while following and blocked are missing and become 0. The null posts
  // counter is tolerated too, though it has no place in the result.
  it('asks with the user id and reads absent counters as 0', async () => {
    const { repository } = setup();
    backend.reply('GET', 'user/stats.json', okEnvelope({ followers: 3, posts: null }));
    const result = await repository.getUserStats({ userId: 9 });
    expect(backend.requests[0]?.rawQuery).toBe('user_id=9');
    expect(result.data).toEqual({ followers: 3, following: 0, blocked: 0 });
  });

  // Text is not converted here: "3" fails the whole answer, even though likes is not among the
  // counters the result returns.
  it('fails on a counter of another type', async () => {
    const { repository } = setup();
    backend.reply('GET', 'user/stats.json', okEnvelope({ likes: '3' }));
    expect((await repository.getUserStats({ userId: 9 })).exception).toBe(
      RepositoryException.unknown,
    );
  });
});

describe('member lists', () => {
  // Each row holds the list, the config, the expected data and the expected community header. For
  // members, community 5 goes into the data while the header stays at 1; for followers it reaches
  // both. Followers also send target_username as null when no name is given, whereas members have
  // no such key.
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
    // The body is compared as text, so key order counts as well as content: paging first, then the
    // community, then the optional filter, search text and target name. An optional key that leaks
    // in as null would also fail here.
    expect(req?.body).toBe(JSON.stringify({ package_name: 'com.tovera.app', data }));
    expect(req?.headers['x-community-id']).toBe(header);
  });

  // These three rows cover the fallbacks of a member: a doubled "@", missing names, a numeric
  // avatar key and two competing follow flags.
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
    // The total is the backend's count across pages, so 40 is kept although this page has three
    // rows.
    expect(page?.total).toBe(40);
    expect(page?.members.map((m) => [m.username, m.name, m.isFollowing, m.avatar.key])).toEqual([
      ['@ann', '', false, ''],
      ['@', '', true, ''],
      ['@', 'Cy', false, 'k3'],
    ]);
  });

  // Null data means an empty page for followers but a failure for members, so the two lists cannot
  // share one reader without changing this. A missing total or a numeric name also fails the page,
  // unlike the numeric avatar key above, which is merely blanked.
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
    // Success rows expect a page and failure rows an exception; falling back from data to
    // exception lets one assertion serve both.
    expect(result.data ?? result.exception).toEqual(expected);
  });

  // The same code "DISABLED" gives the profile request a different exception, so the translation
  // depends on the call and not just on the code.
  it('gives "DISABLED" of the followers its own value', async () => {
    const { repository } = setup();
    backend.reply('POST', 'user/follower.json', codeEnvelope('DISABLED'));
    expect((await repository.getFollowers({ page: 1 })).exception).toBe(
      UserFollowRepositoryException.disabled,
    );
  });
});

describe('getPublicProfilePosts', () => {
  // With 30 posts to a page, a total of 31 leaves one post for page 2, which is what the answer
  // holds. The cache is read right after the result arrives, so the write has to be awaited before
  // the repository returns.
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

  // The codes here have their own table: "MUTED" is known to this call, while the profile call
  // treats it as unknown. A post that cannot be read fails the page as a whole.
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
    // The whole cache is read, not one id, so a partly stored page would show up as well.
    expect(await posts.getAll()).toEqual([]);
  });
});

describe('getPublicProfileComments', () => {
  // The empty name is deliberate: the display name must then fall back to the username, which the
  // mapping test expects as "maya" without an "@".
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
  // Extra keys are spread last, so a test can add a field or overwrite a default, for example
  // setting user to null to take the author away.
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    post_id: 70,
    answer: 'Nice',
    timestamp: 1710933898,
    user: author,
    ...extra,
  });

  // Both comments carry post_id 70, yet the second is paired with post 71. The result's posts come
  // from the post objects beside the comments, so both ids are expected.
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
    // Unlike the profile request, this one names community 7 in the header and leaves it out of
    // the query.
    expect([req?.rawQuery, req?.headers['x-community-id']]).toEqual(['page=2&page_size=30', '7']);
    expect(result.data?.total).toBe(2);
    expect(result.data?.posts.map((p) => p.id)).toEqual([70, 71]);
    // The first comment is liked by the reader while num_likes says 0, and the mapped count is 1,
    // so a count never contradicts the reader's own like. The second has no count and gets 0; its
    // state "deleted" sets isDeleted, and its photo is still mapped.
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
    // The ids are sorted before the comparison because the order in which the cache returns posts
    // is not what is being tested.
    expect((await posts.getAllByIds([70, 71])).map((p) => p.id).sort()).toEqual([70, 71]);
  });

  // Both answers are unusable, but they fail differently: a missing author gives internal and a
  // missing time gives unknown. Callers that tell these apart depend on where the check is made.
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

  // The total is taken from the error's params, whatever the code: an unlisted code still passes
  // on its 3, and an answer without params gives 0.
  it.each([
    ['USER_IS_NOT_A_SUPPORTER', { params: { comments_total: 12 } }, 'userIsNotASupporter', 12],
    ['DISABLED', {}, 'disabled', 0],
    ['SOMETHING_ELSE', { params: { comments_total: 3 } }, 'unknown', 3],
  ])('passes on %s with the comments total', async (code, extra, name, total) => {
    const { repository } = setup();
    backend.reply('GET', 'user/public/comments/maya.json', codeEnvelope(code, extra));
    const failure = (await repository.getPublicProfileComments({ key: 'maya', page: 1 })).exception;
    // This exception carries a number from the answer, so it is checked by class, name and total
    // and not by identity with a constant, as the other failures are.
    expect(failure).toBeInstanceOf(PublicProfileCommentsRepositoryException);
    expect([
      failure?.name,
      (failure as PublicProfileCommentsRepositoryException).commentsTotal,
    ]).toEqual([name, total]);
  });

  // The comments call needs its own guard on the key, as it builds its own path. The request count
  // proves the refusal came before sending.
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
  // Initialising the config for user 101 gives the balance a place to be stored. Tests that read
  // the stored balance start here; the failed-write test below uses plain setup() instead.
  async function signedIn() {
    const s = setup();
    await s.userConfig.initUserConfig(101);
    return s;
  }

  // The tip total may come as text or as a number and is read to the same value, with decimals
  // kept: "12.5" gives 12.5 and is not cut to 12.
  it.each<[string, unknown, number]>([
    ['as text', '12', 12],
    ['as decimal text', '12.5', 12.5],
    ['as a number', 12.5, 12.5],
  ])(
    'stores the balance of a tip and answers the totals, the total %s',
    async (_how, total, read) => {
      const { repository, userConfig } = await signedIn();
      backend.reply(
        'POST',
        'purchase/donate/coins/tips/post.json',
        okEnvelope({ tips_amount: total, balance: 88 }),
      );
      const result = await repository.purchaseLeaveTipsPost({
        communityId: 11,
        amount: 5,
        postId: 7,
        intent: new Intent(),
      });
      // The answer has no total for the user's own tips, and that reads as 0. The stored balance
      // is the 88 sent by the backend, not a local subtraction of the 5 coins.
      expect(result.data).toEqual({ tipsAmount: read, userTipsAmount: 0 });
      expect(await userConfig.coinsBalance()).toBe(88);
      const [req] = backend.requests;
      // The community travels in the header and is absent from the data, which holds just the
      // amount and the post.
      expect(req?.json).toEqual({ package_name: 'com.tovera.app', data: { amount: 5, postId: 7 } });
      expect(req?.headers['x-community-id']).toBe('11');
    },
  );

  // No user was initialised here, so the balance cannot be written. The coins are already spent at
  // that point, so the tip must still count as paid: the write failure is logged and one balance
  // fetch makes up for it. The unreadable total "x" becomes 0 and does not fail the tip either.
  it('reports a confirmed tip as paid when the local balance write fails, and fetches it again', async () => {
    const { repository, balanceFetches, logged } = setup();
    backend.reply(
      'POST',
      'purchase/donate/coins/tips/post.json',
      okEnvelope({ tips_amount: 'x', balance: 88 }),
    );
    const result = await repository.purchaseLeaveTipsPost({
      amount: 5,
      postId: 7,
      intent: new Intent(),
    });
    expect(result.data).toEqual({ tipsAmount: 0, userTipsAmount: 0 });
    expect(balanceFetches).toHaveLength(1);
    expect(logged).toEqual(['coin balance write after payment']);
  });

  // The third row is an OK envelope that lacks tips_amount. A missing total fails the tip, whereas
  // the unreadable text "x" in the test above is read as 0.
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
    expect(
      (await repository.purchaseLeaveTipsPost({ amount: 5, postId: 7, intent: new Intent() }))
        .exception,
    ).toBe(expected);
    // The starting 50 makes a wrong write visible: the last row's answer carries a balance of 3,
    // which must not be stored once the answer is rejected.
    expect(await userConfig.coinsBalance()).toBe(50);
  });

  // The two scripted answers are used in order, one per tip. The id "57" becomes 57, while "abc"
  // becomes 0 and the tip still succeeds with its balance stored, because an unreadable id does
  // not undo a payment.
  it('sends a live-chat tip with its message, reads the tip id through its text and stores the balance', async () => {
    const { repository, userConfig } = await signedIn();
    backend.reply(
      'POST',
      'purchase/donate/coins/tips/livechat.json',
      okEnvelope({ tip_id: '57', balance: 9 }),
      okEnvelope({ tip_id: 'abc', balance: 8 }),
    );
    const plain = new ChatTipMessage('u1', 'r1', 'hi', [], null);
    const reply = new ChatTipMessage('u2', 'r1', 'hi', [{ photoKey: 'k', extension: '' }], 'm9');
    const tip = (message: ChatTipMessage) =>
      repository.purchaseLeaveTipsLiveChatMessage({
        communityId: 12,
        postId: 7,
        amount: 25,
        message,
        intent: new Intent(),
      });
    expect((await tip(plain)).data).toBe(57);
    expect(await userConfig.coinsBalance()).toBe(9);
    expect((await tip(reply)).data).toBe(0);
    expect(await userConfig.coinsBalance()).toBe(8);
    // Comparing bodies as text fixes the key order. A message without a parent leaves the key out
    // and does not send null, photos are sent even when empty, and photoKey is renamed to
    // photo_key with its empty extension kept.
    expect(backend.requests.map((r) => [r.headers['x-community-id'], r.body])).toEqual([
      [
        '12',
        JSON.stringify({
          package_name: 'com.tovera.app',
          data: {
            postId: 7,
            amount: 25,
            message: { uuid: 'u1', roomId: 'r1', message: 'hi', photos: [] },
          },
        }),
      ],
      [
        '12',
        JSON.stringify({
          package_name: 'com.tovera.app',
          data: {
            postId: 7,
            amount: 25,
            message: {
              uuid: 'u2',
              roomId: 'r1',
              message: 'hi',
              photos: [{ photo_key: 'k', extension: '' }],
              parent: 'm9',
            },
          },
        }),
      ],
    ]);
  });

  // Buying the content changes what the post shows to the buyer, so a confirmed purchase reloads
  // post 7 as well as storing the new balance of 12.
  it('reloads the post and stores the balance after a content-plus purchase', async () => {
    const { repository, userConfig, reloadedPosts } = await signedIn();
    backend.reply(
      'POST',
      'purchase/onetime/coins/contentplus.json',
      okEnvelope({ id: 1, balance: 12 }),
    );
    expect(
      (
        await repository.purchaseContentPlusPost({
          communityId: 11,
          amount: 30,
          postId: 7,
          intent: new Intent(),
        })
      ).data,
    ).toBe(true);
    expect(reloadedPosts).toEqual([7]);
    expect(await userConfig.coinsBalance()).toBe(12);
    const [req] = backend.requests;
    expect(req?.json).toEqual({ package_name: 'com.tovera.app', data: { amount: 30, postId: 7 } });
    expect(req?.headers['x-community-id']).toBe('11');
  });

  // An OK envelope without the purchase id does not count as a confirmation, so its balance of 12
  // is not stored and the 80 stays. The outcome is unclear, though, so the post and the balance
  // are each requested once from the backend.
  it('a content-plus answer without its id fails, stores nothing and reads the post again', async () => {
    const { repository, userConfig, reloadedPosts, balanceFetches } = await signedIn();
    await userConfig.setCoinsBalance(80);
    backend.reply('POST', 'purchase/onetime/coins/contentplus.json', okEnvelope({ balance: 12 }));
    const result = await repository.purchaseContentPlusPost({
      communityId: 12,
      amount: 50,
      postId: 9,
      intent: new Intent(),
    });
    expect(result.isSuccess).toBe(false);
    expect([reloadedPosts, balanceFetches.length]).toEqual([[9], 1]);
    expect(await userConfig.coinsBalance()).toBe(80);
  });

  // The payment may have been made and its answer lost: what the backend holds is read again.
  it.each([
    ['a tip', 'purchase/donate/coins/tips/post.json'],
    ['a live-chat tip', 'purchase/donate/coins/tips/livechat.json'],
  ])('%s whose answer was lost reads the balance and the post again', async (_what, path) => {
    const { repository, reloadedPosts, balanceFetches } = await signedIn();
    // The connection is dropped in place of an answer, so the caller gets a connection error and
    // cannot tell whether the coins were spent.
    backend.reply('POST', path, { reset: true });
    const result =
      path === 'purchase/donate/coins/tips/post.json'
        ? await repository.purchaseLeaveTipsPost({
            communityId: 11,
            amount: 5,
            postId: 7,
            intent: new Intent(),
          })
        : await repository.purchaseLeaveTipsLiveChatMessage({
            communityId: 11,
            postId: 7,
            amount: 5,
            message: new ChatTipMessage('u1', 'r1', 'hi', [], null),
            intent: new Intent(),
          });
    expect(result.exception).toBe(RepositoryException.connectionError);
    // The reload may still be under way when the failure is returned, so the test waits for it
    // before checking the post id and the number of balance fetches.
    await waitUntil(() => reloadedPosts.length === 1);
    expect([reloadedPosts, balanceFetches.length]).toEqual([[7], 1]);
  });

  // Here the reloaded post settles the outcome of a lost answer. If it reports access by payment,
  // the purchase is a success despite the broken connection; otherwise the original failure
  // stands.
  it.each([
    ['shows it bought: a success', true, true],
    ['does not show it bought: the failure', false, false],
  ])('a content-plus purchase whose answer was lost, read again, %s', async (_n, paid, ok) => {
    // The cast lets a fragment stand for a whole post: the path down to byPaidFor is what this
    // test varies, and the other post fields are absent.
    const bought = { contentPlus: { access: { byPaidFor: paid } } } as PostModel;
    const { repository } = userRepositorySetup(backend, probe.handler, {
      reloadPost: async () => RepositoryResult.success(bought),
    });
    backend.reply('POST', 'purchase/onetime/coins/contentplus.json', { reset: true });
    const result = await repository.purchaseContentPlusPost({
      communityId: 11,
      amount: 30,
      postId: 7,
      intent: new Intent(),
    });
    expect(result.isSuccess).toBe(ok);
  });

  // Without a community the header falls back to 1 and the data has no id key. With community 12
  // the id is sent twice, as the text "12" in the data and in the header, while the post and
  // message ids stay numbers.
  it.each([
    [{ target: CommunityUrlType.contactUs }, { target: 'contact' }, '1'],
    [
      { communityId: 12, target: CommunityUrlType.chat, postId: 3, messageId: 9 },
      { target: 'chat', id: '12', postId: 3, messageId: 9 },
      '12',
    ],
  ])('asks the community address with %j', async (config, data, header) => {
    const { repository } = setup();
    backend.reply('POST', 'user/auth/community.json', okEnvelope({ url: 'https://tovera.com/c' }));
    expect((await repository.getCommunityUrl(config)).data).toBe('https://tovera.com/c');
    expect(backend.requests[0]?.json).toEqual({ package_name: 'com.tovera.app', data });
    expect(backend.requests[0]?.headers['x-community-id']).toBe(header);
  });

  // is_enabled is dropped from the result, and a plan without a product id stays in the list with
  // null. The empty log shows that such a plan is not treated as an error.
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

describe('coin purchase calls', () => {
  // The balance starts at 50 so that the failure cases can show it was left alone, and the success
  // cases that it was replaced.
  async function signedIn() {
    const s = setup();
    await s.userConfig.initUserConfig(101);
    await s.userConfig.setCoinsBalance(50);
    return s;
  }
  // Turning the parsed data back into text keeps the order in which these keys were sent, so
  // comparing strings checks order as well as values.
  const sentData = (i = 0) => JSON.stringify((backend.requests[i]?.json as { data: unknown }).data);

  // An empty order id is still sent as an empty string. Dropping the key would change the body the
  // backend receives.
  it.each([
    [
      'GPA.1',
      '{"amount":550,"productId":"550_coins","transactionId":"GPA.1","transactionReceipt":"<record>","source":"google_play"}',
    ],
    [
      '',
      '{"amount":550,"productId":"550_coins","transactionId":"","transactionReceipt":"<record>","source":"google_play"}',
    ],
  ])("uploads the receipt of order %j in the backend's key order", async (orderId, body) => {
    const { repository, userConfig } = await signedIn();
    backend.reply('POST', 'purchase/coins/iap/onetime.json', okEnvelope({ balance: 600 }));
    const result = await repository.addCoins({
      amount: 550,
      productId: '550_coins',
      transactionId: orderId,
      transactionReceipt: '<record>',
      intent: new Intent(),
    });
    // The value returned and the value stored are both the backend's 600. It happens to equal 50 +
    // 550, but no sum is made locally, as the "no balance" case below shows.
    expect(result.data).toBe(600);
    expect(sentData()).toBe(body);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');
    expect(await userConfig.coinsBalance()).toBe(600);
  });

  // A null balance counts as a success of 0 and overwrites the stored 50; adding the 100 bought
  // coins locally would have given 150. The 500 answer fails as internal although its body also
  // carries a code.
  it.each<[string, ScriptedAnswer, BaseRepositoryException | number]>([
    [
      '"CANT_CREATE_ACCOUNT"',
      codeEnvelope('CANT_CREATE_ACCOUNT'),
      AddCoinsRepositoryException.cantCreateAccount,
    ],
    [
      '"CANT_ADD_BALANCE"',
      codeEnvelope('CANT_ADD_BALANCE'),
      AddCoinsRepositoryException.cantAddBalance,
    ],
    ['"FOO"', codeEnvelope('FOO'), AddCoinsRepositoryException.unknown],
    ['a 500', { status: 500, json: { code: 'SERVER_ERROR' } }, RepositoryException.internal],
    ['no balance', okEnvelope({ balance: null }), 0],
  ])('a receipt answered %s', async (_what, answer, expected) => {
    const { repository, userConfig } = await signedIn();
    backend.reply('POST', 'purchase/coins/iap/onetime.json', answer);
    const result = await repository.addCoins({
      amount: 100,
      productId: '100_coins',
      transactionId: 'GPA.2',
      transactionReceipt: 'r',
      intent: new Intent(),
    });
    // The type of the expected value picks the branch: a number means success with that balance
    // stored, an exception means failure with the balance still at 50.
    if (typeof expected === 'number') {
      expect(result.data).toBe(expected);
      expect(await userConfig.coinsBalance()).toBe(expected);
    } else {
      expect(result.exception).toBe(expected);
      expect(await userConfig.coinsBalance()).toBe(50);
    }
    // Money is never sent twice.
    expect(backend.requests).toHaveLength(1);
  });

  // The restored ids keep the backend's order, GPA.2 before GPA.1, although the items were sent
  // the other way round. The sync answer holds no balance, so the new one has to be fetched
  // separately.
  it('syncs lost purchases and answers the restored ids after a balance refresh', async () => {
    const { repository, balanceFetches } = await signedIn();
    backend.reply(
      'POST',
      'purchase/iap/sync/google.json',
      okEnvelope({ restored: [{ transaction_id: 'GPA.2' }, { transaction_id: 'GPA.1' }] }),
    );
    const items = [
      SyncIapRequestConfigItem.google(550, 'GPA.1', '550_coins', '<r1>'),
      SyncIapRequestConfigItem.google(0, 'GPA.2', 'other', '<r2>'),
    ];
    expect((await repository.syncIapSubscriptions({ items, intent: new Intent() })).data).toEqual([
      'GPA.2',
      'GPA.1',
    ]);
    expect(balanceFetches).toHaveLength(1);
    // The transaction id is sent under the name orderId here, unlike in addCoins. The item with
    // amount 0 is sent too and not filtered out.
    expect(sentData()).toBe(
      '{"items":[{"amount":550,"productId":"550_coins","orderId":"GPA.1","transactionReceipt":"<r1>"},' +
        '{"amount":0,"productId":"other","orderId":"GPA.2","transactionReceipt":"<r2>"}]}',
    );
  });

  // An empty restored list is a success and still refreshes the balance, whereas the code
  // "NOTHING_RESTORE" is a failure. A numeric id is not turned into text, and ids placed beside
  // data are not looked for, so both of those answers fail.
  it.each<[string, ScriptedAnswer, BaseRepositoryException | string[]]>([
    ['nothing restored', okEnvelope({ restored: [] }), []],
    [
      '"NOTHING_RESTORE"',
      codeEnvelope('NOTHING_RESTORE'),
      PurchaseIapSyncRepositoryException.nothingRestore,
    ],
    ['"FOO"', codeEnvelope('FOO'), PurchaseIapSyncRepositoryException.unknown],
    [
      'a number as id',
      okEnvelope({ restored: [{ transaction_id: 5 }] }),
      RepositoryException.unknown,
    ],
    [
      'ids beside the data',
      { json: { code: 'OK', restored: [{ transaction_id: 'a' }] } },
      RepositoryException.unknown,
    ],
  ])('a sync answered with %s', async (_what, answer, expected) => {
    const { repository, balanceFetches } = await signedIn();
    backend.reply('POST', 'purchase/iap/sync/google.json', answer);
    const result = await repository.syncIapSubscriptions({
      items: [SyncIapRequestConfigItem.google(100, 'GPA.3', '100_coins', 'r')],
      intent: new Intent(),
    });
    if (Array.isArray(expected)) {
      expect(result.data).toEqual(expected);
      expect(balanceFetches).toHaveLength(1);
    } else {
      expect(result.exception).toBe(expected);
      // A failed sync must not start a balance fetch; the refresh belongs to the success path
      // alone, even when that path restored nothing.
      expect(balanceFetches).toHaveLength(0);
    }
    expect(backend.requests).toHaveLength(1);
  });

  // Leaving meta out and passing null must give the same body, without a meta key. When meta is
  // present its content goes through as it is, including the nested list and the value 0, which a
  // truthiness check would lose.
  it('logs a funnel event with its meta unchanged, and without a meta key when it has none', async () => {
    const { repository } = setup();
    backend.reply('POST', 'purchase/log/event.json', okEnvelope());
    expect(
      (await repository.purchaseLogEvent({ event: PurchaseLogEvent.purchaseScreenShown })).data,
    ).toBe(true);
    await repository.purchaseLogEvent({ event: PurchaseLogEvent.purchaseScreenShown, meta: null });
    await repository.purchaseLogEvent({
      event: PurchaseLogEvent.lostPurchaseFound,
      meta: { products: ['550_coins', '100_coins'], n: 0 },
    });
    // The three bodies are read by position, in the order of the awaited calls above.
    expect([0, 1, 2].map((i) => sentData(i))).toEqual([
      '{"event":"purchase_screen_shown"}',
      '{"event":"purchase_screen_shown"}',
      '{"event":"lost_purchase_found","meta":{"products":["550_coins","100_coins"],"n":0}}',
    ]);
  });
});
