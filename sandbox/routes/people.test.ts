/*
 * Runs the app's RPC classes against a sandbox started once for the whole suite, so a request
 * passes through the client code, the routes and an in-memory database before a value is checked.
 * Each test signs a member in, or in the last case nobody, and builds RPCs from the kit that
 * gives. What a test writes stays in the shared database, so the tests depend on their written
 * order: the exact blocked list expected for member 101 holds only before a later test blocks
 * another member. Where a test reads the same address again after a change, it first clears the
 * kit's shared responses, or it could be handed the earlier answer.
 */
import { Intent } from '../../src/domain/model/Intent';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpdateUserProfileRequestConfig } from '../../src/domain/repository/user/own/UpdateUserProfileRequestConfig';
import { PostPurchaseDonateCoinsPostException } from '../../src/domain/repository/user/purchase/PurchaseExceptions';
import {
  OneTimePlanPaymentPeriod,
  SupportFlow,
} from '../../src/domain/repository/user/own/UserOwnRequestConfigs';
import { GetUserProfileRpc } from '../../src/data/remote/rpc/user/GetUserProfileRpc';
import { GetUserPurchaseCoinRpc } from '../../src/data/remote/rpc/user/GetUserPurchaseCoinRpc';
import { UpdateUserProfileRpc } from '../../src/data/remote/rpc/user/ProfileUpdateRpcs';
import { PostPurchaseDonateCoinsPostRpc } from '../../src/data/remote/rpc/user/PurchaseRpcs';
import * as Ref from '../../src/data/remote/rpc/user/ReferenceRpcs';
import { BlockUserRpc, FollowUserRpc } from '../../src/data/remote/rpc/user/UserActionRpcs';
import {
  GetUserFollowingRpc,
  GetUserMembersRpc,
  GetUserPublicProfileRpc,
} from '../../src/data/remote/rpc/user/UserRpcs';
import { GetFeedRpc } from '../../src/data/remote/rpc/timeline/FeedRpcs';
import { TimelineFilterType, TimelineSortMethod } from '../../src/domain/model/FeedSettings';
import { GetUserPublicProfileCommentsRpc } from '../../src/data/remote/rpc/comment/GetUserPublicProfileCommentsRpc';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import { asRepositoryResult, probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from './user';

/**
 * One sandbox serves the whole suite; follows, blocks and spent coins from one test are still
 * there in the next.
 */
let sandbox: Sandbox;
/**
 * Holds the kit of the latest sign-in, so that a test can clear the shared responses of the client
 * it is using.
 */
let kit: RpcTestKit;
beforeAll(async () => {
  // The database lives in memory and starts from the seed on every run, which is why fixed ids and
  // names can be expected below.
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

/**
 * Issues a token for the member straight from the sandbox's database instead of going through a
 * login, and replaces the suite's kit. RPCs built from an earlier kit keep their old member, while
 * clearing through `kit` reaches only the newest one.
 */
function signIn(memberId: number): RpcTestKit {
  kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, memberId) },
  });
  return kit;
}

describe('profile, people, action and purchase routes answer the app calls', () => {
  it('keeps the written order of regions, has none for Brazil and refuses an unknown country', async () => {
    const { deps } = signIn(101);
    const rpc = new Ref.GetCountryRegionsRpc(deps());
    // The code '10' guards the order: a JavaScript object lists integer-like keys first, so
    // regions passed through a plain object would come out as 10, NY, CA.
    expect((await rpc.execute('US')).regions.map(([code]) => code)).toEqual(['NY', 'CA', '10']);
    expect((await rpc.execute('BR')).regions).toEqual([]);
    // asRepositoryResult turns the thrown failure into a result, so the exception can be compared
    // as a value. An unknown country is an error, unlike Brazil, which is known and merely has an
    // empty list.
    expect((await asRepositoryResult(() => rpc.execute('XX'))).exception).toBe(
      RepositoryException.wrongRequest,
    );
  });

  it('stores a profile update and suggests creators in its own order', async () => {
    const { deps } = signIn(103);
    const reply = await new UpdateUserProfileRpc(deps()).execute(
      new UpdateUserProfileRequestConfig({ bio: 'Sourdough', needCreators: true }),
    );
    // Newest creators first, which a parsed object would turn into ascending ids.
    const ids = reply.creators.map((c) => c.id);
    expect(ids).toHaveLength(10);
    // Sorting works in place, so a copy is sorted; sorting `ids` itself would compare the list
    // with itself and pass whatever the order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // A separate read proves that the bio was stored and not just echoed in the update's reply.
    expect((await new GetUserProfileRpc(deps()).execute()).bio).toBe('Sourdough');
  });

  it("narrows a user's public comments to the community asked for; the platform's id lists all", async () => {
    const { deps } = signIn(101);
    // A commenter on public posts of two communities.
    const { author } = sandbox.db
      .prepare(
        `SELECT c.author_id AS author FROM comments c JOIN posts p ON p.id = c.post_id
         WHERE c.parent_id IS NULL AND p.is_public = 1 AND p.status = 'published'
         GROUP BY c.author_id HAVING COUNT(DISTINCT p.community_id) > 1 LIMIT 1`,
      )
      .get() as { author: number };
    // The key is the member's unique id, 'u-' and the number, so author 105 would be asked for as
    // 'u-105'.
    const comments = (communityId: number) =>
      new GetUserPublicProfileCommentsRpc(deps()).execute({
        key: 'u-' + String(author),
        page: 1,
        communityId,
      });
    const all = await comments(1);
    const communities = [...new Set(all.posts.map((p) => p.communityId))];
    // Without two communities in the unfiltered answer, the narrowed one could look right even if
    // the filter did nothing.
    expect(communities.length).toBeGreaterThan(1);
    const one = communities[0]!;
    // The client shares answers of one address whatever their community.
    kit.sharedResponses.clear();
    const narrowed = await comments(one);
    expect(narrowed.posts.length).toBeGreaterThan(0);
    // The communities found earlier are passed as the failure message, to show what the choice was
    // made from.
    expect([...new Set(narrowed.posts.map((p) => p.communityId))], String(communities)).toEqual([
      one,
    ]);
    // The total counts matches over all pages, so it must shrink too: the author has comments in
    // at least one other community.
    expect(narrowed.total).toBeLessThan(all.total);
  });

  it('lists whom the member follows, and hides a blocked member after the dry run', async () => {
    const { deps } = signIn(101);
    const following = () =>
      new GetUserFollowingRpc(deps()).execute({
        page: 1,
        targetUsername: 'demo',
      });
    const before = await following();
    // Member 104 must not be followed yet, or the follow below could not raise the total by one.
    expect(before.members.map((m) => m.id)).not.toContain(104);
    await new FollowUserRpc(deps()).execute(104);
    // The list was read a moment ago at the same address; without this the second read could
    // return the list from before the follow.
    kit.sharedResponses.clear();
    const after = await following();
    expect(after.total).toBe(before.total + 1);
    // A missing member gives undefined here and fails the check, so this also proves that 104 is
    // in the list.
    expect(after.members.find((m) => m.id === 104)?.isFollowing).toBe(true);
    expect(after.members.every((m) => m.isFollowing)).toBe(true);

    // With checkIsSupporter true the call only asks whether the member is a supporter and blocks
    // nobody, as the unchanged list after it shows. The same call with false does the blocking.
    const block = new BlockUserRpc(deps());
    expect(
      (await block.execute({ userId: 103, uniqueId: 'u-103', checkIsSupporter: true })).isSupporter,
    ).toBe(false);
    // The seed's two blocked members.
    expect(await new Ref.GetActionsUserBlockedRpc(deps()).execute()).toEqual(['u-162', 'u-163']);
    await block.execute({ userId: 103, uniqueId: 'u-103', checkIsSupporter: false });
    // Reads share one answer for a second; this one must see the block.
    kit.sharedResponses.clear();
    expect(await new Ref.GetActionsUserBlockedRpc(deps()).execute()).toEqual([
      'u-103',
      'u-162',
      'u-163',
    ]);
    const blocked = await new GetUserMembersRpc(deps()).execute({
      page: 1,
      filter: 'blocked',
    });
    // The members route sorts by id, so the newly blocked 103 comes first although it was blocked
    // last.
    expect(blocked.members.map((m) => m.id)).toEqual([103, 162, 163]);
  });

  it("asks about a supporter of the blocker's community, refuses the unblockable, and drops a blocked member's posts from feeds", async () => {
    const { deps } = signIn(101);
    const block = new BlockUserRpc(deps());
    // Gives the set of authors on the first feed page of community 13. It clears the shared
    // responses on each call because the feed is read before and after a block.
    const feed = async () => {
      kit.sharedResponses.clear();
      const posts = await new GetFeedRpc(deps()).execute({
        communityId: 13,
        page: 1,
        order: TimelineSortMethod.recent,
        filter: TimelineFilterType.all,
        searchText: '',
        teamMemberIds: [],
        skipCache: true,
      });
      return new Set(posts.map((p) => p.authorId));
    };
    // The userId is 0 in both questions and the answers still differ, so it is the uniqueId that
    // tells the route whom is meant.
    const ask = (uniqueId: string) =>
      asRepositoryResult(() => block.execute({ userId: 0, uniqueId, checkIsSupporter: true }));
    expect((await ask('u-165')).data?.isSupporter).toBe(true);
    expect((await ask('u-166')).exception).toBe(RepositoryException.permissionError);
    const profile = (key: string) =>
      new GetUserPublicProfileRpc(deps()).execute({ key, communityId: 13 });
    expect([
      (await profile('rowanvale')).profile.canBeBlocked,
      (await profile('sashalund')).profile.canBeBlocked,
    ]).toEqual([false, true]);

    // The author has to be in the feed beforehand, or his absence after the block would prove
    // nothing.
    expect((await feed()).has(165)).toBe(true);
    await block.execute({ userId: 165, uniqueId: 'u-165', checkIsSupporter: false });
    const after = await feed();
    // Member 166 staying in the feed shows that the block removes one author's posts and does not
    // empty the feed.
    expect([after.has(165), after.has(166)]).toEqual([false, true]);
  });

  it("tells a profile's shared and other communities, own community, channel and report mark", async () => {
    const { deps } = signIn(101);
    const profile = (key: string) =>
      new GetUserPublicProfileRpc(deps()).execute({ key, communityId: 1 });
    // Member 101 blocked Jonas, who is member 103, in an earlier test. The profile still answers,
    // since its route does not check for blocks. The key is matched whatever its case, and the
    // reply carries the stored lower-case name.
    const jonas = await profile('JONAS');
    expect(jonas.profile.username).toBe('jonas');
    expect(jonas.profile.community?.id).toBe(12);
    expect(jonas.profile.socialNetwork?.sarvon).toBe('https://sarvon.com/c/jonasbakes');
    expect(jonas.sharedCommunities.map((c) => c.id)).toContain(12);
    // The platform's own community, id 1, is left out of the shared ones, though it is the
    // community the profile is asked from.
    expect(jonas.sharedCommunities.map((c) => c.id)).not.toContain(1);
    for (const c of jonas.otherCommunities) expect(c.isJoined).toBe(false);
    expect(jonas.profile.isReport).toBe(false);
    // Both flags go as 1 or 0, as the app reads them.
    expect([jonas.profile.showJoinedCommunities, jonas.profile.showPostsOnPlatform]).toEqual([
      1, 1,
    ]);
    // Joined communities hidden: only the shared ones are told.
    const hidden = await profile('joaoros');
    expect(hidden.profile.showJoinedCommunities).toBe(0);
    expect(hidden.otherCommunities).toEqual([]);
    expect((await profile('caioito')).profile.showPostsOnPlatform).toBe(0);
  });

  it('looks members of one community up for a member of it, and refuses anyone else', async () => {
    // Signs in again for every lookup, so one test can compare what different members are told.
    const lookup = (member: number, communityId: number, searchText: string) =>
      asRepositoryResult(() =>
        new GetUserMembersRpc(signIn(member).deps()).execute({ page: 1, communityId, searchText }),
      );
    // A refused lookup becomes an empty list here and then fails on the missing 'maya'.
    const inEleven = (await lookup(101, 11, 'ma')).data?.members ?? [];
    // The memberships are read straight from the database, so the route's answer is checked
    // against the stored rows and not against another route.
    const ids = new Set(
      (
        sandbox.db.prepare('SELECT user_id FROM memberships WHERE community_id = 11').all() as {
          user_id: number;
        }[]
      ).map((r) => r.user_id),
    );
    expect(inEleven.map((m) => m.username)).toContain('maya');
    // The member who asks is left out of the suggestions, even though 101 belongs to community 11.
    expect(inEleven.every((m) => ids.has(m.id) && m.id !== 101)).toBe(true);
    // Jonas is only in community 12, and Maya only in 11.
    expect((await lookup(101, 11, 'jonas')).data?.members).toEqual([]);
    expect((await lookup(102, 12, 'jo')).exception).toBe(RepositoryException.notMember);
    // On the platform the search reaches every member but the one asking, and a blocked one is
    // still found: 101 blocked 103 earlier.
    expect((await lookup(101, 1, 'jonas')).data?.members.map((m) => m.id)).toEqual([103]);
    // The platform's members by name, wildcards as plain characters.
    expect((await lookup(101, 1, 'ma')).data?.members[0]?.name).toBe('Maya Torres');
    // An unescaped percent sign would match everybody; escaped, it matches only names that contain
    // one.
    expect((await lookup(101, 1, '%')).data?.members).toEqual([]);
  });

  it('moves coins for tips and one-time payments, refusing a tip beyond the balance', async () => {
    const { deps } = signIn(101);
    const [post] = sandbox.db
      .prepare("SELECT id FROM posts WHERE author_id = 102 AND status = 'published' LIMIT 1")
      .all() as { id: number }[];
    // The later balances are reckoned from this one, so the test does not depend on how many coins
    // the seed gives.
    const before = await new GetUserPurchaseCoinRpc(deps()).execute();
    const tip = new PostPurchaseDonateCoinsPostRpc(deps());
    expect(
      (await tip.execute({ communityId: 11, amount: 5, postId: post!.id, intent: new Intent() }))
        .balance,
    ).toBe(before - 5);
    // A one-time payment answers with true and no balance, so its effect is read separately below.
    expect(
      await new Ref.PostUserPurchaseOnetimeCoinsPayRpc(deps()).execute({
        communityId: 11,
        period: OneTimePlanPaymentPeriod.month_1,
        flow: SupportFlow.none,
        amount: 120,
        intent: new Intent(),
      }),
    ).toBe(true);
    kit.sharedResponses.clear();
    // The tip of 5 and the payment of 120 add up to 125. The shared balance read at the start had
    // to be cleared first.
    expect(await new GetUserPurchaseCoinRpc(deps()).execute()).toBe(before - 125);
    // Twice the starting balance is beyond what is left: from 500 coins, 375 remain and 1000 are
    // asked for.
    const tooMuch = await asRepositoryResult(() =>
      tip.execute({ communityId: 11, amount: before * 2, postId: post!.id, intent: new Intent() }),
    );
    expect(tooMuch.exception).toBe(PostPurchaseDonateCoinsPostException.incorrectAmount.map);
  });

  it('answers the reference lists without a member only where they are public', async () => {
    // Built without credentials, so the requests carry no signed-in member.
    kit = rpcTestKit(sandbox);
    expect((await new Ref.GetCountriesRpc(kit.deps()).execute()).length).toBeGreaterThan(0);
    // The probe gets the kit's own credentials and rejected tokens, so the failure handler judges
    // the same sign-in state as the client that failed.
    const probe = probeFailureHandler({
      credentials: kit.credentials,
      rejectedTokens: kit.rejectedTokens,
    });
    const blocked = await asRepositoryResult(
      () => new Ref.GetActionsUserBlockedRpc(kit.deps()).execute(),
      probe.handler,
    );
    // The sign-out runs on after the failed call has returned, so the count of logouts is read
    // only once it has settled.
    await probe.handler.signOutSettled();
    // Refused without a token while none can be sent: the sign-out starts, and the account's
    // own sign-out finds nobody signed in.
    expect([blocked.exception, probe.logouts]).toEqual([RepositoryException.unauthorized, 1]);
  });
});
